// The app's side of a portal sign-in: whose sign-in it is decides what of the kept data may show.
import type { DataModel } from '../../data/data_model';
import { persistenceOf } from '../../data/persisted_store';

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
  const persistence = persistenceOf(model);
  if (!resumed) {
    void persistence.startFresh(account);
    return;
  }
  await persistence.claim(account ? await account : null);
}
