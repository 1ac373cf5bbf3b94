/*
 * Checks the arithmetic of the pan-and-zoom view with plain numbers, without gestures or
 * rendering. The cases follow a transform through its life: a double tap picks a new scale around
 * the finger, the boundary limits how far the picture may move, and a pinch combines scaling,
 * travel and that boundary. The link between them is that a double tap is not clamped, so dragging
 * has to cope with a start outside the range.
 */
import { clampTranslation, pinchTransform, translationRange, zoomOnDoubleTap } from './zoom_rules';

describe('double-tap zoom', () => {
  it.each([
    // [from, tap, expected]
    ['unzoomed to 2x around the tap', { scale: 1, x: 0, y: 0 }, { x: 100, y: 200 }, { scale: 2, x: -100, y: -200 }],
    ['2x back to 1x at the same point', { scale: 2, x: -100, y: -200 }, { x: 100, y: 200 }, { scale: 1, x: 0, y: 0 }],
    ['after a pinch to 1.2: to 2', { scale: 1.2, x: 0, y: 0 }, { x: 60, y: 0 }, { scale: 2, x: -40, y: 0 }],
    ['just below 1.5 still zooms in', { scale: 1.49, x: 0, y: 0 }, { x: 0, y: 0 }, { scale: 2, x: 0, y: 0 }],
    ['1.5 returns to 1', { scale: 1.5, x: 0, y: 0 }, { x: 150, y: 30 }, { scale: 1, x: 50, y: 10 }],
    // From 3x, the tapped point stays put: the picture is shifted, not re-centred.
    ['3x returns to 1, shifted', { scale: 3, x: -600, y: -300 }, { x: 300, y: 300 }, { scale: 1, x: 0, y: 100 }],
    ['zoomed out 0.5 zooms to 2', { scale: 0.5, x: 100, y: 100 }, { x: 200, y: 200 }, { scale: 2, x: -200, y: -200 }],
  ])('%s', (_name, from, tap, expected) => {
    // For the 3x row, k is 1/3, so y becomes 300 - (300 + 300) / 3 = 100. That lies beyond the 20
    // px margin at scale 1 and is still expected, because this step applies no clamp.
    const next = zoomOnDoubleTap(from, tap);
    expect(next).not.toBeNull();
    // The scale is one of the literals 1 and 2 and can be compared exactly; x and y pass through a
    // division such as 1 / 1.5, so they are compared with a tolerance.
    expect(next!.scale).toBe(expected.scale);
    expect(next!.x).toBeCloseTo(expected.x, 6);
    expect(next!.y).toBeCloseTo(expected.y, 6);
  });

  it('does nothing without a stored position', () => {
    expect(zoomOnDoubleTap({ scale: 1, x: 0, y: 0 }, null)).toBeNull();
  });
});

describe('boundary of 20 px', () => {
  it.each([
    // [viewport, content, scale, range]
    ['content as large as the viewport', 400, 400, 1, [-20, 20]],
    ['zoomed in 2x: edges at most 20 inside', 400, 400, 2, [-420, 20]],
    ['zoomed out 0.5: at most 20 beyond the viewport', 400, 400, 0.5, [-20, 220]],
    ['zoomed in 4x', 400, 400, 4, [-1220, 20]],
  ] as const)('%s', (_name, viewport, content, scale, range) => {
    // At 2x the free space is 400 - 800 = -400, giving [-400 - 20, 20]; at 0.5 it is 200, giving
    // [-20, 200 + 20].
    expect(translationRange(viewport, content, scale)).toEqual(range);
  });

  it('clamps into the range, but never snaps a transform that starts outside it', () => {
    expect(clampTranslation(50, 400, 400, 1)).toBe(20);
    expect(clampTranslation(-500, 400, 400, 2)).toBe(-420);
    // A double tap left the picture at 150 at scale 1: dragging further out is stopped, back in is allowed.
    expect(clampTranslation(170, 400, 400, 1, 150)).toBe(150);
    expect(clampTranslation(90, 400, 400, 1, 150)).toBe(90);
  });
});

describe('pinch', () => {
  const box = { width: 400, height: 800 };

  it('keeps the focal point in place and follows its travel', () => {
    // The focal point fixes x at 100 - 100 * 2 = -100. In the second call the travel is added
    // afterwards: -100 + 30 = -70 and -200 - 10 = -210, both inside the range at 2x, so the clamp
    // changes nothing.
    const t = pinchTransform({ scale: 1, x: 0, y: 0 }, 2, { x: 100, y: 200 }, { x: 0, y: 0 }, box, box);
    expect(t).toEqual({ scale: 2, x: -100, y: -200 });
    const moved = pinchTransform({ scale: 1, x: 0, y: 0 }, 2, { x: 100, y: 200 }, { x: 30, y: -10 }, box, box);
    expect(moved).toEqual({ scale: 2, x: -70, y: -210 });
  });

  it.each([
    ['beyond 4 stops at 4', 10, 4],
    ['below 0.5 stops at 0.5', 0.1, 0.5],
  ])('%s', (_name, factor, scale) => {
    expect(pinchTransform({ scale: 1, x: 0, y: 0 }, factor, { x: 0, y: 0 }, { x: 0, y: 0 }, box, box).scale).toBe(
      scale,
    );
  });

  it('does not drag the content past the boundary', () => {
    // With factor 1 the focal point cancels out and only the travel of (300, -300) remains, which
    // the range [-20, 20] cuts on both axes.
    const t = pinchTransform({ scale: 1, x: 0, y: 0 }, 1, { x: 200, y: 400 }, { x: 300, y: -300 }, box, box);
    expect(t).toEqual({ scale: 1, x: 20, y: -20 });
  });
});
