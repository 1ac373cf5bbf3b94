import React from 'react';
import { Platform } from 'react-native';

import { en } from '../../i18n/en';
import { useText } from '../../i18n/language';
import { SettingChoices, SettingsSection, useSettingsStyles } from './settings_section';
import { TEXT_SCALES, Text, setTextScale, useTextScale } from './text_scale';

/**
 * Rounding keeps floating-point remainders out of the label: 1.25 becomes "125 %".
 */
export const percent = (scale: number): string => `${Math.round(scale * 100)} %`;

// On the phone the web views take the same size; a browser keeps the zoom of its own for the pages it shows.
const WEB = Platform.OS === 'web';
export const WEB_PAGES_TEXT = WEB ? en.webPagesZoomBrowser : en.webPagesZoomPhone;

const CHOICES = TEXT_SCALES.map((s) => ({ value: s, label: percent(s), testID: `text-size-${Math.round(s * 100)}` }));

/** Settings' "Text size": the app's own text size, 100 % to 200 %, on top of the system's. */
export function TextSizeSetting() {
  const styles = useSettingsStyles();
  const scale = useTextScale();
  const t = useText();
  return (
    <SettingsSection heading={t.textSizeHeading}>
      <SettingChoices label={t.textSizeHeading} choices={CHOICES} chosen={scale} onChoose={setTextScale} dense />
      <Text style={styles.note}>{t.textSizeDetail}</Text>
      <Text style={styles.note} testID="web-pages-text-size">
        {WEB ? t.webPagesZoomBrowser : t.webPagesZoomPhone}
      </Text>
    </SettingsSection>
  );
}
