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
