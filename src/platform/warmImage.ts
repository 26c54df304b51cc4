/** The phone reads bundled pictures from the app itself: nothing to fetch ahead. */
export function warmImage(_asset: number): void {}
