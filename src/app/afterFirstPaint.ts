/** How long a start waits for a first paint that may never come (a logo that fails to load). */
export const FIRST_PAINT_WAIT_MS = 2000;

/**
 * Runs `then` in a task of its own once the page has had its first contentful paint, so that work
 * started there does not hold that paint back; or after `FIRST_PAINT_WAIT_MS` if none comes.
 */
export function afterFirstPaint(then: () => void): void {
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    setTimeout(then, 0);
    return;
  }
  const fallback = setTimeout(() => {
    observer.disconnect();
    then();
  }, FIRST_PAINT_WAIT_MS);
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    clearTimeout(fallback);
    setTimeout(then, 0);
  });
  observer.observe({ type: 'paint', buffered: true });
}
