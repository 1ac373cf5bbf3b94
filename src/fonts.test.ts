/*
 * Checks when loadFonts settles, with loadAsync mocked so that each test decides whether a font
 * answers. In the first group none does, so only the browser build's time limit can settle it,
 * while the device keeps waiting. The last group lets the first faces arrive and checks that the
 * others are asked for only then.
 */
import { loadAsync } from 'expo-font';

import { FIRST_FACES, loadFonts } from './fonts';
import { fontFiles } from './theme';

// The rest of expo-font stays real because loadFonts takes FontDisplay.SWAP from it.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

const load = loadAsync as jest.Mock;

async function settledAfter(ms: number, platform: 'web' | 'android'): Promise<boolean> {
  let settled = false;
  void loadFonts(platform === 'web').then(() => (settled = true));
  // The async form also runs promise callbacks, so settled is up to date when it is returned.
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('fonts that never answer', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    load.mockReset().mockReturnValue(new Promise(() => undefined));
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  test('the browser build draws after 1 s, asking for the fonts to be swapped in when they come', async () => {
    expect(await settledAfter(999, 'web')).toBe(false);
    expect(load).toHaveBeenCalledTimes(1);
    const sources = load.mock.calls[0][0] as Record<string, { display: string }>;
    expect(Object.values(sources).every((s) => s.display === 'swap')).toBe(true);
  });

  test('settles at 1 s in the browser build', async () => {
    expect(await settledAfter(1000, 'web')).toBe(true);
  });

  test('the device waits for its local files', async () => {
    expect(await settledAfter(20_000, 'android')).toBe(false);
  });
});

describe('the browser build', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  test("waits for the first screens' faces only, and asks for the others once those are in", async () => {
    let arrive = () => undefined as void;
    // The promise is made when loadFonts calls the mock, so from then on arrive() resolves the
    // first request.
    load.mockReset().mockImplementationOnce(() => new Promise<void>((resolve) => (arrive = resolve)));
    load.mockResolvedValue(undefined);
    let settled = false;
    void loadFonts(true).then(() => (settled = true));
    expect(Object.keys(load.mock.calls[0][0]).sort()).toEqual([...FIRST_FACES].sort());
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
    arrive();
    await new Promise((r) => setImmediate(r));
    expect(settled).toBe(true);
    const later = Object.keys(load.mock.calls[1][0]);
    expect(later.length).toBeGreaterThan(0);
    expect(later.some((n) => FIRST_FACES.includes(n))).toBe(false);
    // Comparing sorted lists catches a face left out as well as one asked for twice.
    expect([...FIRST_FACES, ...later].sort()).toEqual(Object.keys(fontFiles).sort());
  });
});
