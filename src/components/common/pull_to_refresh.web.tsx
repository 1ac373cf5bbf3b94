/*
 * Wraps a scroll view in a frame that turns a downward drag at the list's top, by mouse or touch,
 * into movement of a round indicator. A gesture runs through `begin`, `move` and `finish`, which
 * write to the DOM nodes directly; a layout effect does the same when `refreshing` changes. The
 * two share the refs `pulling`, which says that the gesture owns the indicator, and `shown`, which
 * says how it was last left. `latest` carries current props to listeners that are attached once
 * per mount.
 */
import { useText } from '../../i18n/language';
import React, { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { StyleSheet, View, type RefreshControlProps } from 'react-native';

import { makeStyles, usePalette } from '../../appearance';

import { PULL_THRESHOLD, pullArmed, pullOffset, pullStart, splitScrollStyle } from './pull_to_refresh_rules';

export type PullToRefreshControlProps = RefreshControlProps;

// The browser build's scroll view hands its refresh control the scroll view itself as the only child and its
// style; the control here is the frame around it, with the spinner over its top edge. The spinner is moved by
// writing its style directly, so a pull costs no render per pointer move.

const ARC_RADIUS = 8.75;
/**
 * The circumference, about 55 viewBox units. The dash pattern draws a fraction of it and leaves a
 * gap long enough that no second dash appears.
 */
const ARC_LENGTH = 2 * Math.PI * ARC_RADIUS;
/**
 * Visibility flips after a 200 ms delay, so the slide or shrink is still seen; switching it at
 * once would cut the movement off.
 */
const HIDE = 'transform 200ms ease-in, opacity 200ms ease-in, visibility 0s linear 200ms';
const SETTLE = 'transform 200ms ease-out, opacity 200ms ease-out';

/**
 * The state last written to the indicator, kept outside React; it decides where the next
 * transition starts.
 */
type Shown = 'hidden' | 'pull' | 'rest';
type Nodes = { circle: HTMLElement; spinner: HTMLElement; svg: SVGSVGElement; arc: SVGCircleElement };

function at(y: number, scale = 1): string {
  return `translateY(${y}px) scale(${scale})`;
}

/**
 * Follows the finger with transitions off, as easing would lag behind it. With a 40 px circle and
 * no inset, offset 0 puts its top at -40, just out of sight. Offset 32 puts it at -8, with 40% of
 * the ring drawn, turned 96 degrees and dimmed. From 64 the ring stays at 80% and is fully opaque,
 * while position and turn go on.
 */
function showPull(n: Nodes, offset: number, diameter: number, inset: number): void {
  const s = n.circle.style;
  s.transition = 'none';
  s.visibility = 'visible';
  s.opacity = pullArmed(offset) ? '1' : '0.6';
  s.transform = at(inset + offset - diameter);
  n.arc.style.strokeDasharray = `${ARC_LENGTH * 0.8 * Math.min(1, offset / PULL_THRESHOLD)} ${ARC_LENGTH}`;
  n.svg.style.transform = `rotate(${offset * 3}deg)`;
}

function showRest(n: Nodes, from: Shown, diameter: number, inset: number): void {
  const s = n.circle.style;
  if (from === 'hidden') {
    // start small where it will rest, then grow
    s.transition = 'none';
    s.transform = at(inset + PULL_THRESHOLD - diameter, 0);
    // Reading the width forces a layout, so the browser takes scale 0 as the starting point;
    // otherwise both transforms would merge into one change and nothing would grow.
    void n.circle.offsetWidth;
  }
  s.transition = SETTLE;
  s.visibility = 'visible';
  s.opacity = '1';
  s.transform = at(inset + PULL_THRESHOLD - diameter);
  n.arc.style.strokeDasharray = `${ARC_LENGTH * 0.75} ${ARC_LENGTH}`;
  // Drops a running spin first, so repeated calls do not stack endless animations. The spin turns
  // the view around the svg, whose own rotation from the pull stays, so the arc carries on from
  // that angle.
  n.spinner.getAnimations().forEach((a) => a.cancel());
  n.spinner.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
    duration: 900,
    iterations: Infinity,
  });
}

/**
 * With a 40 px circle and no inset, an abandoned pull slides up to -48, 8 px clear of the edge,
 * while a resting spinner stays at 24 and scales to 0.
 */
function hide(n: Nodes, from: Shown, diameter: number, inset: number): void {
  const s = n.circle.style;
  s.transition = HIDE;
  s.visibility = 'hidden';
  s.opacity = '0';
  // a pull let go too early slides back up; a finished refresh shrinks where it rested
  s.transform = from === 'pull' ? at(inset - diameter - 8) : at(inset + PULL_THRESHOLD - diameter, 0);
  n.spinner.getAnimations().forEach((a) => a.cancel());
}

/** A pull-down at the top of a list calls `onRefresh`; a round spinner shows while `refreshing`. */
export function PullToRefreshControl(props: PullToRefreshControlProps) {
  const t = useText();
  const p = usePalette();
  const colours = useColours();
  // The title props are taken out here so that they do not reach the frame's View through `rest`.
  const {
    refreshing,
    onRefresh,
    enabled = true,
    colors,
    tintColor,
    progressBackgroundColor,
    progressViewOffset,
    size,
    title: _title,
    titleColor: _titleColor,
    style,
    children,
    ...rest
  } = props;
  const diameter = size === 'large' ? 56 : 40;
  const inset = progressViewOffset ?? 0;
  // The count itself is not read; raising it forces a render, and with it the layout effect below.
  const [, rerender] = useReducer((n: number) => n + 1, 0);

  const frameRef = useRef<View>(null);
  const circleRef = useRef<View>(null);
  const spinnerRef = useRef<View>(null);
  const svgRef = useRef<SVGSVGElement>(null);
  const arcRef = useRef<SVGCircleElement>(null);
  const shown = useRef<Shown>('hidden');
  const pulling = useRef(false);
  const latest = useRef({ refreshing, onRefresh, enabled, diameter, inset, rerender });

  const nodes = (): Nodes | null => {
    const circle = circleRef.current as unknown as HTMLElement | null;
    const spinner = spinnerRef.current as unknown as HTMLElement | null;
    if (!circle || !spinner || !svgRef.current || !arcRef.current) return null;
    return { circle, spinner, svg: svgRef.current, arc: arcRef.current };
  };

  // after every render: the spinner follows `refreshing` (it is a controlled prop, as on the device)
  useLayoutEffect(() => {
    // Stored before the early return, so the listeners see new props even when a render lands in
    // the middle of a pull.
    latest.current = { refreshing, onRefresh, enabled, diameter, inset, rerender };
    const n = nodes();
    if (!n || pulling.current) return;
    if (!n.circle.style.visibility) {
      // first render: nothing shows until a pull or a refresh
      n.circle.style.visibility = 'hidden';
      n.circle.style.opacity = '0';
    }
    // Comparing with `shown` keeps an unrelated render during a refresh from restarting the
    // spinner.
    if (refreshing && shown.current !== 'rest') {
      showRest(n, shown.current, diameter, inset);
      shown.current = 'rest';
    } else if (!refreshing && shown.current !== 'hidden') {
      hide(n, shown.current, diameter, inset);
      shown.current = 'hidden';
    }
  });

  useEffect(() => {
    const frame = frameRef.current as unknown as HTMLElement | null;
    // The list has to stay the frame's first child: its `scrollTop` decides whether a pull may
    // begin.
    const scroller = frame?.firstElementChild as HTMLElement | null | undefined;
    const own = nodes();
    if (!frame || !scroller || !own) return;
    // the list keeps a pull at its top to itself instead of handing it to the page
    scroller.style.overscrollBehaviorY = 'contain';

    let x0 = 0;
    let y0 = 0;
    let touchId: number | null = null;
    let tracking = false;
    let offset = 0;
    let raf = 0;
    let unswallow = 0;

    // Moves within one frame share a single paint, which reads the newest offset; `raf` is 0 when
    // none is waiting.
    const paint = () => {
      raf = 0;
      if (pulling.current) showPull(own, offset, latest.current.diameter, latest.current.inset);
    };
    // Notes the starting point and nothing more, so a tap or an ordinary scroll is left alone
    // until `move` recognises a pull.
    const begin = (x: number, y: number): boolean => {
      const l = latest.current;
      if (!l.enabled || !l.onRefresh || l.refreshing || scroller.scrollTop > 0) return false;
      x0 = x;
      y0 = y;
      tracking = true;
      return true;
    };
    const move = (x: number, y: number, e: Event) => {
      if (!tracking) return;
      const dy = y - y0;
      if (!pulling.current) {
        // At the top of the list, 5 px straight down still waits, 10 down and 3 sideways is a
        // pull, and 4 down and 12 sideways ends tracking until the next press.
        const start = pullStart(scroller.scrollTop, x - x0, dy);
        if (start === 'wait') return;
        if (start === 'none') {
          finish(true);
          return;
        }
        pulling.current = true;
        shown.current = 'pull';
        frame.style.userSelect = 'none';
        window.getSelection()?.removeAllRanges();
      }
      if (e.cancelable) e.preventDefault();
      // Measured from the first contact, not from where the slop was passed: 100 px of finger
      // travel gives 50, and 192 gives about 89 because of the damping.
      offset = pullOffset(dy);
      if (!raf) raf = requestAnimationFrame(paint);
    };
    // The common exit for release, cancel, a second finger and unmounting. It returns true if a
    // pull was under way, which tells `onPointerUp` whether to swallow the click. Touch gestures
    // use it too, as removing window listeners that were not added does nothing.
    const finish = (cancelled: boolean): boolean => {
      tracking = false;
      touchId = null;
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerCancel);
      if (raf) cancelAnimationFrame(raf);
      raf = 0;
      if (!pulling.current) return false;
      pulling.current = false;
      frame.style.userSelect = '';
      const l = latest.current;
      // 128 px of finger travel gives 64 and arms the refresh; 120 gives 60 and does not.
      const armed = !cancelled && pullArmed(offset);
      // a refresh begun elsewhere during the pull is not started twice
      if (l.refreshing || armed) {
        showRest(own, 'pull', l.diameter, l.inset);
        shown.current = 'rest';
      } else {
        hide(own, 'pull', l.diameter, l.inset);
        shown.current = 'hidden';
      }
      // By now `pulling` is false and `shown` is 'rest', so the forced render can hide the spinner
      // if the parent leaves `refreshing` false.
      if (armed && !l.refreshing) {
        l.onRefresh?.();
        // settle back to `refreshing` as the parent now gives it
        l.rerender();
      }
      return true;
    };

    // the click that ends a mouse pull is not a press on whatever lies under the pointer
    const swallow = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const stopSwallowing = () => {
      unswallow = 0;
      window.removeEventListener('click', swallow, true);
    };

    const onPointerDown = (e: PointerEvent) => {
      // Touches raise pointer events as well; taking the mouse alone here leaves them to the touch
      // handlers.
      if (e.pointerType !== 'mouse' || e.button !== 0 || tracking) return;
      if (!begin(e.clientX, e.clientY)) return;
      // Listening on the window keeps the drag going, and its release noticed, outside the frame.
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerCancel);
    };
    const onPointerMove = (e: PointerEvent) => move(e.clientX, e.clientY, e);
    const onPointerUp = () => {
      if (!finish(false)) return;
      // The capture phase on the window comes before handlers inside the page, so the click is
      // stopped before it reaches them.
      window.addEventListener('click', swallow, true);
      // the click, if any, comes in the same task as the pointer's release
      unswallow = requestAnimationFrame(stopSwallowing);
    };
    const onPointerCancel = () => finish(true);

    const touchOf = (e: TouchEvent) => Array.from(e.changedTouches).find((t) => t.identifier === touchId);
    const onTouchStart = (e: TouchEvent) => {
      if (tracking) {
        // a second finger is not a pull
        finish(true);
        return;
      }
      // Needs exactly one finger down, so a finger added beside one left over from a cancelled
      // pull does not start another.
      const t = e.touches.length === 1 ? e.touches[0] : undefined;
      if (t && begin(t.clientX, t.clientY)) touchId = t.identifier;
    };
    const onTouchMove = (e: TouchEvent) => {
      const t = touchOf(e);
      if (t) move(t.clientX, t.clientY, e);
    };
    const onTouchEnd = (e: TouchEvent) => {
      if (touchOf(e)) finish(e.type === 'touchcancel');
    };

    frame.addEventListener('pointerdown', onPointerDown);
    frame.addEventListener('touchstart', onTouchStart, { passive: true });
    // Must not be passive, or `preventDefault` in `move` would be ignored and the browser could
    // scroll during the pull.
    frame.addEventListener('touchmove', onTouchMove, { passive: false });
    frame.addEventListener('touchend', onTouchEnd);
    frame.addEventListener('touchcancel', onTouchEnd);
    return () => {
      // Ending the gesture also removes the window listeners. It may start the spin if a refresh
      // is running, so the animations are cancelled last.
      finish(true);
      if (unswallow) cancelAnimationFrame(unswallow);
      stopSwallowing();
      frame.removeEventListener('pointerdown', onPointerDown);
      frame.removeEventListener('touchstart', onTouchStart);
      frame.removeEventListener('touchmove', onTouchMove);
      frame.removeEventListener('touchend', onTouchEnd);
      frame.removeEventListener('touchcancel', onTouchEnd);
      own.spinner.getAnimations().forEach((a) => a.cancel());
    };
    // the listeners read the latest props through a ref; they are set up once per mounted list
  }, []);

  // Flattened first, as the split works on the keys of one plain object while `style` may be a
  // nested array.
  const { outer, inner } = splitScrollStyle((StyleSheet.flatten(style) ?? {}) as Record<string, unknown>);
  const list = React.isValidElement<{ style?: unknown }>(children)
    ? React.cloneElement(children, { style: inner })
    : children;
  const colour = String(colors?.[0] ?? tintColor ?? p.accent);
  return (
    <View {...rest} ref={frameRef} style={[outer, styles.frame]}>
      {list}
      <View style={styles.layer}>
        <View
          ref={circleRef}
          testID="pull-refresh-indicator"
          role="progressbar"
          aria-label={t.refreshing}
          style={[
            styles.circle,
            colours.circle,
            { width: diameter, height: diameter, borderRadius: diameter / 2 },
            progressBackgroundColor != null && { backgroundColor: progressBackgroundColor },
          ]}
        >
          <View ref={spinnerRef} style={{ width: diameter / 2, height: diameter / 2 }}>
            <svg ref={svgRef} width="100%" height="100%" viewBox="0 0 20 20">
              <circle
                ref={arcRef}
                cx="10"
                cy="10"
                r={ARC_RADIUS}
                fill="none"
                stroke={colour}
                strokeWidth="2.5"
                strokeLinecap="round"
                transform="rotate(-90 10 10)"
              />
            </svg>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The frame's clipping hides the circle while it is parked above the top edge; the layer ignores
 * pointers so that presses reach the list beneath.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', pointerEvents: 'none' },
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
  },
});

const useColours = makeStyles((p) =>
  StyleSheet.create({
    circle: { backgroundColor: p.surfaceRaised, boxShadow: `0px 1px 4px ${p.controlShadow}` },
  }),
);
