/*
 * Lays out a page's top bar as a row with two side slots and a title that takes the space between
 * them. The buttons and the three-bar icon are separate pieces that a caller places in those
 * slots, and their colours come from the current palette through the shared style hook. The bar
 * keeps no state; presses go straight to the caller's handler.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PlainPressable } from '../common/plain_pressable';

import { makeStyles, usePalette } from '../../appearance';

export const APP_BAR_HEIGHT = 64;

/** The standard three-line menu icon. */
export function MenuIcon({ color }: { color?: string }) {
  const styles = useStyles();
  const p = usePalette();
  return (
    <View style={styles.menuIcon}>
      {[0, 1, 2].map((i) => (
        <View key={i} style={[styles.menuBar, { backgroundColor: color ?? p.text }]} />
      ))}
    </View>
  );
}

/**
 * The 48-point circle plus a hitSlop of 8 on each side gives a touch area of 64, the full bar
 * height. The label is what a screen reader announces, so an icon-only child still has a name.
 */
export function IconButton({
  label,
  onPress,
  children,
  testID,
}: {
  label: string;
  onPress: () => void;
  children: React.ReactNode;
  testID?: string;
}) {
  const styles = useStyles();
  const p = usePalette();
  return (
    <PlainPressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={8}
      style={styles.iconButton}
      pressedColor={p.barPressed}
    >
      {children}
    </PlainPressable>
  );
}

/** White app bar: leading control, centred title, optional trailing controls. */
export function AppBar({
  leading,
  title,
  trailing,
  transparent,
}: {
  leading?: React.ReactNode;
  title?: React.ReactNode;
  trailing?: React.ReactNode;
  transparent?: boolean;
}) {
  const styles = useStyles();
  return (
    <View style={[styles.bar, transparent ? styles.transparent : styles.white]}>
      <View style={styles.side}>{leading}</View>
      <View style={styles.title} pointerEvents="box-none">
        {title}
      </View>
      <View style={[styles.side, styles.trailing]}>{trailing}</View>
    </View>
  );
}

/**
 * Equal minimum side widths keep the title centred while both sides fit in 56. Two 48-wide buttons
 * trailing make 96, which shifts the title's centre left by 20. The transparent variant is
 * absolutely positioned, so it takes no layout space and page content runs beneath it.
 */
const useStyles = makeStyles((p) =>
  StyleSheet.create({
    bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
    white: { backgroundColor: p.barBackground },
    transparent: { backgroundColor: 'transparent', position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
    side: { minWidth: 56, flexDirection: 'row', alignItems: 'center' },
    trailing: { justifyContent: 'flex-end' },
    title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    iconButton: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
    menuIcon: { width: 18, height: 12, justifyContent: 'space-between' },
    menuBar: { height: 2, borderRadius: 1 },
  }),
);
