/** What a screen's load shows: its content, "Not available offline", the failure with "Try again", or the wait. */
export type LoadView = 'content' | 'offline' | 'failed' | 'waiting';

/**
 * Content whenever there is something to show, whatever the network or the last request did; otherwise the
 * offline notice before the failure (a request sent without a network fails too), unless `failedFirst` (a
 * screen whose failure names something the offline notice would hide), and the wait last.
 */
export function loadView({
  shown,
  offline,
  failed,
  failedFirst = false,
}: {
  shown: boolean;
  offline: boolean;
  failed: boolean;
  failedFirst?: boolean;
}): LoadView {
  if (shown) return 'content';
  if (failedFirst && failed) return 'failed';
  if (offline) return 'offline';
  if (failed) return 'failed';
  return 'waiting';
}
