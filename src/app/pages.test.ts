/*
 * Checks the page table against the table of later pages, first by name and then by the screen
 * each getter gives.
 */
import type { PageName } from '../core/routes';
import { LATER_PAGES } from './laterPages';
import { PAGES } from './pages';
import { SplashScreen } from './SplashScreen';

describe('the page table', () => {
  it('holds every page once: the splash itself and each later page through its getter', () => {
    const names = PAGES.map(([name]) => name);
    // A set drops repeats, so a name listed twice makes it smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    // Both sides are sorted, so order does not matter. The names in PAGES are written out by hand
    // and its type accepts a shorter list, so a page left out there shows up here.
    expect([...names].sort()).toEqual(['Splash', ...Object.keys(LATER_PAGES)].sort());
    const table = new Map(PAGES);
    expect(table.get('Splash')?.()).toBe(SplashScreen);
    // `toBe` compares identity: a getter that gave a wrapper around the screen would fail.
    for (const [name, screen] of Object.entries(LATER_PAGES))
      expect(table.get(name as PageName)?.()).toBe(screen());
  });
});
