import { lazyPage } from './lazyPage';
import type { AnyPage, LaterPageName } from './laterPages';

let loading: Promise<typeof import('./laterPages')> | undefined;
let loaded: typeof import('./laterPages') | undefined;

/** The pages after the splash are one script of their own; a failed load is tried again next time. */
function loadLaterPages() {
  return (loading ??= import('./laterPages').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  ));
}

/**
 * The getter of a page other than the splash. The first script holds only what the splash draws;
 * the rest comes in a second one, fetched once the splash has painted or when a page first needs it.
 */
export function laterPage(name: LaterPageName): () => AnyPage {
  const page = lazyPage(
    () => loadLaterPages().then((m) => m.LATER_PAGES[name]()),
    () => loaded?.LATER_PAGES[name](),
  );
  return () => page;
}

/**
 * Fetches the script of the later pages once the splash has painted, so that the splash's next page
 * finds it there and its evaluation does not hold back the first paint. A page opened before then
 * loads it itself.
 */
export function preloadLaterPages(): void {
  const load = () => void loadLaterPages().catch(() => undefined);
  if (
    typeof PerformanceObserver === 'undefined' ||
    !PerformanceObserver.supportedEntryTypes?.includes('paint')
  ) {
    setTimeout(load, 0);
    return;
  }
  const observer = new PerformanceObserver((list) => {
    if (list.getEntriesByName('first-contentful-paint').length === 0) return;
    observer.disconnect();
    setTimeout(load, 0);
  });
  observer.observe({ type: 'paint', buffered: true });
}
