import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { SHOWN } from './harness';

interface Illegible {
  text: string;
  colour: string;
  background: string;
  ratio: number;
}

// Runs in the page. Kept as text: the test runner's compiler adds helpers to named functions that
// the page does not have.
const FIND_ILLEGIBLE = `(({ pageId, minimum }) => {
  ${SHOWN}
  const root = [...document.querySelectorAll('[data-testid="' + pageId + '"]')].filter(shown).pop();
  if (!root) return [{ text: 'no page ' + pageId, colour: '', background: '', ratio: 0 }];
  const parse = (value) => {
    const found = /rgba?\\(([^)]*)\\)/.exec(value);
    if (!found) return [0, 0, 0, 0];
    const parts = found[1].split(/[\\s,/]+/).filter((p) => p !== '').map(Number);
    return [parts[0], parts[1], parts[2], parts.length > 3 ? parts[3] : 1];
  };
  // Premultiplied colours: [r, g, b] scaled by a, and a.
  const pre = (c) => [c[0] * c[3], c[1] * c[3], c[2] * c[3], c[3]];
  const over = (top, under) => top.map((v, i) => v + under[i] * (1 - top[3]));
  const luminance = (c) => {
    const lin = (v) => {
      const s = v / 255;
      return s <= 0.03928 ? s / 12.92 : Math.pow((s + 0.055) / 1.055, 2.4);
    };
    return 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
  };
  const ratio = (a, b) => {
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };
  const hex = (c) => '#' + c.slice(0, 3).map((v) => Math.round(v).toString(16).padStart(2, '0')).join('');
  // What a picture shows is not known: a text over one is not judged.
  const pictures = [...root.querySelectorAll('*')].filter((element) => {
    const tag = element.tagName;
    if (tag === 'IMG' || tag === 'CANVAS' || tag === 'VIDEO' || tag === 'IFRAME') return true;
    return getComputedStyle(element).backgroundImage !== 'none';
  });
  const overPicture = (element) => {
    const box = element.getBoundingClientRect();
    return pictures.some((picture) => {
      if (picture.contains(element) || element.contains(picture)) return picture.contains(element);
      if (!(picture.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING)) return false;
      const p = picture.getBoundingClientRect();
      return p.left < box.right && box.left < p.right && p.top < box.bottom && box.top < p.bottom;
    });
  };
  const ownText = (element) =>
    [...element.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent)
      .join('');
  const found = [];
  for (const element of root.querySelectorAll('*')) {
    const words = ownText(element).replace(/[\\s\\u200e\\u200f\\u061c]/g, '');
    if (words === '' || !shown(element) || overPicture(element)) continue;
    const chain = [];
    for (let at = element; at; at = at.parentElement) chain.unshift(at);
    // Each element is a group: its background, then what it holds, faded by its opacity.
    const paint = (index, withText) => {
      const style = getComputedStyle(chain[index]);
      let layer = pre(parse(style.backgroundColor));
      const inner = index + 1 < chain.length ? paint(index + 1, withText) : withText ? pre(parse(style.color)) : [0, 0, 0, 0];
      layer = over(inner, layer);
      const opacity = parseFloat(style.opacity);
      return layer.map((v) => v * opacity);
    };
    const canvas = [255, 255, 255, 1];
    const background = over(paint(0, false), canvas);
    const withText = over(paint(0, true), canvas);
    const r = ratio(withText, background);
    if (r < minimum) {
      found.push({ text: ownText(element).replace(/\\s+/g, ' ').trim().slice(0, 40), colour: hex(withText), background: hex(background), ratio: r });
    }
  }
  return found;
})`;

/**
 * Fails when a visible text of the page on top (its root's test id) stands out from what lies
 * behind it by less than `minimum` to 1: the text's colour against the backgrounds of the
 * elements it lies in, composed with their transparency and opacity.
 */
export async function assertLegible(page: Page, pageId: string, minimum = 3): Promise<void> {
  const found = (await page.evaluate(
    `${FIND_ILLEGIBLE}(${JSON.stringify({ pageId, minimum })})`,
  )) as Illegible[];
  const lines = found.map((f) => `"${f.text}": ${f.colour} on ${f.background}, ${f.ratio.toFixed(2)}:1`);
  assert.deepEqual(lines, [], `texts of ${pageId} that cannot be read`);
}

interface Runs {
  text: string;
  runs: { text: string; left: number; right: number }[];
}

// Runs in the page: the chip's numbers in the order of its text, each with where it stands.
const CHIP_RUNS = `(() => {
  const chip = [...document.querySelectorAll('[data-testid="exam-timer"]')].pop();
  const node = chip && [...chip.childNodes].find((n) => n.nodeType === Node.TEXT_NODE);
  if (!node) return { text: '', runs: [] };
  const runs = [];
  for (const match of node.textContent.matchAll(/-?\\d+|null/g)) {
    const range = document.createRange();
    range.setStart(node, match.index);
    range.setEnd(node, match.index + match[0].length);
    const box = range.getBoundingClientRect();
    runs.push({ text: match[0], left: box.left, right: box.right });
  }
  return { text: node.textContent, runs };
})()`;

/**
 * Fails unless the countdown chip's minutes (the second number of its text) stand on screen to
 * the left of its seconds (the first). Returns the chip as it reads from left to right.
 */
export async function assertChipReadsMinutesFirst(page: Page): Promise<string> {
  const { text, runs } = (await page.evaluate(CHIP_RUNS)) as Runs;
  assert.equal(runs.length, 2, `the chip shows two numbers: ${JSON.stringify(text)}`);
  const [seconds, minutes] = runs;
  assert.ok(
    minutes.right <= seconds.left,
    `minutes ${minutes.text} (x ${minutes.left}) stand left of seconds ${seconds.text} (x ${seconds.left})`,
  );
  return `${minutes.text} : ${seconds.text}`;
}

// Runs in the page: where the ink of a picture of an element lies, from its PNG screenshot.
const INK_CENTRE = `(async (png) => {
  const picture = new Image();
  picture.src = 'data:image/png;base64,' + png;
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  const context = canvas.getContext('2d');
  context.drawImage(picture, 0, 0);
  const { data, width, height } = context.getImageData(0, 0, canvas.width, canvas.height);
  // The corner is the background; ink is how far a pixel's colour lies from it.
  const base = [data[0], data[1], data[2]];
  let weight = 0;
  let sumX = 0;
  let minX = width;
  let maxX = -1;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = (y * width + x) * 4;
      const ink = (Math.abs(data[i] - base[0]) + Math.abs(data[i + 1] - base[1]) + Math.abs(data[i + 2] - base[2])) / 765;
      if (ink < 0.1) continue;
      weight += ink;
      sumX += ink * x;
      minX = Math.min(minX, x);
      maxX = Math.max(maxX, x);
    }
  }
  return { centre: weight > 0 ? sumX / weight : -1, minX, maxX };
})`;

/**
 * Fails unless the arrow drawn in `icon` points to `side`: an arrow's head holds more ink than
 * its shaft, so the ink leans towards the side it points to.
 */
export async function assertArrowPoints(page: Page, icon: Locator, side: 'left' | 'right'): Promise<void> {
  const png = (await icon.screenshot()).toString('base64');
  const ink = (await page.evaluate(`${INK_CENTRE}(${JSON.stringify(png)})`)) as {
    centre: number;
    minX: number;
    maxX: number;
  };
  assert.ok(ink.maxX > ink.minX, 'the arrow is drawn');
  const lean = (ink.centre - (ink.minX + ink.maxX) / 2) / (ink.maxX - ink.minX);
  assert.ok(
    side === 'left' ? lean < -0.03 : lean > 0.03,
    `the arrow points ${side} (lean ${lean.toFixed(3)})`,
  );
}

/** Fails unless `element` lies in the left half of the screen. */
export async function assertOnLeft(page: Page, element: Locator): Promise<void> {
  const box = await element.boundingBox();
  const width = page.viewportSize()?.width ?? 0;
  assert.ok(box !== null, 'the element is shown');
  assert.ok(box.x + box.width <= width / 2, `it stands on the left (x ${box.x} to ${box.x + box.width})`);
}
