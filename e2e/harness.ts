import { execSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { Browser, chromium, Page } from 'playwright-core';

import { RunningService, startService } from '../service/src/server';

const root = join(__dirname, '..');
export const ARTIFACTS = join(root, 'e2e', 'artifacts');

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium was not found on PATH; set CHROMIUM_PATH');
}

/** The flags every browser of the flows and the bench starts with. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-sync',
];

export interface Flow {
  service: RunningService;
  browser: Browser;
  /** A page of the first browser context. */
  page: Page;
  /** A phone-sized page in a context of its own (fresh local storage: a first start). */
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

/** A fresh seeded service serving the web export, and a phone-sized page on it. */
export async function startFlow(): Promise<Flow> {
  const service = await startService({
    port: 0,
    dbPath: ':memory:',
    distDir: join(root, 'dist'),
    testHooks: true,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  const newPage = async () => {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
    const page = await context.newPage();
    page.setDefaultTimeout(20_000);
    return page;
  };
  return {
    service,
    browser,
    page: await newPage(),
    newPage,
    async close() {
      await browser.close();
      await service.close();
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  if (!existsSync(ARTIFACTS)) mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

export interface LoggedRequest {
  path: string;
  raw: string;
  body: unknown;
}

export async function requestLog(service: RunningService): Promise<LoggedRequest[]> {
  const answer = await fetch(`${service.url}/__test/requests`);
  return (await answer.json()) as LoggedRequest[];
}

/** Opens the app and waits for the splash to hand over to the sign-in page. */
export async function openAtLogin(page: Page, service: RunningService): Promise<void> {
  await page.goto(service.url);
  await page.getByTestId('login-phone').waitFor({ timeout: 20_000 });
}

/** Signs in through the login page with the given account. */
export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.getByTestId('login-phone').last().fill(phone);
  await page.getByTestId('login-password').last().fill(password);
  await page.getByTestId('login-submit').last().click();
}

/** Resolves with the text of the next snackbar that shows. */
export async function snackbarText(page: Page): Promise<string> {
  const bar = page.getByTestId('snackbar');
  await bar.waitFor();
  return (await bar.innerText()).replace(/\s+/g, ' ').trim();
}

export const SEEDED = { phone: '01012345678', password: '12345678' };

// Plain script text: the caller's compiler would add helpers to a function the page does not have.
const DISPATCH = `((action) => {
  const isNav = (ref) => ref && typeof ref.dispatch === 'function' && typeof ref.getRootState === 'function';
  const root = document.getElementById('root');
  const key = Object.keys(root).find((k) => k.startsWith('__reactContainer$'));
  const stack = key ? [root[key].current || root[key]] : [];
  while (stack.length > 0) {
    const fiber = stack.pop();
    const ref = isNav(fiber.ref) ? fiber.ref : fiber.memoizedProps && fiber.memoizedProps.ref;
    if (isNav(ref)) return ref.dispatch(action);
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  throw new Error('no navigation handle on the page');
})`;

/** Dispatches a navigation action through the app's navigation handle, found on the React tree. */
export async function dispatchNavigation(page: Page, action: object): Promise<void> {
  await page.evaluate(`${DISPATCH}(${JSON.stringify(action)})`);
}

/**
 * Answers the app's requests to these API paths with the service's own list repeated `times` times,
 * each copy under ids of its own, so that a page has a list long enough to scroll.
 */
export async function lengthenLists(page: Page, paths: string[], times = 6): Promise<void> {
  for (const path of paths) {
    await page.route(`**${path}`, async (route) => {
      const response = await route.fetch();
      const list = (await response.json()) as unknown;
      if (!Array.isArray(list)) return route.fulfill({ response });
      const copies = Array.from({ length: times }, (_, copy) =>
        list.map((item: Record<string, unknown>) =>
          typeof item.id === 'number' ? { ...item, id: item.id + copy * 100_000 } : item,
        ),
      );
      return route.fulfill({ response, json: copies.flat() });
    });
  }
}

interface OutOfScreen {
  what: string;
  left: number;
  right: number;
  problem: string;
}

/** Page-script text defining `shown(element)`: laid out, visible and of some size. */
export const SHOWN = `const shown = (element) => {
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    return style.visibility !== 'hidden' && style.display !== 'none' && box.width > 0 && box.height > 0;
  };`;

// Runs in the page. Kept as text: the test runner's compiler adds helpers to named functions that
// the page does not have.
const FIND_OUT_OF_SCREEN = `(() => {
  const width = window.innerWidth;
  ${SHOWN}
  // Pages left under the top one stay in the document; only what lies on top counts.
  const onTop = (element) => {
    const box = element.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 0), width - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (element.contains(hit) || hit.contains(element));
  };
  const measure = document.createElement('canvas').getContext('2d');
  const name = (element) =>
    element.getAttribute('data-testid') ||
    element.getAttribute('placeholder') ||
    (element.textContent || '').trim().slice(0, 30);
  // Cells of a list that scrolls sideways lie off the screen on purpose.
  const inSidewaysList = (element) => {
    for (let node = element.parentElement; node; node = node.parentElement) {
      const overflow = getComputedStyle(node).overflowX;
      if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth) return true;
    }
    return false;
  };
  const problems = [];
  for (const element of document.querySelectorAll('input, textarea, [role="button"]')) {
    if (!shown(element) || !onTop(element) || inSidewaysList(element)) continue;
    const box = element.getBoundingClientRect();
    const what = element.tagName.toLowerCase() + ' "' + name(element) + '"';
    if (box.left < -0.5 || box.right > width + 0.5) {
      problems.push({ what, left: box.left, right: box.right, problem: 'outside the screen' });
      continue;
    }
    const hint = element.getAttribute('placeholder');
    if (!hint || !measure || element.value !== '') continue;
    const style = getComputedStyle(element);
    measure.font = style.fontStyle + ' ' + style.fontWeight + ' ' + style.fontSize + ' ' + style.fontFamily;
    const room = element.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
    const lines = element.tagName === 'TEXTAREA' ? Math.max(1, Math.floor(element.clientHeight / lineHeight)) : 1;
    if (measure.measureText(hint).width > room * lines + 0.5) {
      problems.push({ what, left: box.left, right: box.right, problem: 'hint cut off' });
    }
  }
  return problems;
})()`;

// Runs in the page: where the floating bar and the given item lie, and whether the document scrolls.
const VERTICAL = `((selector) => {
  const top = (element) => {
    const box = element.getBoundingClientRect();
    const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
    const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (element.contains(hit) || hit.contains(element));
  };
  const shown = (element) => element.getBoundingClientRect().height > 0;
  const bars = [...document.querySelectorAll('[data-testid="floating-nav-bar"]')].filter(shown);
  const outer = bars.length > 0 ? bars[bars.length - 1] : null;
  const bar = outer && outer.getBoundingClientRect();
  // The frosted box inside the bar's clear margins is what covers the page.
  const cover = outer && (outer.firstElementChild || outer).getBoundingClientRect();
  // Pages left under the top one stay in the document: take the last item of the page on top.
  const items = selector ? [...document.querySelectorAll(selector)].filter(shown) : [];
  const onTop = items.filter((item) => {
    let node = item;
    while (node && !node.matches('[data-testid^="page-"], [data-testid^="tab-"]')) node = node.parentElement;
    return node === null || top(node);
  });
  const lastItem = onTop.length > 0 ? onTop[onTop.length - 1] : null;
  const last = lastItem && lastItem.getBoundingClientRect();
  // Where to turn the wheel: over the innermost list around the item that can still scroll down,
  // on the part of it that shows.
  const floor = cover ? cover.top : window.innerHeight;
  let aim = null;
  for (let node = lastItem && lastItem.parentElement; node && !aim; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow !== 'auto' && overflow !== 'scroll') continue;
    if (node.scrollTop + node.clientHeight >= node.scrollHeight - 1) continue;
    const box = node.getBoundingClientRect();
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, floor);
    if (bottom > top) aim = { x: (box.left + box.right) / 2, y: (top + bottom) / 2 };
  }
  const doc = document.scrollingElement || document.documentElement;
  return {
    height: window.innerHeight,
    bar: bar && { top: bar.top, bottom: bar.bottom, coverTop: cover.top },
    last: last && { top: last.top, bottom: last.bottom },
    aim,
    documentScroll: { height: doc.scrollHeight, top: doc.scrollTop + window.scrollY },
  };
})`;

interface Vertical {
  height: number;
  bar: { top: number; bottom: number; coverTop: number } | null;
  last: { top: number; bottom: number } | null;
  aim: { x: number; y: number } | null;
  documentScroll: { height: number; top: number };
}

const vertical = async (page: Page, selector?: string) =>
  (await page.evaluate(`${VERTICAL}(${JSON.stringify(selector ?? null)})`)) as Vertical;

/**
 * The page is one screen high: the document does not scroll, and the floating bar, where there is
 * one, floats 10 above the screen's lower edge. With `lastItem`, a CSS selector of a list's items
 * whose last one starts out below the screen (or under the bar), the mouse wheel over the lists
 * around it scrolls them to their ends and brings the last item into view, above the bar.
 */
async function assertOneScreenHigh(page: Page, lastItem?: string): Promise<void> {
  const problems: string[] = [];
  let seen = await vertical(page, lastItem);
  const checkScreen = (when: string) => {
    const { height, bar, documentScroll } = seen;
    if (documentScroll.height > height + 0.5 || documentScroll.top !== 0)
      problems.push(
        `${when}: the document scrolls (${documentScroll.height} px high, at ${documentScroll.top})`,
      );
    if (bar && Math.abs(height - 10 - bar.bottom) > 0.5)
      problems.push(`${when}: the bar lies at y ${Math.round(bar.top)} to ${Math.round(bar.bottom)}`);
  };
  checkScreen('at first');
  if (lastItem !== undefined) {
    // The last item drawn may not be the list's last until its list has scrolled to the end.
    const inView = () =>
      seen.aim === null &&
      seen.last !== null &&
      seen.last.top >= -0.5 &&
      seen.last.bottom <= (seen.bar?.coverTop ?? seen.height) + 0.5;
    if (seen.last === null) problems.push(`no "${lastItem}" on the page on top`);
    else if (inView()) problems.push(`the list of "${lastItem}" is too short to need scrolling`);
    else {
      for (let turn = 0; turn < 40 && !inView() && seen.aim; turn += 1) {
        await page.mouse.move(seen.aim.x, seen.aim.y);
        await page.mouse.wheel(0, 300);
        await page.waitForTimeout(50);
        seen = await vertical(page, lastItem);
      }
      if (!inView())
        problems.push(
          `the wheel does not bring the last "${lastItem}" into view (y ${seen.last?.top} to ${seen.last?.bottom})`,
        );
      checkScreen('after the wheel');
    }
  }
  if (problems.length > 0) throw new Error(`the page is not one screen high:\n${problems.join('\n')}`);
}

/**
 * Fails when a visible input, textarea or button (role=button) lies outside the phone's screen
 * horizontally, or when the hint of an empty field does not fit inside the field's text box; then
 * checks that the page is one screen high (see `assertOneScreenHigh`).
 * Looks again for a few seconds first, so that a page still sliding in is judged where it stops.
 */
export async function assertInsideScreen(page: Page, options: { lastItem?: string } = {}): Promise<void> {
  let found: OutOfScreen[] = [];
  for (const started = Date.now(); Date.now() - started < 5000; await page.waitForTimeout(100)) {
    found = (await page.evaluate(FIND_OUT_OF_SCREEN)) as OutOfScreen[];
    if (found.length === 0) break;
  }
  if (found.length > 0) {
    const lines = found.map(
      (p) => `${p.what}: ${p.problem} (x ${Math.round(p.left)} to ${Math.round(p.right)})`,
    );
    throw new Error(`fields or buttons do not fit the screen:\n${lines.join('\n')}`);
  }
  await assertOneScreenHigh(page, options.lastItem);
}
