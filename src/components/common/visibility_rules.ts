// How much of a panel is on screen, for the tab pages that remember the last tab fully shown.
import { Dimensions, Platform, type View } from 'react-native';

export type Rect = { x: number; y: number; width: number; height: number };

/**
 * Edges this close to the viewport's count as inside: the browser rounds the viewport to whole pixels while
 * layout is fractional, and a sliding tab page creeps over its last fraction of a pixel for half a second.
 */
export const EDGE_SLACK_PX = 1;

/** Visible share of `rect` inside `viewport` along one axis; exactly 1 when the span lies wholly inside. */
function axisShare(start: number, size: number, viewStart: number, viewSize: number): number {
  if (size <= 0) return 0;
  const end = start + size;
  const viewEnd = viewStart + viewSize;
  if (start >= viewStart - EDGE_SLACK_PX && end <= viewEnd + EDGE_SLACK_PX) return 1;
  const visible = Math.min(end, viewEnd) - Math.max(start, viewStart);
  return visible > 0 ? visible / size : 0;
}

/** The fraction of `rect` (by area) that lies inside `viewport`: 0 to 1, and 1.0 only when wholly inside. */
export function visibleFraction(rect: Rect, viewport: Rect): number {
  return (
    axisShare(rect.x, rect.width, viewport.x, viewport.width) *
    axisShare(rect.y, rect.height, viewport.y, viewport.height)
  );
}

export function isFullyVisible(fraction: number): boolean {
  return fraction === 1;
}

/** The approval hub's panel: the tab to store, or null when nothing changes. */
export function approvalTabToRecord(fraction: number, index: number, approvalTabIndex: number): number | null {
  return isFullyVisible(fraction) && approvalTabIndex !== index ? index : null;
}

/** The information page's panel: only tabs after the first are passed on to the news page. */
export function infoTabToRecord(fraction: number, index: number): number | null {
  return isFullyVisible(fraction) && index !== 0 ? index : null;
}

/**
 * The area content can occupy. On the phone the app runs full screen, so the screen itself (the window size
 * may leave out the hidden navigation bar); in a browser, the viewport.
 */
export function viewportRect(): Rect {
  const { width, height } = Dimensions.get(Platform.OS === 'web' ? 'window' : 'screen');
  return { x: 0, y: 0, width, height };
}

/** The view's rectangle in window coordinates, or null when it has none yet. */
export function measureNode(node: View | null): Promise<Rect | null> {
  return new Promise((resolve) => {
    if (!node || typeof node.measureInWindow !== 'function') {
      resolve(null);
      return;
    }
    node.measureInWindow((x, y, width, height) => {
      resolve(Number.isFinite(x) && Number.isFinite(y) ? { x, y, width, height } : null);
    });
  });
}
