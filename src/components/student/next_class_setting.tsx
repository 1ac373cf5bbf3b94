import { en } from '../../i18n/en';
import { useText } from '../../i18n/language';
import React, { useSyncExternalStore } from 'react';

import { useDataModelSelector } from '../../data/data_model_context';
import { debugLog } from '../../log';
import { getShowNextClass, setShowNextClass as storeShowNextClass } from '../../platform/preferences';
import { SettingSwitchRow, SettingsSection } from '../common/settings_section';

export const SHOW_NEXT_CLASS_TITLE = en.showNextClass;

// The one source of the choice, as for the text size: read once at start, written by Settings.
let current = true;
const listeners = new Set<() => void>();
const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const snapshot = () => current;

function publish(value: boolean) {
  if (value === current) return;
  current = value;
  listeners.forEach((l) => l());
}

export function loadShowNextClass(): Promise<void> {
  return getShowNextClass()
    .then(publish)
    .catch((e: unknown) => debugLog(`Next class: ${String(e)}`));
}

export function setShowNextClass(value: boolean): void {
  publish(value);
  storeShowNextClass(value).catch((e: unknown) => debugLog(`Next class: ${String(e)}`));
}

/** Whether the student home shows its next-class strip (on unless switched off). */
export const useShowNextClass = (): boolean => useSyncExternalStore(subscribe, snapshot, snapshot);

/** Settings' row for the strip; students only, as the strip is. */
export function NextClassSetting() {
  const student = useDataModelSelector((m) => m.userType === 'STUDENT');
  const on = useShowNextClass();
  const t = useText();
  if (!student) return null;
  return (
    <SettingsSection heading={t.homeHeading}>
      <SettingSwitchRow
        title={t.showNextClass}
        detail={t.showNextClassDetail}
        value={on}
        onValueChange={setShowNextClass}
        testID="next-class-switch"
      />
    </SettingsSection>
  );
}
