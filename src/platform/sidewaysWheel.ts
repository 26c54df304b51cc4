/** The phone has no mouse wheel: a vertical swipe over a sideways list already scrolls the page. */
export function passVerticalWheel(_node: unknown): () => void {
  return () => undefined;
}
