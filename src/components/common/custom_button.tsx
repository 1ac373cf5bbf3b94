import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { pushNamed } from '../../navigation/navigator';
import { makeStyles } from '../../appearance';
import { fonts } from '../../theme';
import { Text } from './text_scale';

/** A large raised button that opens a named route on top of the current page. */
export function CustomButton({ label, route }: { label: string; route: string }) {
  const styles = useStyles();
  return (
    <View style={styles.box}>
      <Pressable
        onPress={() => pushNamed(route)}
        accessibilityRole="button"
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        {/* The landing page places these buttons at fixed heights: their label grows to 1.5x at most. */}
        <Text style={styles.label} maxFontSizeMultiplier={1.5}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    box: { width: 280, minHeight: 60 },
    button: {
      flex: 1,
      backgroundColor: p.raisedButton,
      borderTopLeftRadius: 25,
      borderBottomRightRadius: 25,
      alignItems: 'center',
      justifyContent: 'center',
      elevation: 2,
      boxShadow: `0px 1px 3px ${p.controlShadow}`,
    },
    pressed: { backgroundColor: p.raisedButtonPressed },
    label: { color: p.onRaisedButton, fontSize: 15, fontFamily: fonts.regular, textAlign: 'center', padding: 8 },
  }),
);
