/*
 * Checks the visibility arithmetic and the two decisions built on it, using literal rectangles and
 * no mounted views. The first suite compares the visible share of a panel with a fixed viewport;
 * the second feeds such shares to the functions that pick a tab to record. The link between them
 * is that only a share of exactly 1 counts as fully shown.
 */
import { approvalTabToRecord, infoTabToRecord, isFullyVisible, visibleFraction } from './visibility_rules';

const screen = { x: 0, y: 0, width: 412, height: 915 };

describe('visible fraction', () => {
  test.each([
    ['wholly inside', { x: 0, y: 112, width: 412, height: 723 }, 1],
    ['exactly the viewport', screen, 1],
    ['inside, at fractional coordinates', { x: 0.1, y: 112.3, width: 411.9, height: 700.2 }, 1],
    ['half slid out sideways', { x: 206, y: 112, width: 412, height: 700 }, 0.5],
    ['a sliding page in its last fraction of a pixel', { x: 0.57, y: 112, width: 412, height: 723 }, 1],
    ['down to a bottom edge the browser rounded down', { x: 0, y: 112, width: 412, height: 803.4 }, 1],
    ['two pixels past the right edge', { x: 2, y: 112, width: 412, height: 700 }, 410 / 412],
    ['two pixels under the bottom edge', { x: 0, y: 112, width: 412, height: 805 }, 803 / 805],
    ['below the screen by a quarter', { x: 0, y: 715, width: 412, height: 400 }, 0.5],
    ['off to the left', { x: -412, y: 0, width: 412, height: 915 }, 0],
    ['off to the right, touching the edge', { x: 412, y: 0, width: 412, height: 915 }, 0],
    ['empty', { x: 0, y: 0, width: 0, height: 0 }, 0],
  ])('%s', (_case, rect, expected) => {
    // One pixel of slack separates the near cases: a bottom edge at 915.4 is within 916 and gives
    // 1, while a right edge at 414 exceeds 413 and gives 410 / 412.
    expect(visibleFraction(rect, screen)).toBeCloseTo(expected, 10);
    // 410 / 412 is about 0.995 and must not pass as full, so the share is compared with 1
    // strictly, without rounding.
    expect(isFullyVisible(visibleFraction(rect, screen))).toBe(expected === 1);
  });
});

describe('which tab a panel records', () => {
  test.each([
    // fraction, panel index, stored approval tab, recorded
    [1, 0, 2, 0],
    [1, 2, 2, null],
    [0.999, 1, 0, null],
    [0, 1, 0, null],
  ])('approval: fraction %s of panel %s with %s stored records %s', (fraction, index, stored, expected) => {
    // Null means nothing to store: either the panel is not wholly shown, even at 0.999, or its
    // index is already the stored one.
    expect(approvalTabToRecord(fraction, index, stored)).toBe(expected);
  });

  test.each([
    [1, 1, 1],
    [1, 0, null],
    [0.5, 1, null],
  ])('information: fraction %s of panel %s records %s', (fraction, index, expected) => {
    // The first tab gives null even when fully shown, since index 0 is never recorded here.
    expect(infoTabToRecord(fraction, index)).toBe(expected);
  });
});
