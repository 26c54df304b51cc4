import { AnyPage, LATER_PAGES, LaterPageName } from './laterPages';

/**
 * The getter of a page other than the splash. On the web they all come in the app's second script,
 * with the root view; the build's inline requires run a page's modules when it is first drawn.
 */
export function laterPage(name: LaterPageName): () => AnyPage {
  return LATER_PAGES[name];
}
