import type { DataModel } from '../../data/data_model';
import { ApiService, type StaffHomeOutcome } from '../../services/api_service';

// The dashboard's first fetch, shared by the home screen and the dashboard view. The home screen starts it as soon
// as the menu answer says the user is staff, so in the browser build the five requests do not wait for the
// dashboard's code to arrive; the view joins the fetch under way instead of sending the requests again.

let inFlight: { model: DataModel; token: string | undefined; done: Promise<StaffHomeOutcome> } | null = null;

/** Starts the dashboard fetch for this sign-in, or returns the one already under way. */
export function startDashboardFetch(model: DataModel): Promise<StaffHomeOutcome> {
  if (inFlight && inFlight.model === model && inFlight.token === model.accessToken) return inFlight.done;
  const entry = { model, token: model.accessToken, done: new ApiService(model).fetchHomeViewStaffData() };
  inFlight = entry;
  void entry.done.finally(() => {
    if (inFlight === entry) inFlight = null;
  });
  return entry.done;
}

/** The dashboard view's request: the opening's joins the fetch under way; later ones are new. */
export const dashboardRequest =
  (model: DataModel) =>
  (opening: boolean): Promise<StaffHomeOutcome> =>
    opening ? startDashboardFetch(model) : new ApiService(model).fetchHomeViewStaffData();

/**
 * Starts the dashboard fetch the moment the store says the user is staff (the menu answer), before any screen
 * renders that answer; once per sign-in, so a name that failed to load does not start it again at every later
 * store change (the dashboard itself offers "Try again"). Returns the unsubscribe.
 */
export function startDashboardFetchWithMenu(model: DataModel): () => void {
  let startedFor: string | undefined | null = null;
  const start = () => {
    if (model.userType !== 'STAFF' || model.staffName !== '' || startedFor === model.accessToken) return;
    startedFor = model.accessToken;
    void startDashboardFetch(model);
  };
  start();
  return model.addListener(start);
}
