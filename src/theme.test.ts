import { darkPalette, lightPalette, type Palette } from './theme';

type Rgb = [number, number, number];

function parse(colour: string): { rgb: Rgb; alpha: number } {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour);
  if (hex) {
    const n = parseInt(hex[1], 16);
    return { rgb: [(n >> 16) & 255, (n >> 8) & 255, n & 255], alpha: 1 };
  }
  const rgba = /^rgba?\(([^)]+)\)$/.exec(colour);
  if (!rgba) throw new Error(`Unreadable colour ${colour}`);
  const [r, g, b, a = 1] = rgba[1].split(',').map(Number);
  return { rgb: [r, g, b], alpha: a };
}

// A see-through colour is what it shows over what lies behind it.
function over(top: string, behind: Rgb): Rgb {
  const { rgb, alpha } = parse(top);
  return rgb.map((c, i) => c * alpha + behind[i] * (1 - alpha)) as Rgb;
}

const luminance = (rgb: Rgb) => {
  const [r, g, b] = rgb.map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

/** WCAG contrast of `fore` on `back`, where `back` may itself lie over `base`. */
export function contrast(fore: string, back: string, base = '#FFFFFF'): number {
  const b = over(back, parse(base).rgb);
  const f = over(fore, b);
  const [hi, lo] = [luminance(f), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

type Token = Exclude<keyof Palette, 'scheme'>;
// [what is drawn, on what, needed ratio]: 4.5 for text, 3 for large text, icons and control outlines.
type Pair = [Token, Token, number];

const TEXT = 4.5;
const LARGE = 3;

const PAIRS: Record<string, Pair[]> = {
  core: [
    ['text', 'background', TEXT],
    ['text', 'surface', TEXT],
    ['text', 'surfaceRaised', TEXT],
    ['textMuted', 'background', TEXT],
    ['textMuted', 'surface', TEXT],
    ['textSecondary', 'background', TEXT],
    ['textSecondary', 'surfaceRaised', TEXT],
    ['accentText', 'background', TEXT],
    ['accentText', 'surface', TEXT],
    ['accentText', 'surfaceRaised', TEXT],
    ['onAccent', 'accent', TEXT],
    ['onAccentSoft', 'accentSoft', TEXT],
    ['link', 'background', TEXT],
    ['link', 'surfaceRaised', TEXT],
    ['border', 'background', LARGE],
    ['border', 'surface', LARGE],
    ['focusRing', 'background', LARGE],
    // The ring's halo lies between it and a coloured control.
    ['focusHalo', 'accent', LARGE],
    ['focusHalo', 'focusRing', LARGE],
    ['accent', 'background', LARGE],
  ],
  shell: [
    ['text', 'barBackground', TEXT],
    ['accentText', 'barBackground', TEXT],
    ['onBottomBar', 'bottomBar', TEXT],
    ['text', 'problemBox', TEXT],
  ],
  common: [
    ['noticeText', 'noticeBackground', TEXT],
    ['noticeAction', 'noticeBackground', TEXT],
    ['problemText', 'background', TEXT],
    ['dialogHeadline', 'surfaceRaised', TEXT],
    ['textSecondary', 'surface', TEXT],
    // The selected tab's line, the clear button's outline, the spinners.
    ['accent', 'surface', LARGE],
    ['accent', 'surfaceRaised', LARGE],
    ['border', 'surfaceRaised', LARGE],
  ],
  staff: [
    ['text', 'staffCard', TEXT],
    ['textMuted', 'staffCard', TEXT],
    ['accentText', 'staffCard', TEXT],
    ['textMuted', 'surfaceRaised', TEXT],
    ['staffBodyLink', 'surfaceRaised', TEXT],
    // Category chips: outline and text on the card colour.
    ['accent', 'surface', LARGE],
  ],
  student: [
    ['text', 'todayFill', TEXT],
    // The month: weekday names, day numbers, marks; the selected day is onAccent on accent.
    ['saturdayText', 'background', TEXT],
    ['otherMonthText', 'background', TEXT],
    ['holidayText', 'background', TEXT],
    ['assignmentMark', 'background', LARGE],
    // Day details, registered classes and grades.
    ['roomText', 'background', TEXT],
    ['emptyText', 'background', TEXT],
    // The next-class strip.
    ['emptyText', 'todayFill', TEXT],
    ['onAccentSoft', 'todayFill', TEXT],
    // The export sheet.
    ['emptyText', 'surfaceRaised', TEXT],
    ['failureText', 'surfaceRaised', TEXT],
  ],
  services: [
    // The catering tabs over the veiled pattern.
    ['text', 'cateringVeil', TEXT],
    ['textMuted', 'cateringVeil', TEXT],
  ],
};

describe.each([
  ['light', lightPalette],
  ['dark', darkPalette],
])('the %s palette', (_name, p) => {
  const rows = Object.entries(PAIRS).flatMap(([area, pairs]) =>
    pairs.map(([fore, back, need]) => ({ area, fore, back, need })),
  );
  it.each(rows)('$area: $fore on $back reaches $need : 1', ({ fore, back, need }) => {
    expect(contrast(p[fore], p[back], p.background)).toBeGreaterThanOrEqual(need);
  });
});

describe('contrast', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    ['#767676', '#FFFFFF', 4.54],
    ['#000000', 'rgba(0, 0, 0, 0.5)', 5.28],
  ])('%s on %s is %s : 1', (fore, back, ratio) => {
    expect(contrast(fore, back)).toBeCloseTo(ratio, 1);
  });
});
