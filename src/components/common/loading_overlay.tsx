import React from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../theme';
import { Spinner } from './spinner';

/** Centred circular progress indicator, lifted by 150 px; optionally over an opaque white cover. */
export function LoadingOverlay({ cover }: { cover: boolean }) {
  return (
    <View
      pointerEvents={cover ? 'auto' : 'none'}
      style={[StyleSheet.absoluteFill, styles.center, cover && styles.cover]}
      testID="loading-overlay"
    >
      <Spinner size="large" color={colors.primary} />
    </View>
  );
}

export function CenteredProgress() {
  return (
    <View style={styles.centerFill}>
      <Spinner size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', paddingBottom: 150 },
  cover: { backgroundColor: colors.white },
  centerFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
