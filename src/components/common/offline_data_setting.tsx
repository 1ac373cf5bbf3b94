/*
 * Shows how many bytes of last-known data the store's persistence holds and lets the user wipe
 * them. The size is measured on mount and again after a wipe, so the text and the button's
 * disabled state follow what is really stored rather than an assumed zero.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text_scale';

import { useDataModelInstance } from '../../data/data_model_context';
import { persistenceOf } from '../../data/persisted_store';
import { useText } from '../../i18n/language';
import { makeStyles } from '../../appearance';
import { fonts } from '../../theme';
import { offlineSizeText } from './offline_rules';

/** The settings section for last-known data: how much is kept on the device, and a way to remove it. */
export function OfflineDataSetting() {
  const styles = useStyles();
  const model = useDataModelInstance();
  const t = useText();
  // Null means not measured yet, which differs from 0: null shows the measuring text and leaves
  // the button enabled, while 0 shows the nothing-stored text and disables it.
  const [size, setSize] = useState<number | null>(null);
  const [clearing, setClearing] = useState(false);
  const shown = useRef(true);

  // The measurement is asynchronous, so the component may be gone when it ends; the result is then
  // discarded.
  const measure = useCallback(async () => {
    const bytes = await persistenceOf(model).size();
    if (shown.current) setSize(bytes);
  }, [model]);

  useEffect(() => {
    // Set again here because the cleanup also runs when the model changes; without this, later
    // sizes would be ignored although the section is still on screen.
    shown.current = true;
    void measure();
    return () => {
      shown.current = false;
    };
  }, [measure]);

  // The order matters: measuring before the wipe has finished could show the old size. The button
  // stays disabled until the new size is in, so a second wipe cannot be started from it in
  // between.
  const clear = async () => {
    setClearing(true);
    await persistenceOf(model).wipe();
    await measure();
    if (shown.current) setClearing(false);
  };

  // For example, 1536 bytes is shown as "1.5 KB", and 512 bytes as "512 B".
  const sizeText = size === null ? t.measuring : offlineSizeText(size, t.nothingStored);
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {t.offlineHeading}
      </Text>
      <View style={styles.row}>
        <View style={styles.texts}>
          <Text style={styles.title}>{t.offlineKept}</Text>
          <Text style={styles.subtitle} testID="offline-data-size">
            {sizeText}
          </Text>
        </View>
        <Pressable
          onPress={() => void clear()}
          disabled={clearing || size === 0}
          accessibilityRole="button"
          accessibilityLabel={t.clearOfflineData}
          accessibilityState={{ disabled: clearing || size === 0 }}
          style={({ pressed }) => [
            styles.button,
            (clearing || size === 0) && styles.disabled,
            pressed && styles.pressed,
          ]}
          testID="offline-data-clear"
        >
          <Text style={styles.buttonText}>{t.clear}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    section: { alignSelf: 'stretch', marginTop: 24 },
    heading: { fontFamily: fonts.bold, fontSize: 17, color: p.text },
    row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
    texts: { flex: 1, paddingRight: 12 },
    title: { fontFamily: fonts.regular, fontSize: 14, color: p.text },
    subtitle: { fontFamily: fonts.regular, fontSize: 13, color: p.textSecondary, marginTop: 2 },
    button: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 18, borderWidth: 1, borderColor: p.accent },
    pressed: { backgroundColor: p.outlinePressed },
    disabled: { opacity: 0.4 },
    buttonText: { fontFamily: fonts.semiBold, fontSize: 14, color: p.accentText },
  }),
);
