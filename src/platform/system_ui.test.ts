import { darkPalette, lightPalette } from '../theme';

// The real module over fakes that keep what the two libraries' Android sides would set.
const mockBars = { lightBackground: null as boolean | null, root: null as string | null };
jest.mock('expo-navigation-bar', () => ({
  setVisibilityAsync: async () => undefined,
  // As the library's Android module reads it: "dark" content means a light bar behind the buttons.
  NavigationBar: { setStyle: (style: string) => (mockBars.lightBackground = style === 'dark') },
}));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: async (c: string) => void (mockBars.root = c) }));

const { followAppearance } = jest.requireActual('./system_ui') as typeof import('./system_ui');

test.each([
  ['dark', darkPalette, false],
  ['light', lightPalette, true],
] as const)('the %s appearance paints the root view and gives the bar its buttons', async (_s, p, lightBar) => {
  await followAppearance(p);
  expect(mockBars).toEqual({ root: p.background, lightBackground: lightBar });
});
