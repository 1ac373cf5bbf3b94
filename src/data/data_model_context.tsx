import React, { createContext, useCallback, useContext, useState, useSyncExternalStore } from 'react';

import { useScreenShown } from '../navigation/screen_activity';
import { DataModel } from './data_model';

const DataModelContext = createContext<DataModel | null>(null);

/** Holds the single store at the root of the screen tree; created on first render, kept for the app's life. */
export function DataModelProvider({ model, children }: { model?: DataModel; children: React.ReactNode }) {
  const [instance] = useState(() => model ?? new DataModel());
  return <DataModelContext.Provider value={instance}>{children}</DataModelContext.Provider>;
}

/** The store, read once (no re-render on change). */
export function useDataModelInstance(): DataModel {
  const model = useContext(DataModelContext);
  if (!model) throw new Error('DataModelProvider is missing');
  return model;
}

const unsubscribed = () => undefined;

// A covered page does not listen: it catches up with one render when it is shown again.
function useSubscription(model: DataModel): (onChange: () => void) => () => void {
  const shown = useScreenShown();
  return useCallback((onChange: () => void) => (shown ? model.addListener(onChange) : unsubscribed), [model, shown]);
}

/** The store, with a re-render after every notification while the page is on screen. */
export function useDataModel(): DataModel {
  const model = useDataModelInstance();
  const subscribe = useSubscription(model);
  useSyncExternalStore(
    subscribe,
    () => model.version,
    () => model.version,
  );
  return model;
}

/**
 * One value read from the store, re-rendering only when it changes (compared with Object.is). The selector must
 * return a field or a value derived without building new objects, such as a list the setters replace.
 */
export function useDataModelSelector<T>(select: (model: DataModel) => T): T {
  const model = useDataModelInstance();
  const subscribe = useSubscription(model);
  const read = () => select(model);
  return useSyncExternalStore(subscribe, read, read);
}
