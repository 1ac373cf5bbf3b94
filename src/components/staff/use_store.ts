import { useCallback, useRef, useSyncExternalStore } from 'react';

import { useDataModelInstance } from '../../data/data_model_context';
import type { DataModel } from '../../data/data_model';

/**
 * A few fields of the store: the component re-renders only when the selected value changes (compared with
 * Object.is, or element by element for arrays), not on every notification.
 */
export function useStoreSelector<T>(select: (m: DataModel) => T): T {
  const model = useDataModelInstance();
  const last = useRef<{ value: T } | null>(null);
  const selectRef = useRef(select);
  selectRef.current = select;
  const get = useCallback(() => {
    const next = selectRef.current(model);
    const prev = last.current;
    if (prev && same(prev.value, next)) return prev.value;
    last.current = { value: next };
    return next;
  }, [model]);
  return useSyncExternalStore((onChange) => model.addListener(onChange), get, get);
}

function same(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
  return false;
}
