import React, { useEffect, useRef } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

// Controls a keyboard can reach; inert subtrees and hidden ones are left out when walking.
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select, textarea, iframe, [tabindex]:not([tabindex="-1"])';

type Scope = { root: HTMLElement; escape: () => void };
// Open modal scopes, innermost last: only the innermost one answers keys.
const scopes: Scope[] = [];

export function focusableIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

/**
 * Makes everything outside `root` inert except the elements matching `keep` (a backdrop that dismisses on a tap
 * must stay tappable). Returns the undo.
 */
export function inertOutside(root: HTMLElement, keep: string): () => void {
  const made: HTMLElement[] = [];
  const visit = (el: Element) => {
    if (el === root || el.matches(keep) || el.tagName === 'SCRIPT' || el.tagName === 'STYLE') return;
    if (el.contains(root) || el.querySelector(keep)) {
      for (const child of Array.from(el.children)) visit(child);
      return;
    }
    if (el instanceof HTMLElement && !el.hasAttribute('inert')) {
      el.setAttribute('inert', '');
      made.push(el);
    }
  };
  visit(document.body);
  return () => made.forEach((el) => el.removeAttribute('inert'));
}

/** Keys inside the innermost scope: Escape dismisses, Tab and Shift+Tab go round its controls. */
function onKey(e: KeyboardEvent) {
  // A dialog under a page pushed above it is not drawn and keeps out of the way.
  const scope = scopes.findLast((s) => s.root.getClientRects().length > 0);
  if (!scope) return;
  if (e.key === 'Escape') {
    e.preventDefault();
    e.stopPropagation();
    scope.escape();
    return;
  }
  if (e.key !== 'Tab') return;
  const items = focusableIn(scope.root);
  if (items.length === 0) {
    e.preventDefault();
    scope.root.focus();
    return;
  }
  const first = items[0];
  const last = items[items.length - 1];
  const at = document.activeElement;
  const inside = at instanceof Node && scope.root.contains(at);
  if (e.shiftKey && (at === first || !inside)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (at === last || !inside)) {
    e.preventDefault();
    first.focus();
  }
}

let labelIds = 0;

function openScope(root: HTMLElement, escape: () => void, keep: string, openedFrom: Element | null): () => void {
  // Unnamed dialogs take their name from their first heading.
  const heading = root.querySelector<HTMLElement>('[role="heading"], h1, h2, h3');
  if (!root.hasAttribute('aria-label') && heading) {
    if (!heading.id) heading.id = `modal-title-${++labelIds}`;
    root.setAttribute('aria-labelledby', heading.id);
  }
  // The control focused when the region was drawn: a page pushed over its opener has made it inert by now.
  const at = openedFrom?.isConnected && openedFrom !== document.body ? openedFrom : document.activeElement;
  const opener = at instanceof HTMLElement ? at : null;
  const undoInert = inertOutside(root, keep);
  const scope = { root, escape };
  scopes.push(scope);
  if (scopes.length === 1) document.addEventListener('keydown', onKey, true);
  if (!root.hasAttribute('tabindex')) root.setAttribute('tabindex', '-1');
  (focusableIn(root)[0] ?? root).focus();
  return () => {
    scopes.splice(scopes.indexOf(scope), 1);
    if (scopes.length === 0) document.removeEventListener('keydown', onKey, true);
    undoInert();
    // Back to the control that opened it, when that is still on screen.
    if (opener?.isConnected && !opener.closest('[inert]')) opener.focus();
  };
}

/**
 * A modal region: a dialog or the open drawer. Screen readers get a named dialog; in the browser build focus
 * moves in, stays in, and returns to the opener on close, the rest of the page is inert and Escape dismisses.
 * On Android, TalkBack's dismiss gesture and the back action do the same through the stack.
 */
export function ModalFocus({
  label,
  onEscape,
  active = true,
  keep = '[data-testid="modal-backdrop"]',
  style,
  testID,
  children,
}: {
  label?: string;
  onEscape: () => void;
  active?: boolean;
  keep?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}) {
  const ref = useRef<View>(null);
  const escape = useRef(onEscape);
  escape.current = onEscape;
  // The control focused when the region opens (is drawn active): by the effect, a page pushed over it may
  // have made it inert already.
  const openedFrom = useRef<Element | null>(null);
  const wasActive = useRef(false);
  if (Platform.OS === 'web' && active && !wasActive.current) openedFrom.current = document.activeElement;
  wasActive.current = active;
  useEffect(() => {
    if (Platform.OS !== 'web' || !active) return;
    const root = ref.current as unknown as HTMLElement | null;
    if (!root) return;
    return openScope(root, () => escape.current(), keep, openedFrom.current);
  }, [active, keep]);
  return (
    <View
      ref={ref}
      style={style}
      testID={testID}
      role="dialog"
      aria-modal
      aria-label={label}
      accessibilityViewIsModal
      onAccessibilityEscape={onEscape}
    >
      {children}
    </View>
  );
}
