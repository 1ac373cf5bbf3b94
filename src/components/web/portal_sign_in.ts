// The app's side of a portal sign-in: whose sign-in it is decides what of the kept data may show.
import type { DataModel } from '../../data/data_model';
import { persistenceOf } from '../../data/persisted_store';
import { debugLog } from '../../log';
import { pushNamedAndClear } from '../../navigation/navigator';
import { WebViewManager } from '../../navigation/webview_manager';
import { cancelReminders } from '../../platform/reminders';
import { announceSessionChange, onSessionChangeElsewhere } from '../../platform/session_signal';

/**
 * The portal has handed over a token. A sign-in from the landing page starts empty. A resumed one (the start-up
 * has marked the app signed in) gets the kept copy only when the same account signed in: `account` is the digest
 * of the user name the portal's form submitted, or null when no form was submitted (the portal session signed in
 * by itself). Settles once the store holds what the home screen may draw.
 */
export async function enterSignIn(model: DataModel, token: string, account: Promise<string> | null): Promise<void> {
  const resumed = model.isLoggedIn;
  void model.setAccessToken(token);
  model.setLoggedIn();
  // Any other tab's sign-in ends now: its data must not be drawn or sealed beside this one's.
  announceSessionChange();
  const persistence = persistenceOf(model);
  if (!resumed) {
    void persistence.startFresh(account);
    return;
  }
  // A claim that fails leaves the store reset and the copy unwritten for this run: the sign-in still goes on.
  await persistence
    .claim(account ? await account : null)
    .catch((e: unknown) => debugLog(`Offline data not read: ${String(e)}`));
}

/**
 * Another tab of the browser build has signed in or out: the sign-in of this tab is over. What is stored now
 * belongs to the other tab, so nothing of it is touched: this tab forgets its token and data, stops its
 * reminders and shows the landing page.
 */
export function endSignInHere(model: DataModel): void {
  if (!model.isLoggedIn && !model.offlineView && model.accessToken === undefined) return;
  persistenceOf(model).release();
  model.accessToken = undefined;
  model._cleanUp();
  model.notifyListeners();
  cancelReminders().catch((e: unknown) => debugLog(`Class reminders: ${String(e)}`));
  WebViewManager.instance.drop();
  pushNamedAndClear('/landing');
}

/** Mounted once at the root: the sign-in ends here when another tab signs in or out. */
export function watchOtherTabs(model: DataModel): () => void {
  return onSessionChangeElsewhere(() => endSignInHere(model));
}
