/** Colours are 0xAARRGGBB numbers, as the look is described; `css` turns one into a style value. */
export type Argb = number;

export const ACCENT: Argb = 0xff1988dd;
export const LABEL_GREY: Argb = 0xffadadad;
export const WHITE: Argb = 0xffffffff;
export const DIM_BEHIND_DIALOG: Argb = 0x8a000000;

const DARK = { backgroundColor: 0xff222222, surfaceColor: 0xff343434, foregroundColor: 0xffffffff };
const LIGHT = { backgroundColor: 0xffffffff, surfaceColor: 0xffd6d5d5, foregroundColor: 0xff000000 };

/** Not stored: every start begins dark. Pages read it when they draw. */
export const palette = { ...DARK, darkMode: true };

export function setDarkMode(on: boolean): void {
  Object.assign(palette, on ? DARK : LIGHT, { darkMode: on });
}

export function css(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
