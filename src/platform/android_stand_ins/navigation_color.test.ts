// The stand-in against the `color` package, for the calls React Navigation makes (Badge, Button, Header, the
// search bar, the native stack's header badges) on the colours themes and styles give it.
/* eslint-disable @typescript-eslint/no-require-imports */
type C = {
  isLight(): boolean;
  isDark(): boolean;
  alpha(v?: number): C & number;
  fade(r: number): C;
  darken(r: number): C;
  string(places?: number): string;
  toString(): string;
};
const original: (v: unknown) => C = require('color');
const standIn: (v: unknown) => C = require('./navigation_color');

const outcome = (call: () => unknown) => {
  try {
    return { value: call() };
  } catch (e) {
    return { error: (e as Error).message };
  }
};

const colours: unknown[] = [
  '#1f5fa8',
  '#fff',
  '#0000',
  '#11223344',
  'rgb(0, 122, 255)',
  'rgba(28, 28, 30, 0.5)',
  'rgb(255 59 48 / 40%)',
  'rgb(10%, 20%, 30%)',
  'hsl(210, 70%, 40%)',
  'hsla(0, 0%, 100%, 0.25)',
  'hwb(120 10% 20%)',
  'hwb(300, 60%, 60%)',
  'white',
  'black',
  'rebeccapurple',
  'transparent',
  'not a colour',
  '',
  0x1f5fa8,
  null,
  { r: 10, g: 20, b: 30 },
  { h: 10, s: 20, l: 30, alpha: 0.5 },
  { resource_paths: ['?attr/colorPrimary'] },
];

const calls: [string, (c: C) => unknown][] = [
  ['isLight', (c) => c.isLight()],
  ['isDark', (c) => c.isDark()],
  ['alpha', (c) => c.alpha()],
  ['alpha(0.5).string', (c) => c.alpha(0.5).string()],
  ['alpha(0.3).string', (c) => c.alpha(0.3).string()],
  ['alpha(2).string', (c) => c.alpha(2).string()],
  ['fade(0.85).string', (c) => c.fade(0.85).string()],
  ['darken(0.71).string', (c) => c.darken(0.71).string()],
  ['darken(0.71).fade(0.85).string', (c) => c.darken(0.71).fade(0.85).string()],
  ['darken(0.71).isDark', (c) => c.darken(0.71).isDark()],
  ['string', (c) => c.string()],
  ['string(3)', (c) => c.string(3)],
  ['toString', (c) => String(c)],
];

describe.each(colours.map((c) => [c]))('%p', (colour) => {
  test.each(calls)('%s', (_, call) => {
    expect(outcome(() => call(standIn(colour)))).toEqual(outcome(() => call(original(colour))));
  });
});
