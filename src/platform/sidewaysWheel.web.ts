/**
 * A sideways list that runs mirrored takes every turn of the mouse wheel over it for itself, so a
 * page made mostly of such lists could not be scrolled with the wheel. A mainly vertical turn is
 * kept from the list and scrolls the page, as a vertical swipe over the list does on a phone.
 */
export function passVerticalWheel(node: unknown): () => void {
  if (!(node instanceof HTMLElement)) return () => undefined;
  const onWheel = (event: WheelEvent) => {
    if (Math.abs(event.deltaY) > Math.abs(event.deltaX)) event.stopPropagation();
  };
  node.addEventListener('wheel', onWheel, { capture: true });
  return () => node.removeEventListener('wheel', onWheel, { capture: true });
}
