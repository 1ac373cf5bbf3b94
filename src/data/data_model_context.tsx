import React, { createContext, useContext, useState, useSyncExternalStore } from 'react';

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

/** The store, with a re-render after every notification. */
export function useDataModel(): DataModel {
  const model = useDataModelInstance();
  useSyncExternalStore(
    (onChange) => model.addListener(onChange),
    () => model.version,
    () => model.version,
  );
  return model;
}
