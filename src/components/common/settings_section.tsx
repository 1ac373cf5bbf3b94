import React from 'react';
import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { makeStyles, usePalette } from '../../appearance';
import { fonts, type Palette } from '../../theme';
import { Text } from './text_scale';

/** One Settings section: its heading and what follows. */
export function SettingsSection({
  heading,
  testID,
  children,
}: {
  heading: string;
  testID?: string;
  children: React.ReactNode;
}) {
  const styles = useSettingsStyles();
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.heading} accessibilityRole="header">
        {heading}
      </Text>
      {children}
    </View>
  );
}

export type SettingChoice<T> = { value: T; label: string; testID: string };

/**
 * A Settings choice of one among a few (language, text size, appearance): a row of round buttons read out as a
 * radio group named after the section; the chosen one is filled in the accent colour.
 */
export function SettingChoices<T>({
  label,
  choices,
  chosen,
  onChoose,
  dense = false,
}: {
  label: string;
  choices: readonly SettingChoice<T>[];
  chosen: T;
  onChoose: (value: T) => void;
  /** Narrower buttons, for a row of many short labels. */
  dense?: boolean;
}) {
  const styles = useSettingsStyles();
  return (
    <View style={styles.choices} accessibilityRole="radiogroup" accessibilityLabel={label}>
      {choices.map((c) => {
        const on = c.value === chosen;
        return (
          <Pressable
            key={c.testID}
            onPress={() => onChoose(c.value)}
            accessibilityRole="radio"
            accessibilityState={{ checked: on }}
            aria-checked={on}
            accessibilityLabel={c.label}
            style={[styles.choice, dense && styles.choiceDense, on && styles.choiceOn]}
            testID={c.testID}
          >
            <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{c.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A row of a Settings section: a title, a line below it (in red when it says what went wrong) and a switch. */
export function SettingSwitchRow({
  title,
  detail,
  problem = false,
  value,
  disabled = false,
  onValueChange,
  testID,
}: {
  title: string;
  detail: string;
  problem?: boolean;
  value: boolean;
  disabled?: boolean;
  onValueChange: (value: boolean) => void;
  testID: string;
}) {
  const styles = useSettingsStyles();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={[styles.subtitle, problem && styles.problem]}>{detail}</Text>
      </View>
      <AppSwitch label={title} value={value} disabled={disabled} onValueChange={onValueChange} testID={testID} />
    </View>
  );
}

/** The app's switch, in the accent colour on both builds. */
export function AppSwitch({
  label,
  value,
  disabled = false,
  onValueChange,
  testID,
}: {
  label: string;
  value: boolean;
  disabled?: boolean;
  onValueChange: (value: boolean) => void;
  testID: string;
}) {
  const p = usePalette();
  return (
    <Switch
      testID={testID}
      accessibilityLabel={label}
      value={value}
      disabled={disabled}
      onValueChange={onValueChange}
      trackColor={{ true: p.accentLight, false: p.switchTrackOff }}
      thumbColor={value ? p.accent : p.switchThumbOff}
      // The browser build draws the thumb of a switch that is on in this colour, not in thumbColor.
      {...({ activeThumbColor: p.accent } as object)}
    />
  );
}

const buildSettingsStyles = (p: Palette) =>
  StyleSheet.create({
    section: { alignSelf: 'stretch', marginTop: 24 },
    heading: { fontFamily: fonts.bold, fontSize: 17, color: p.text },
    row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
    texts: { flex: 1, paddingRight: 12 },
    title: { fontFamily: fonts.regular, fontSize: 14, color: p.text },
    subtitle: { fontFamily: fonts.robotoItalic, fontSize: 13, color: p.text },
    problem: { color: p.problemText },
    choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
    choice: {
      minWidth: 48,
      minHeight: 48,
      paddingHorizontal: 16,
      borderRadius: 24,
      borderWidth: 1,
      borderColor: p.border,
      alignItems: 'center',
      justifyContent: 'center',
    },
    choiceDense: { paddingHorizontal: 12 },
    choiceOn: { backgroundColor: p.accent, borderColor: p.accent },
    choiceText: { fontFamily: fonts.semiBold, fontSize: 14, color: p.text },
    choiceTextOn: { color: p.onAccent },
    // A plain paragraph under a section's controls.
    note: { fontFamily: fonts.regular, fontSize: 14, color: p.text, marginTop: 12 },
  });

/** The Settings sections' styles in the palette in use. */
export const useSettingsStyles = makeStyles(buildSettingsStyles);
