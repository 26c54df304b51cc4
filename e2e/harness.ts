import { execSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { Browser, chromium, Page } from 'playwright-core';

import { RunningService, startService } from '../service/src/server';

const root = join(__dirname, '..');
export const ARTIFACTS = join(root, 'e2e', 'artifacts');

function chromiumPath(): string {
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
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-sync',
    ],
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
