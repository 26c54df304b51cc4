import { RefObject, useEffect } from 'react';
import type { ScrollView } from 'react-native';

/**
 * A sideways wheel or touchpad moves a scroller's own offset, which on a mirrored strip runs
 * against what is seen: the wheel is turned back the way the cells are drawn.
 */
export function useMirroredWheel(scroller: RefObject<ScrollView | null>): void {
  useEffect(() => {
    const node = (
      scroller.current as unknown as { getScrollableNode?: () => HTMLElement } | null
    )?.getScrollableNode?.();
    if (!node) return undefined;
    const onWheel = (event: WheelEvent) => {
      if (event.deltaX === 0) return;
      event.preventDefault();
      node.scrollLeft -= event.deltaX;
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [scroller]);
}
