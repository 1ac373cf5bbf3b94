import React from 'react';

import {
  LANGUAGE_CHOICES,
  setLanguageChoice,
  useLanguageChoice,
  useText,
  type LanguageChoice,
} from '../../i18n/language';
import type { Dictionary } from '../../i18n/en';
import { SettingChoices, SettingsSection } from './settings_section';

// Each language's name is written in that language (in both dictionaries), so a reader finds their own.
const label = (t: Dictionary, c: LanguageChoice) =>
  c === 'system' ? t.languageSystem : c === 'en' ? t.languageEnglish : t.languageChinese;

/** Settings' "Language": follow the system, or one of the two languages; applies at once and is kept. */
export function LanguageSetting() {
  const t = useText();
  const choice = useLanguageChoice();
  return (
    <SettingsSection heading={t.languageHeading}>
      <SettingChoices
        label={t.languageHeading}
        choices={LANGUAGE_CHOICES.map((c) => ({ value: c, label: label(t, c), testID: `language-${c}` }))}
        chosen={choice}
        onChoose={(c) => void setLanguageChoice(c)}
      />
    </SettingsSection>
  );
}
