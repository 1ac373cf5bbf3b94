/*
 * Draws the Settings section where the user picks the appearance. The chosen value is read from
 * the appearance store and a pick goes straight back to it, so the section holds no state of its
 * own and is redrawn by the store's change.
 */
import React from 'react';

import { APPEARANCE_CHOICES, setAppearanceChoice, useAppearanceChoice, type AppearanceChoice } from '../../appearance';
import type { Dictionary } from '../../i18n/en';
import { useText } from '../../i18n/language';
import { SettingChoices, SettingsSection } from './settings_section';

/**
 * Whatever is not system or light gets the dark label, so a fourth choice would need its own
 * branch here.
 */
const label = (t: Dictionary, c: AppearanceChoice) =>
  c === 'system' ? t.appearanceSystem : c === 'light' ? t.appearanceLight : t.appearanceDark;

/** Settings' "Appearance": follow the phone's light or dark setting, or keep one; applies at once and is kept. */
export function AppearanceSetting() {
  const t = useText();
  const choice = useAppearanceChoice();
  return (
    <SettingsSection heading={t.appearanceHeading} testID="appearance-setting">
      <SettingChoices
        label={t.appearanceHeading}
        choices={APPEARANCE_CHOICES.map((c) => ({ value: c, label: label(t, c), testID: `appearance-${c}` }))}
        chosen={choice}
        onChoose={setAppearanceChoice}
      />
    </SettingsSection>
  );
}
