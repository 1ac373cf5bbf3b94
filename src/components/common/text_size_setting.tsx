import React from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { en } from '../../i18n/en';
import { useText } from '../../i18n/language';
import { colors, fonts } from '../../theme';
import { TEXT_SCALES, Text, setTextScale, useTextScale } from './text_scale';

export const percent = (scale: number): string => `${Math.round(scale * 100)} %`;

// On the phone the web views take the same size; a browser keeps the zoom of its own for the pages it shows.
const WEB = Platform.OS === 'web';
export const WEB_PAGES_TEXT = WEB ? en.webPagesZoomBrowser : en.webPagesZoomPhone;

/** Settings' "Text size": the app's own text size, 100 % to 200 %, on top of the system's. */
export function TextSizeSetting() {
  const scale = useTextScale();
  const t = useText();
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {t.textSizeHeading}
      </Text>
      <View style={styles.steps} accessibilityRole="radiogroup" accessibilityLabel={t.textSizeHeading}>
        {TEXT_SCALES.map((s) => {
          const on = s === scale;
          return (
            <Pressable
              key={s}
              onPress={() => setTextScale(s)}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              accessibilityLabel={percent(s)}
              style={[styles.step, on && styles.stepOn]}
              testID={`text-size-${Math.round(s * 100)}`}
            >
              <Text style={[styles.stepText, on && styles.stepTextOn]}>{percent(s)}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.sample}>{t.textSizeDetail}</Text>
      <Text style={styles.sample} testID="web-pages-text-size">
        {WEB ? t.webPagesZoomBrowser : t.webPagesZoomPhone}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', marginTop: 24 },
  heading: { fontFamily: fonts.bold, fontSize: 17, color: colors.black },
  steps: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  step: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 12,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  stepText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.black },
  stepTextOn: { color: colors.white },
  sample: { fontFamily: fonts.regular, fontSize: 14, color: colors.black, marginTop: 12 },
});
