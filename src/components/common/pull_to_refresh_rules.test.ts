/*
 * Exercises the pure gesture, distance and style functions of the pull-to-refresh with plain
 * numbers, so no DOM or rendering is needed. The suites follow the order in which a pull uses the
 * rules: first what a movement counts as, then how far the indicator has come and whether release
 * refreshes. The last suite covers the layout split between frame and list. Expected distances are
 * built from the exported threshold and cap where they depend on them.
 */
import { PULL_MAX, PULL_THRESHOLD, pullArmed, pullOffset, pullStart, splitScrollStyle } from './pull_to_refresh_rules';

describe('what a gesture is', () => {
  test.each<[string, number, number, number, ReturnType<typeof pullStart>]>([
    ['still within the slop', 0, 3, 8, 'wait'],
    ['down past the slop at the top', 0, 2, 9, 'pull'],
    ['down and a little sideways', 0, -10, 12, 'pull'],
    ['more sideways than down (a tab swipe)', 0, 20, 15, 'none'],
    ['sideways past the slop', 0, -9, 2, 'none'],
    ['up past the slop (a scroll)', 0, 0, -9, 'none'],
    ['down on a scrolled list', 1, 0, 40, 'none'],
    ['down past an overscrolled top', -5, 0, 40, 'pull'],
  ])('%s', (_, scrollTop, dx, dy, expected) => {
    expect(pullStart(scrollTop, dx, dy)).toBe(expected);
  });
});

describe('how far the indicator comes and when letting go refreshes', () => {
  test.each<[string, number, number, boolean]>([
    ['an upward finger', -50, 0, false],
    ['half the finger travel', 100, 50, false],
    ['one pixel short of the threshold', 2 * PULL_THRESHOLD - 2, PULL_THRESHOLD - 1, false],
    ['exactly the threshold', 2 * PULL_THRESHOLD, PULL_THRESHOLD, true],
  ])('%s', (_, dy, offset, armed) => {
    // Damping halves finger travel up to the threshold: 126 px of finger gives 63 and stays
    // unarmed, 128 gives 64 and arms, because the comparison includes the threshold itself.
    expect(pullOffset(dy)).toBeCloseTo(offset);
    expect(pullArmed(pullOffset(dy))).toBe(armed);
  });

  test('past the threshold it keeps following, slower, and never passes the cap', () => {
    const offsets = [140, 200, 400, 2000, 1e6].map(pullOffset);
    // Seeding with the threshold also checks the first sample: 140 px is 70 after damping, which
    // eases to about 69.7, still above 64.
    offsets.reduce((previous, o) => {
      expect(o).toBeGreaterThan(previous);
      return o;
    }, PULL_THRESHOLD);
    // From 140 to 200 px the offset grows by about 21.8, less than the 30 that plain half-speed
    // following would give.
    expect(offsets[1] - offsets[0]).toBeLessThan((200 - 140) * 0.5);
    // Equality must be allowed: at 1e6 the exponential term vanishes and the offset lands on the
    // cap itself.
    expect(Math.max(...offsets)).toBeLessThanOrEqual(PULL_MAX);
    expect(offsets[4]).toBeCloseTo(PULL_MAX);
  });
});

describe('the scroll view style split around the frame', () => {
  test('place and size go to the frame, the rest stays on the list, which fills the frame', () => {
    const { outer, inner } = splitScrollStyle({
      flex: 1,
      marginTop: 10,
      marginHorizontal: 4,
      height: 300,
      position: 'relative',
      alignSelf: 'stretch',
      paddingTop: 8,
      backgroundColor: 'red',
      overflowY: 'auto',
      transform: 'translateZ(0)',
      flexGrow: undefined,
    });
    expect(outer).toEqual({
      flex: 1,
      marginTop: 10,
      marginHorizontal: 4,
      height: 300,
      position: 'relative',
      alignSelf: 'stretch',
    });
    // The undefined `flexGrow` is skipped in the loop; the 1s for grow and shrink are written
    // afterwards, whatever the input held.
    expect(inner).toEqual({
      paddingTop: 8,
      backgroundColor: 'red',
      overflowY: 'auto',
      transform: 'translateZ(0)',
      flexGrow: 1,
      flexShrink: 1,
    });
  });
});
