import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { NeedsConnection, useOffline } from './offline_state';
import { Text } from './text_scale';

import { useDataModelInstance } from '../../data/data_model_context';
import { type FailureKind, lastFailureKind } from '../../services/api_service';
import { en, type Dictionary, type FailedWhat } from '../../i18n/en';
import { useText } from '../../i18n/language';
import { makeStyles } from '../../appearance';
import { fonts } from '../../theme';

export const TRY_AGAIN = en.tryAgain;

export const SERVER_FAILED_TEXT = en.serverFailed;

/**
 * "Couldn't load your grades. Check your connection." when no answer came; when the server answered with
 * something unusable, "Couldn't load your grades. The server could not answer. Try again later."
 */
export const couldNotLoad = (what: FailedWhat, kind: FailureKind = 'connection', t: Dictionary = en): string =>
  t.twoSentences(t.couldNotLoad(t[what]), kind === 'server' ? t.serverFailed : t.checkConnection);

/** The notice's text for `what`, by how the newest request failed when the notice appeared. */
export function useCouldNotLoad(what: FailedWhat): string {
  const model = useDataModelInstance();
  const t = useText();
  const [kind] = useState(() => lastFailureKind(model));
  return couldNotLoad(what, kind, t);
}

function WhatFailed({ what }: { what: FailedWhat }) {
  const styles = useStyles();
  return <Text style={styles.message}>{useCouldNotLoad(what)}</Text>;
}

/**
 * Said in place of a spinner or placeholder once its request has failed, with a button that runs the same
 * request again. `fill` centres it in the space the spinner had; without it, it is a block in a column. With
 * `what` (rather than a `message`) it names what failed and whether the server or the connection did.
 */
export function FailureNotice({
  message,
  what,
  onRetry,
  fill = false,
  testID = 'failure-notice',
}: {
  message?: string;
  what?: FailedWhat;
  onRetry: () => void;
  fill?: boolean;
  testID?: string;
}) {
  const styles = useStyles();
  const t = useText();
  return (
    <View style={fill ? styles.fill : styles.block} accessibilityRole="alert" testID={testID}>
      {what !== undefined ? <WhatFailed what={what} /> : <Text style={styles.message}>{message}</Text>}
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={t.tryAgain}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID={`${testID}-retry`}
      >
        <Text style={styles.buttonText}>{t.tryAgain}</Text>
      </Pressable>
    </View>
  );
}

export const PAGE_FAILED_TEXT = couldNotLoad('whatThisPage');

/**
 * Over a web view whose page failed to load: the notice on the white cover the loading indicator had; without a
 * network, "Needs a connection" (the view's own reloads bring the page once it is back).
 */
export function PageFailedOverlay({ onRetry }: { onRetry: () => void }) {
  const styles = useStyles();
  const offline = useOffline();
  const t = useText();
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]}>
      {offline ? (
        <NeedsConnection />
      ) : (
        <FailureNotice
          fill
          message={couldNotLoad('whatThisPage', 'connection', t)}
          onRetry={onRetry}
          testID="page-failed"
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((p) =>
  StyleSheet.create({
    cover: { backgroundColor: p.background },
    fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, paddingBottom: 150 },
    block: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 12 },
    message: { fontFamily: fonts.regular, fontSize: 15, color: p.text, textAlign: 'center' },
    button: {
      marginTop: 12,
      minHeight: 44,
      minWidth: 120,
      paddingHorizontal: 20,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 22,
      backgroundColor: p.accent,
    },
    pressed: { opacity: 0.8 },
    buttonText: { fontFamily: fonts.semiBold, fontSize: 15, color: p.onAccent },
  }),
);
