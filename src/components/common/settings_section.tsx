import React from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { colors, fonts } from '../../theme';
import { studentColors } from '../student/student_style';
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
  return (
    <View style={settingsStyles.section} testID={testID}>
      <Text style={settingsStyles.heading} accessibilityRole="header">
        {heading}
      </Text>
      {children}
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
  return (
    <View style={settingsStyles.row}>
      <View style={settingsStyles.texts}>
        <Text style={settingsStyles.title}>{title}</Text>
        <Text style={[settingsStyles.subtitle, problem && settingsStyles.problem]}>{detail}</Text>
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
  return (
    <Switch
      testID={testID}
      accessibilityLabel={label}
      value={value}
      disabled={disabled}
      onValueChange={onValueChange}
      trackColor={{ true: colors.primaryLight, false: '#BDBDBD' }}
      thumbColor={value ? colors.primary : '#FAFAFA'}
      // The browser build draws the thumb of a switch that is on in this colour, not in thumbColor.
      {...({ activeThumbColor: colors.primary } as object)}
    />
  );
}

export const settingsStyles = StyleSheet.create({
  section: { alignSelf: 'stretch', marginTop: 24 },
  heading: { fontFamily: fonts.bold, fontSize: 17, color: colors.black },
  row: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  texts: { flex: 1, paddingRight: 12 },
  title: { fontFamily: fonts.regular, fontSize: 14, color: colors.black },
  subtitle: { fontFamily: fonts.robotoItalic, fontSize: 13, color: colors.black },
  problem: { color: studentColors.red },
});
