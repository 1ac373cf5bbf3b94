// Keeps the update checks running exactly while someone is signed in (not in the offline view).
import { useEffect } from 'react';

import { useDataModelInstance, useDataModelSelector } from '../../data/data_model_context';
import { startUpdateChecks } from '../../data/update_checker';
import { completeLogout } from '../web/webview_display';

export function UpdateChecks(): null {
  const model = useDataModelInstance();
  const signedIn = useDataModelSelector((m) => m.isLoggedIn && !m.offlineView);
  useEffect(() => {
    if (!signedIn) return;
    // A refused token ends the sign-in on the device, as a sign-out does.
    return startUpdateChecks(model, () => void completeLogout(model));
  }, [signedIn, model]);
  return null;
}
