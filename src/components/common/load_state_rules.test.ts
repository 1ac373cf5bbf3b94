/*
 * Runs loadView over a table of flag combinations, one test per row, to pin which view wins when
 * several flags are set at once.
 */
import { type LoadView, loadView } from './load_state_rules';

describe('what a load shows', () => {
  // Rows that differ in one flag show what that flag decides: nothing shown, offline and failed
  // gives 'offline', and the same row with failedFirst gives 'failed'. The type arguments make a
  // misspelt view name a compile error.
  test.each<[string, boolean, boolean, boolean, boolean, LoadView]>([
    // name, shown, offline, failed, failedFirst, view
    ['something to show beats everything', true, true, true, false, 'content'],
    ['something to show, online', true, false, false, false, 'content'],
    ['kept content while its refresh failed', true, false, true, false, 'content'],
    ['nothing yet, on the way', false, false, false, false, 'waiting'],
    ['nothing, the request failed', false, false, true, false, 'failed'],
    ['nothing, no network', false, true, false, false, 'offline'],
    ['nothing, no network and failed: offline says why', false, true, true, false, 'offline'],
    ['failure first: failed and offline', false, true, true, true, 'failed'],
    ['failure first: offline, not failed', false, true, false, true, 'offline'],
    ['failure first: waiting', false, false, false, true, 'waiting'],
    ['failure first: content still first', true, true, true, true, 'content'],
  ])('%s', (_name, shown, offline, failed, failedFirst, view) => {
    expect(loadView({ shown, offline, failed, failedFirst })).toBe(view);
  });
});
