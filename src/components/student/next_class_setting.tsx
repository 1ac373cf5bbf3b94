import { en } from '../../i18n/en';
import { useText } from '../../i18n/language';
import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { useDataModelSelector } from '../../data/data_model_context';
import { debugLog } from '../../log';
import { getShowNextClass, setShowNextClass as storeShowNextClass } from '../../platform/preferences';
import { colors, fonts } from '../../theme';
import { Text } from '../common/text_scale';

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
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {t.homeHeading}
      </Text>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.title}>{t.showNextClass}</Text>
          <Text style={styles.subtitle}>{t.showNextClassDetail}</Text>
        </View>
        <Switch
          testID="next-class-switch"
          accessibilityLabel={t.showNextClass}
          value={on}
          onValueChange={setShowNextClass}
          trackColor={{ true: colors.primaryLight, false: '#BDBDBD' }}
          thumbColor={on ? colors.primary : '#FAFAFA'}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', marginTop: 24 },
  heading: { fontFamily: fonts.bold, fontSize: 17, color: colors.black },
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  texts: { flex: 1, paddingRight: 12 },
  title: { fontFamily: fonts.regular, fontSize: 14, color: colors.black },
  subtitle: { fontFamily: fonts.robotoItalic, fontSize: 13, color: colors.black },
});
