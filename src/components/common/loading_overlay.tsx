/*
 * Draws the large accent-coloured spinner in two placements: laid over what the parent already
 * shows, or as a block that fills it. Both take their colours from the current palette.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { makeStyles, usePalette } from '../../appearance';
import { Spinner } from './spinner';

/** Centred circular progress indicator, lifted by 150 px; optionally over an opaque cover of the page ground. */
export function LoadingOverlay({ cover }: { cover: boolean }) {
  // Without the cover, touches pass through to the page below; with it the overlay takes them, so
  // controls hidden behind it cannot be pressed.
  const styles = useStyles();
  const p = usePalette();
  return (
    <View
      pointerEvents={cover ? 'auto' : 'none'}
      style={[StyleSheet.absoluteFill, styles.center, cover && styles.cover]}
      testID="loading-overlay"
    >
      <Spinner size="large" color={p.accent} />
    </View>
  );
}

/**
 * Fills its parent through flex and centres exactly, without the overlay's lift.
 */
export function CenteredProgress() {
  const styles = useStyles();
  const p = usePalette();
  return (
    <View style={styles.centerFill}>
      <Spinner size="large" color={p.accent} />
    </View>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    center: { alignItems: 'center', justifyContent: 'center', paddingBottom: 150 },
    cover: { backgroundColor: p.background },
    centerFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  }),
);
