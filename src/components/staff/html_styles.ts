import { processColor } from 'react-native';

// The inline styles of announcement and posting markup that are drawn: colours, weight, slant, lines, case,
// alignment and a bounded size. Everything else (position, offsets, margins, transforms, z-order, display,
// sizes of boxes) is never read, so nothing in a body can leave its box or cover the dialog around it.

export type Align = 'left' | 'right' | 'center' | 'justify';
export type TextCase = 'uppercase' | 'lowercase' | 'capitalize' | 'none';

/** Font sizes given in pixels are kept within these, at the app's 100 % text size. */
export const MIN_FONT_PX = 8;
export const MAX_FONT_PX = 40;
/** Relative sizes (em, %, keywords, headings) are kept within these multiples of the body's size. */
export const MIN_FONT_SCALE = 0.6;
export const MAX_FONT_SCALE = 3;

/** A run's size: pixels when the markup gave an absolute size, else a multiple of the body's size. */
export type Size = { px?: number; scale?: number };

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** The size `factor` times the given one, in the same kind of unit. */
export function resized(size: Size, factor: number): Size {
  if (size.px !== undefined) return { px: clamp(size.px * factor, MIN_FONT_PX, MAX_FONT_PX) };
  return { scale: clamp((size.scale ?? 1) * factor, MIN_FONT_SCALE, MAX_FONT_SCALE) };
}

/** The declarations of a style attribute, names lower-cased and `!important` dropped; a later one wins. */
export function declarations(css: string | undefined): Map<string, string> {
  const out = new Map<string, string>();
  if (!css) return out;
  for (const part of css.replace(/\/\*[\s\S]*?\*\//g, '').split(';')) {
    const colon = part.indexOf(':');
    if (colon < 0) continue;
    const name = part.slice(0, colon).trim().toLowerCase();
    const value = part
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim();
    if (name && value) out.set(name, value);
  }
  return out;
}

const COLOR_SYNTAX = /^(#[0-9a-f]{3,8}|[a-z]+|(rgba?|hsla?)\([-0-9.,%\s/a-z]*\))$/i;
const NOT_A_COLOR = new Set(['inherit', 'initial', 'unset', 'revert', 'currentcolor']);

/** A colour both platforms draw (hex, rgb(a), hsl(a) or a colour name), or undefined. */
export function readColor(value: string | undefined): string | undefined {
  const v = value?.trim().toLowerCase();
  if (!v || NOT_A_COLOR.has(v) || !COLOR_SYNTAX.test(v)) return undefined;
  return processColor(v) == null ? undefined : v;
}

// Keyword sizes as multiples of "medium", the body's own size, as a browser's default sheet has them.
const KEYWORD_SIZES: Record<string, number> = {
  'xx-small': 0.5625,
  'x-small': 0.625,
  small: 0.8125,
  medium: 1,
  large: 1.125,
  'x-large': 1.5,
  'xx-large': 2,
  'xxx-large': 3,
};

/** A CSS font size against the size around it, bounded; undefined when it is not one. */
export function readFontSize(value: string | undefined, around: Size): Size | undefined {
  const v = value?.trim().toLowerCase();
  if (!v) return undefined;
  if (v in KEYWORD_SIZES) return resized({ scale: 1 }, KEYWORD_SIZES[v]);
  if (v === 'smaller') return resized(around, 1 / 1.2);
  if (v === 'larger') return resized(around, 1.2);
  const m = /^(\d+(?:\.\d+)?|\.\d+)(px|pt|em|rem|%)$/.exec(v);
  if (!m) return undefined;
  const n = parseFloat(m[1]);
  if (!(n > 0)) return undefined;
  switch (m[2]) {
    case 'px':
      return resized({ px: n }, 1);
    case 'pt':
      return resized({ px: (n * 4) / 3 }, 1);
    case 'rem':
      return resized({ scale: n }, 1);
    case 'em':
      return resized(around, n);
    default:
      return resized(around, n / 100);
  }
}

/** The legacy `<font size>`: 1 to 7, or a step from 3. */
export function readFontTagSize(value: string | undefined): Size | undefined {
  const v = value?.trim();
  if (!v || !/^[+-]?\d+$/.test(v)) return undefined;
  const n = clamp(/^[+-]/.test(v) ? 3 + parseInt(v, 10) : parseInt(v, 10), 1, 7);
  const keyword = ['x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', 'xxx-large'][n - 1];
  return { scale: KEYWORD_SIZES[keyword] };
}

export function readAlign(value: string | undefined): Align | undefined {
  switch (value?.trim().toLowerCase()) {
    case 'left':
    case 'start':
      return 'left';
    case 'right':
    case 'end':
      return 'right';
    case 'center':
    case 'middle':
    case '-webkit-center':
      return 'center';
    case 'justify':
      return 'justify';
    default:
      return undefined;
  }
}

/** Bold or not, from a font-weight; undefined when the value is not one. */
export function readWeight(value: string | undefined): boolean | undefined {
  const v = value?.trim().toLowerCase();
  if (v === 'bold' || v === 'bolder') return true;
  if (v === 'normal' || v === 'lighter') return false;
  const n = v && /^\d{3}$/.test(v) ? parseInt(v, 10) : NaN;
  return Number.isFinite(n) ? n >= 600 : undefined;
}

export function readItalic(value: string | undefined): boolean | undefined {
  const v = value?.trim().toLowerCase();
  if (v === 'italic' || v?.startsWith('oblique')) return true;
  return v === 'normal' ? false : undefined;
}

export function readCase(value: string | undefined): TextCase | undefined {
  const v = value?.trim().toLowerCase();
  return v === 'uppercase' || v === 'lowercase' || v === 'capitalize' || v === 'none' ? v : undefined;
}

/** The lines a text-decoration names; `none` names none. Undefined when it names nothing drawn. */
export function readDecoration(value: string | undefined): { underline: boolean; strike: boolean } | undefined {
  const words = (value ?? '').toLowerCase().split(/\s+/);
  const underline = words.includes('underline');
  const strike = words.includes('line-through');
  if (underline || strike || words.includes('none')) return { underline, strike };
  return undefined;
}

export type ListStyle =
  'disc' | 'circle' | 'square' | 'decimal' | 'lower-alpha' | 'upper-alpha' | 'lower-roman' | 'upper-roman' | 'none';

const LIST_TYPES: Record<string, ListStyle> = {
  disc: 'disc',
  circle: 'circle',
  square: 'square',
  decimal: 'decimal',
  'lower-alpha': 'lower-alpha',
  'lower-latin': 'lower-alpha',
  'upper-alpha': 'upper-alpha',
  'upper-latin': 'upper-alpha',
  'lower-roman': 'lower-roman',
  'upper-roman': 'upper-roman',
  none: 'none',
  // The `type` attribute of <ol> and <ul>.
  '1': 'decimal',
  a: 'lower-alpha',
  A: 'upper-alpha',
  i: 'lower-roman',
  I: 'upper-roman',
};

/** A list-style-type (or list-style holding one), or an <ol>/<ul> `type` attribute (case matters there). */
export function readListStyle(value: string | undefined, attribute = false): ListStyle | undefined {
  const v = value?.trim();
  if (!v) return undefined;
  if (attribute) return LIST_TYPES[v] ?? LIST_TYPES[v.toLowerCase()];
  for (const word of v.toLowerCase().split(/\s+/)) if (word.length > 1 && LIST_TYPES[word]) return LIST_TYPES[word];
  return undefined;
}

function roman(n: number): string {
  const digits: [number, string][] = [
    [1000, 'm'],
    [900, 'cm'],
    [500, 'd'],
    [400, 'cd'],
    [100, 'c'],
    [90, 'xc'],
    [50, 'l'],
    [40, 'xl'],
    [10, 'x'],
    [9, 'ix'],
    [5, 'v'],
    [4, 'iv'],
    [1, 'i'],
  ];
  let out = '';
  for (const [value, letters] of digits) {
    while (n >= value) {
      out += letters;
      n -= value;
    }
  }
  return out;
}

function alpha(n: number): string {
  let out = '';
  for (; n > 0; n = Math.floor((n - 1) / 26)) out = String.fromCharCode(97 + ((n - 1) % 26)) + out;
  return out;
}

/** The marker of the item numbered `n`, as a browser writes it; numbers a style cannot write fall back to digits. */
export function listMarker(style: ListStyle, n: number): string {
  switch (style) {
    case 'none':
      return '';
    case 'disc':
      return '•';
    case 'circle':
      return '◦';
    case 'square':
      return '▪';
    case 'lower-alpha':
    case 'upper-alpha': {
      if (n < 1) return `${n}.`;
      const a = alpha(n);
      return `${style === 'upper-alpha' ? a.toUpperCase() : a}.`;
    }
    case 'lower-roman':
    case 'upper-roman': {
      if (n < 1 || n > 3999) return `${n}.`;
      const r = roman(n);
      return `${style === 'upper-roman' ? r.toUpperCase() : r}.`;
    }
    default:
      return `${n}.`;
  }
}

type Rgb = [number, number, number];

/** A colour as red, green and blue (0 to 255) and its alpha (0 to 1); undefined when it is not one. */
export function rgbaOf(colour: string): [...Rgb, number] | undefined {
  const n = processColor(colour);
  if (typeof n !== 'number') return undefined;
  const argb = n >>> 0;
  return [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, (argb >>> 24) / 255];
}

/** What a colour shows over an opaque one behind it; the colour behind when it is not one. */
export function over(colour: string, behind: Rgb): Rgb {
  const c = rgbaOf(colour);
  if (!c) return behind;
  const a = c[3];
  return [0, 1, 2].map((i) => c[i] * a + behind[i] * (1 - a)) as Rgb;
}

const luminance = (rgb: Rgb) => {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

export function contrastOf(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

export const READABLE = 4.5;

/**
 * The colour a run of body text is drawn in on `behind` (what lies under it, opaque) in the dark appearance:
 * the wanted colour (the markup's own, else the body's text or link colour) when it reads there, else that
 * colour moved towards white or black, whichever reads better on `behind`, just far enough to read. A red
 * notice stays a red that reads on the dark dialog; text on a light background the markup sets turns dark.
 */
export function readableOn(wanted: string, behind: Rgb): string {
  const fore = over(wanted, behind);
  if (contrastOf(fore, behind) >= READABLE) return wanted;
  const white: Rgb = [255, 255, 255];
  const black: Rgb = [0, 0, 0];
  const to = contrastOf(white, behind) >= contrastOf(black, behind) ? white : black;
  // One of white and black reaches 4.5 : 1 on any colour, so the last step always reads.
  for (let step = 1; step <= 20; step++) {
    const t = step / 20;
    const mixed = fore.map((c, i) => Math.round(c + (to[i] - c) * t)) as Rgb;
    if (contrastOf(mixed, behind) >= READABLE || step === 20) return `rgb(${mixed.join(', ')})`;
  }
  return wanted;
}
