import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useText } from '../../i18n/language';
import { makeStyles } from '../../appearance';
import type { Palette } from '../../theme';

/** The slim band above the student's portal home page that holds the next-class strip in each of its states. */
export function NextClassFrame({ children, testID }: { children?: React.ReactNode; testID?: string }) {
  const styles = useStyles();
  return (
    <View style={styles.frame} testID={testID}>
      {children}
    </View>
  );
}

/** The strip while the classes (or its code) are on their way: one still line, no animation. */
export function NextClassPlaceholder() {
  const styles = useStyles();
  const t = useText();
  return (
    <NextClassFrame testID="next-class-loading">
      <View style={styles.line} accessible accessibilityRole="progressbar" accessibilityLabel={t.loadingClasses} />
    </NextClassFrame>
  );
}

const useStyles = makeStyles((p: Palette) =>
  StyleSheet.create({
    frame: {
      flexDirection: 'row',
      flexWrap: 'wrap',
      alignItems: 'center',
      minHeight: 40,
      paddingHorizontal: 16,
      paddingVertical: 6,
      backgroundColor: p.todayFill,
    },
    line: { width: '60%', height: 12, borderRadius: 6, backgroundColor: p.stripPlaceholder },
  }),
);
