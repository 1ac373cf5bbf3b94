import React, { createContext, useCallback, useContext, useRef, useState, useSyncExternalStore } from 'react';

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
 * One value read from the store, re-rendering only when it changes (compared with Object.is, or element by
 * element for lists, so a selector may build a new list of the same entries).
 */
export function useDataModelSelector<T>(select: (model: DataModel) => T): T {
  const model = useDataModelInstance();
  const subscribe = useSubscription(model);
  const last = useRef<{ value: T } | null>(null);
  const read = () => {
    const next = select(model);
    const prev = last.current;
    if (prev && same(prev.value, next)) return prev.value;
    last.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, read, read);
}

function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
  return false;
}
