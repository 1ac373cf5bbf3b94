/*
 * Draws a round button pinned near the top right of its parent, its cross made of two thin views
 * rather than a glyph or an image; it keeps no state and hands each press straight to `onPress`.
 */
import { useText } from '../../i18n/language';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { makeStyles } from '../../appearance';

/** The close button of a full-screen photo: two crossed bars in a circle at the top right (white in light). */
export function PhotoCloseButton({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  const t = useText();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t.close}
      hitSlop={8}
      style={styles.close}
    >
      <View style={styles.icon}>
        <View style={[styles.stroke, styles.forward]} />
        <View style={[styles.stroke, styles.backward]} />
      </View>
    </Pressable>
  );
}

/**
 * Both bars are absolutely positioned, so neither pushes the other aside: the icon box centres
 * each on the same spot, and turned 45 degrees in opposite directions they cross there.
 */
const useStyles = makeStyles((p) =>
  StyleSheet.create({
    close: {
      position: 'absolute',
      top: 50,
      right: 20,
      width: 40,
      height: 40,
      borderRadius: 20,
      backgroundColor: p.surfaceRaised,
      alignItems: 'center',
      justifyContent: 'center',
    },
    icon: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
    stroke: { position: 'absolute', width: 18, height: 2.5, borderRadius: 1.25, backgroundColor: p.text },
    forward: { transform: [{ rotate: '45deg' }] },
    backward: { transform: [{ rotate: '-45deg' }] },
  }),
);
