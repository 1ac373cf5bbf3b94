import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { makeStyles } from '../appearance';

/** Shown instead of the app when the build's configuration is wrong: which variable, and what to do. */
export function ConfigProblemScreen({ problem }: { problem: string }) {
  const styles = useStyles();
  return (
    <View style={styles.page} testID="config-problem">
      <Text style={styles.title} accessibilityRole="header">
        Lumora cannot start
      </Text>
      <Text style={styles.body}>This build of the app has a wrong configuration value:</Text>
      <Text style={styles.problem} selectable>
        {problem}
      </Text>
      <Text style={styles.body}>Correct the variable named above and build the app again.</Text>
    </View>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: p.background, justifyContent: 'center', padding: 28, gap: 14 },
    // System fonts: the app's own are not loaded on this screen.
    title: { fontSize: 22, fontWeight: '600', color: p.accentText },
    body: { fontSize: 15, color: p.text, lineHeight: 22 },
    problem: {
      fontSize: 14,
      lineHeight: 20,
      color: p.text,
      backgroundColor: p.problemBox,
      borderRadius: 6,
      padding: 12,
    },
  }),
);
