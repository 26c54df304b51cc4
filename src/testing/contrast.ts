import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

/** Red, green, blue (0 to 255) and alpha (0 to 1). */
export type Rgba = [number, number, number, number];

const NAMED: Record<string, Rgba> = {
  transparent: [0, 0, 0, 0],
  white: [255, 255, 255, 1],
  black: [0, 0, 0, 1],
};

export function parseColour(value: unknown): Rgba {
  if (typeof value !== 'string') throw new Error(`not a colour: ${String(value)}`);
  const text = value.trim().toLowerCase();
  if (NAMED[text]) return NAMED[text];
  const fn = /^rgba?\(([^)]*)\)$/.exec(text);
  if (fn) {
    const [r, g, b, a = 1] = fn[1].split(',').map(Number);
    return [r, g, b, a];
  }
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex;
    const [r, g, b, a = 255] = full.match(/../g)!.map((pair) => parseInt(pair, 16));
    return [r, g, b, a / 255];
  }
  throw new Error(`not a colour: ${value}`);
}

function luminance([r, g, b]: Rgba): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: Rgba, b: Rgba): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/** `top` painted over an opaque `bottom`. */
function over(top: Rgba, bottom: Rgba): Rgba {
  const a = top[3];
  return [0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)).concat(1) as Rgba;
}

const styleOf = (node: TestInstance) => StyleSheet.flatten(node.props.style) ?? {};
const holdsPicture = (node: TestInstance | string): boolean =>
  typeof node !== 'string' && (node.type === 'Image' || node.children.some(holdsPicture));
// Laid over the views drawn after it only when taken out of the flow.
const pictureUnder = (node: TestInstance | string): boolean =>
  typeof node !== 'string' && styleOf(node).position === 'absolute' && holdsPicture(node);

function textColour(node: TestInstance): Rgba {
  for (let at: TestInstance | null = node; at; at = at.parent) {
    if (at.type === 'Text' && styleOf(at).color !== undefined) return parseColour(styleOf(at).color);
  }
  return NAMED.black;
}

/**
 * What lies behind `node`, from the backgrounds of its ancestors, or undefined when a picture
 * drawn before it (under it) lies behind it: what a picture shows is not known here. Translucent
 * views and opacity are composed over the first opaque background (white without one).
 */
function behind(node: TestInstance): { background: Rgba; opacity: number } | undefined {
  const layers: Rgba[] = [];
  let opacity = 1;
  for (let at: TestInstance | null = node; at; at = at.parent) {
    const style = styleOf(at);
    opacity *= typeof style.opacity === 'number' ? style.opacity : 1;
    const parent = at.parent;
    if (parent) {
      const earlier = parent.children.slice(0, parent.children.indexOf(at));
      if (earlier.some(pictureUnder)) return undefined;
    }
    if (style.backgroundColor === undefined) continue;
    const colour = parseColour(style.backgroundColor);
    layers.push(colour);
    if (colour[3] >= 1 && (typeof style.opacity !== 'number' || style.opacity >= 1)) break;
  }
  let background = NAMED.white;
  for (const layer of layers.reverse()) background = over(layer, background);
  return { background, opacity };
}

/** Every text under `root` that lies on a known background with less than `minimum` contrast. */
export function illegibleTexts(root: TestInstance, minimum = 3): string[] {
  const found: string[] = [];
  const texts = root.queryAll(
    (node) => node.type === 'Text' && node.children.some((c) => typeof c === 'string' && c.trim() !== ''),
    { includeSelf: true },
  );
  for (const text of texts) {
    const under = behind(text);
    if (under === undefined) continue;
    const own = textColour(text);
    const shown = over([own[0], own[1], own[2], own[3] * under.opacity], under.background);
    const ratio = contrastRatio(shown, under.background);
    if (ratio < minimum) {
      const words = text.children.filter((c) => typeof c === 'string').join('');
      found.push(`"${words}" ${ratio.toFixed(2)}:1`);
    }
  }
  return found;
}
