import { AnyPage, LATER_PAGES, LaterPageName } from './laterPages';

/**
 * The getter of a page other than the splash. The app's bundle holds them all here, and the build's
 * inline requires run their modules when the page is first drawn.
 */
export function laterPage(name: LaterPageName): () => AnyPage {
  return LATER_PAGES[name];
}

/** Nothing to fetch ahead here. */
export function preloadLaterPages(): void {}
