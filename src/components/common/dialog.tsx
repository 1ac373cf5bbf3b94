/*
 * Draws the card of a dialog and its text in the styles of the palette in use. The card keeps no
 * state and does not close itself: a press only runs the action's onPress, so whoever shows the
 * dialog must close it from there. Title and content are each left out when not given, while the
 * row of actions is drawn in any case.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { makeStyles, useTextStyles } from '../../appearance';
import { fonts } from '../../theme';
import { Text } from './text_scale';

/**
 * The label is also the button's React key, so the actions of one dialog need different labels.
 */
export type DialogAction = { label: string; onPress: () => void };

/** The app's modal dialog card: title, optional content, text buttons at the lower right. */
export function AppDialog({
  title,
  titleStyle,
  children,
  actions,
}: {
  /**
   * Without a title, or with an empty one, the content also loses its 16 top margin.
   */
  title?: string;
  /**
   * Leaving this out gives the same result as 'app'.
   */
  titleStyle?: 'app' | 'default';
  children?: React.ReactNode;
  actions: DialogAction[];
}) {
  const styles = useStyles();
  const text = useTextStyles();
  return (
    <View style={styles.card} accessibilityRole="alert">
      {title ? (
        <Text style={titleStyle === 'default' ? styles.defaultTitle : text.dialogTitle} accessibilityRole="header">
          {title}
        </Text>
      ) : null}
      {children ? <View style={title ? styles.content : undefined}>{children}</View> : null}
      <View style={styles.actions}>
        {actions.map((a) => (
          <Pressable
            key={a.label}
            onPress={a.onPress}
            accessibilityRole="button"
            hitSlop={ACTION_SLOP}
            style={({ pressed }) => [styles.action, pressed && styles.pressed]}
          >
            <Text style={styles.actionLabel}>{a.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

// Text buttons are drawn about 40 high; their touch area reaches 48.
const ACTION_SLOP = { top: 5, bottom: 5 };

export function DialogText({ children, style }: { children: React.ReactNode; style?: object }) {
  const text = useTextStyles();
  // The caller's style comes last, so it overrides the preset where both set a property.
  return <Text style={[text.dialogContent, style]}>{children}</Text>;
}

/**
 * Built once per palette and then reused, so these styles may depend on p but not on a dialog's
 * props.
 */
const useStyles = makeStyles((p) =>
  StyleSheet.create({
    card: {
      backgroundColor: p.surfaceRaised,
      borderRadius: 28,
      paddingHorizontal: 24,
      paddingTop: 24,
      paddingBottom: 16,
      width: '86%',
      maxWidth: 420,
      elevation: 6,
      shadowColor: p.shadow,
      shadowOpacity: 0.2,
      shadowRadius: 12,
      shadowOffset: { width: 0, height: 4 },
    },
    defaultTitle: { fontFamily: fonts.regular, fontSize: 24, color: p.dialogHeadline },
    content: { marginTop: 16 },
    actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 20, gap: 8 },
    action: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
    pressed: { backgroundColor: p.pressed },
    actionLabel: { fontFamily: fonts.semiBold, fontSize: 14, color: p.accentText },
  }),
);
