// Shared pieces of the bench sections: a phone-sized Chromium as the browser flows start it, a slowed
// CPU, the first paint of a page, a static server for an export, and the sizes of its scripts.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

import { Browser, chromium, Page } from 'playwright-core';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/harness';

export const PHONE = { width: 412, height: 915 };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
}

/** A phone-sized page in a fresh context: nothing cached, nothing stored. */
export async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: PHONE, locale: 'en-US' });
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  return page;
}

/** Slows the page's CPU by `rate` through the DevTools protocol. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

const PAINT_MARK = 'bench:first-contentful-paint';

/**
 * Reports the first contentful paint on the console. Installed before the page's own scripts, so that
 * reading the figure puts no script of the test tool on the page's main thread, where it would delay
 * the paint it measures (Playwright's own page helpers are a large script).
 */
const PAINT_REPORTER = `new PerformanceObserver((list) => {
  for (const entry of list.getEntries())
    if (entry.name === 'first-contentful-paint') console.log(${JSON.stringify(PAINT_MARK)}, entry.startTime);
}).observe({ type: 'paint', buffered: true });`;

/** Opens `url` on a fresh page with the CPU slowed by `cpuRate` and returns its first contentful paint in ms. */
export async function firstPaint(browser: Browser, url: string, cpuRate = 4): Promise<number> {
  const page = await freshPage(browser);
  try {
    await throttleCpu(page, cpuRate);
    await page.addInitScript(PAINT_REPORTER);
    const painted = new Promise<number>((resolve) => {
      page.on('console', (message) => {
        const [mark, time] = message.text().split(' ');
        if (mark === PAINT_MARK) resolve(Number(time));
      });
    });
    await page.goto(url, { waitUntil: 'commit' });
    return await painted;
  } finally {
    await page.context().close();
  }
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.mjs': 'text/javascript; charset=utf-8',
};

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** Serves a folder on 127.0.0.1; unknown paths get its index.html, as a single-page export expects. */
export async function serveFolder(folder: string): Promise<Served> {
  const root = normalize(folder);
  const server = createServer((req, res) => {
    const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    let body: Buffer;
    let type: string;
    try {
      if (!file.startsWith(root + sep)) throw new Error('outside the folder');
      body = readFileSync(file);
      type = TYPES[extname(file)] ?? 'application/octet-stream';
    } catch {
      body = readFileSync(join(root, 'index.html'));
      type = TYPES['.html'];
    }
    res.writeHead(200, { 'content-type': type });
    res.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** The scripts that index.html of an export loads at start, as paths inside the export. */
export function initialScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => match[1]);
}

/** Raw and gzip bytes of the scripts that an export loads at start. */
export function initialScriptSize(dist: string): { raw: number; gzip: number } {
  let raw = 0;
  let gzip = 0;
  for (const src of initialScripts(dist)) {
    const bytes = readFileSync(join(dist, src));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
