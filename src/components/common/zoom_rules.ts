// The arithmetic of the pan-and-zoom view. A transform maps a point p of the content to s * p + (x, y) in
// the viewport, which is the 4x4 matrix with s on the diagonal of x and y, 1 in depth and (x, y) in its last
// column. The functions are worklets so the gestures can run them on the UI thread; on the JS thread they
// are ordinary functions.

export type ZoomTransform = { scale: number; x: number; y: number };
export type Point = { x: number; y: number };

export const MIN_SCALE = 0.5;
export const MAX_SCALE = 4;
export const BOUNDARY_MARGIN = 20;

export const IDENTITY: ZoomTransform = { scale: 1, x: 0, y: 0 };

/**
 * The double-tap rule: zoom to 2 when the scale is below 1.5, otherwise back to 1, keeping the point under the
 * finger where it is. Returns null when there is nothing to do (no position known, or already at the target).
 */
export function zoomOnDoubleTap(current: ZoomTransform, position: Point | null): ZoomTransform | null {
  'worklet';
  if (!position) return null;
  const s = current.scale;
  const target = s < 1.5 ? 2 : 1;
  if (target === s) return null;
  const k = target / s;
  return {
    scale: target,
    x: position.x - (position.x - current.x) * k,
    y: position.y - (position.y - current.y) * k,
  };
}

export function clampScale(scale: number, min = MIN_SCALE, max = MAX_SCALE): number {
  'worklet';
  return Math.min(max, Math.max(min, scale));
}

/**
 * The translations allowed along one axis for content of length `content` shown at `scale` in a viewport of
 * length `viewport`: the content's edge may come at most `margin` inside the viewport when it is larger than
 * the viewport, and go at most `margin` beyond the viewport when it is smaller.
 */
export function translationRange(
  viewport: number,
  content: number,
  scale: number,
  margin = BOUNDARY_MARGIN,
): [number, number] {
  'worklet';
  const free = viewport - content * scale;
  return [Math.min(free - margin, -margin), Math.max(margin, free + margin)];
}

/**
 * Clamps a translation into its range. `from` is where the gesture started: a transform already outside the
 * range (a double tap may leave one) is not snapped back, it may only move towards the range.
 */
export function clampTranslation(
  value: number,
  viewport: number,
  content: number,
  scale: number,
  from?: number,
  margin = BOUNDARY_MARGIN,
): number {
  'worklet';
  let [lo, hi] = translationRange(viewport, content, scale, margin);
  if (from !== undefined) {
    lo = Math.min(lo, from);
    hi = Math.max(hi, from);
  }
  return Math.min(hi, Math.max(lo, value));
}

/**
 * One step of a pinch with pan: from the transform at the gesture's start, scale by `factor` around the focal
 * point (viewport coordinates) and move by the focal point's travel, within the scale limits and the boundary.
 */
export function pinchTransform(
  start: ZoomTransform,
  factor: number,
  focal: Point,
  travel: Point,
  viewport: { width: number; height: number },
  content: { width: number; height: number },
): ZoomTransform {
  'worklet';
  const scale = clampScale(start.scale * factor);
  const k = scale / start.scale;
  const x = focal.x - (focal.x - start.x) * k + travel.x;
  const y = focal.y - (focal.y - start.y) * k + travel.y;
  return {
    scale,
    x: clampTranslation(x, viewport.width, content.width, scale, start.x),
    y: clampTranslation(y, viewport.height, content.height, scale, start.y),
  };
}
