import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import {
  LANGUAGE_CHOICES,
  setLanguageChoice,
  useLanguageChoice,
  useText,
  type LanguageChoice,
} from '../../i18n/language';
import type { Dictionary } from '../../i18n/en';
import { colors, fonts } from '../../theme';
import { Text } from './text_scale';

// Each language's name is written in that language (in both dictionaries), so a reader finds their own.
const label = (t: Dictionary, c: LanguageChoice) =>
  c === 'system' ? t.languageSystem : c === 'en' ? t.languageEnglish : t.languageChinese;

/** Settings' "Language": follow the system, or one of the two languages; applies at once and is kept. */
export function LanguageSetting() {
  const t = useText();
  const choice = useLanguageChoice();
  return (
    <View style={styles.section}>
      <Text style={styles.heading} accessibilityRole="header">
        {t.languageHeading}
      </Text>
      <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={t.languageHeading}>
        {LANGUAGE_CHOICES.map((c) => {
          const on = c === choice;
          return (
            <Pressable
              key={c}
              onPress={() => void setLanguageChoice(c)}
              accessibilityRole="radio"
              accessibilityState={{ checked: on }}
              aria-checked={on}
              accessibilityLabel={label(t, c)}
              style={[styles.choice, on && styles.choiceOn]}
              testID={`language-${c}`}
            >
              <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{label(t, c)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', marginTop: 24 },
  heading: { fontFamily: fonts.bold, fontSize: 17, color: colors.black },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  choice: {
    minWidth: 48,
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.grey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceOn: { backgroundColor: colors.primary, borderColor: colors.primary },
  choiceText: { fontFamily: fonts.semiBold, fontSize: 14, color: colors.black },
  choiceTextOn: { color: colors.white },
});
