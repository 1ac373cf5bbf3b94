// Gesture and layout rules of the browser build's pull-to-refresh, kept apart from the DOM so they can be tested.

/** Finger travel (px) before a gesture counts as a pull or as something else. */
export const PULL_SLOP = 8;
/** The indicator follows the finger at half its speed. */
export const PULL_DRAG_RATE = 0.5;
/** Indicator travel (px) that arms a refresh; also where the spinner rests while refreshing. */
export const PULL_THRESHOLD = 64;
/** The indicator never travels further than this (px). */
export const PULL_MAX = 128;

export type PullStart = 'wait' | 'pull' | 'none';

/**
 * What a gesture that has moved (dx, dy) from where it began is: a pull once it goes down past the slop, more
 * down than sideways, with the list at its top; nothing for us once it goes up or sideways past the slop, or the
 * list is scrolled; still undecided before that.
 */
export function pullStart(scrollTop: number, dx: number, dy: number): PullStart {
  if (scrollTop > 0) return 'none';
  if (dy > PULL_SLOP && dy > Math.abs(dx)) return 'pull';
  if (dy < -PULL_SLOP || Math.abs(dx) > PULL_SLOP) return 'none';
  return 'wait';
}

/** How far the indicator has come for a finger dy below where it began: damped, easing off towards the cap. */
export function pullOffset(dy: number): number {
  const raw = Math.max(0, dy) * PULL_DRAG_RATE;
  if (raw <= PULL_THRESHOLD) return raw;
  const room = PULL_MAX - PULL_THRESHOLD;
  return PULL_THRESHOLD + room * (1 - Math.exp(-(raw - PULL_THRESHOLD) / room));
}

/** Whether letting go at this indicator offset refreshes. */
export function pullArmed(offset: number): boolean {
  return offset >= PULL_THRESHOLD;
}

type Style = Record<string, unknown>;

const OUTER = new Set([
  'position',
  'top',
  'bottom',
  'left',
  'right',
  'start',
  'end',
  'inset',
  'insetBlock',
  'insetInline',
  'width',
  'height',
  'minWidth',
  'maxWidth',
  'minHeight',
  'maxHeight',
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'aspectRatio',
  'zIndex',
  'display',
]);

/**
 * The scroll view's style split between the frame that holds it and the indicator (where it sits and how big it
 * is, margins included) and the scroll view inside, which fills the frame and keeps the rest (padding,
 * background, overflow).
 */
export function splitScrollStyle(style: Style): { outer: Style; inner: Style } {
  const outer: Style = {};
  const inner: Style = {};
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined) continue;
    if (OUTER.has(key) || key.startsWith('margin')) outer[key] = value;
    else inner[key] = value;
  }
  inner.flexGrow = 1;
  inner.flexShrink = 1;
  return { outer, inner };
}
