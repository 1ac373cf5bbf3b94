import React, { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from './text_scale';

import { useKeptState } from '../../navigation/screen_activity';
import { succeeded } from '../../services/api_service';
import { colors, fonts } from '../../theme';

export const TRY_AGAIN = 'Try again';

/** "Couldn't load your grades. Check your connection." */
export const couldNotLoad = (what: string): string => `Couldn't load ${what}. Check your connection.`;

/**
 * Said in place of a spinner or placeholder once its request has failed, with a button that runs the same
 * request again. `fill` centres it in the space the spinner had; without it, it is a block in a column.
 */
export function FailureNotice({
  message,
  onRetry,
  fill = false,
  testID = 'failure-notice',
}: {
  message: string;
  onRetry: () => void;
  fill?: boolean;
  testID?: string;
}) {
  return (
    <View style={fill ? styles.fill : styles.block} accessibilityRole="alert" testID={testID}>
      <Text style={styles.message}>{message}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel={TRY_AGAIN}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        testID={`${testID}-retry`}
      >
        <Text style={styles.buttonText}>{TRY_AGAIN}</Text>
      </Pressable>
    </View>
  );
}

export const PAGE_FAILED_TEXT = couldNotLoad('this page');

/** Over a web view whose page failed to load: the notice on the white cover the loading indicator had. */
export function PageFailedOverlay({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.cover]}>
      <FailureNotice fill message={PAGE_FAILED_TEXT} onRetry={onRetry} testID="page-failed" />
    </View>
  );
}

/**
 * Whether the last attempt of a request failed. `run` starts an attempt (an operation resolving to whether its
 * answer was taken; a rejection counts as a failure): while it is on the way the notice gives way to the
 * spinner again. Only the newest attempt decides, and nothing is set once the component is gone. With `keptAs`
 * the outcome stays through the page's tree being given up deep in the stack.
 */
export function useFailedRequest(keptAs: string | null = null): {
  failed: boolean;
  run: (attempt: () => Promise<boolean>) => Promise<boolean>;
} {
  const [failed, setFailed] = useKeptState(keptAs, false);
  const latest = useRef(0);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const run = useCallback(
    async (attempt: () => Promise<boolean>) => {
      const id = ++latest.current;
      setFailed(false);
      // Started at once: callers (and a pull-to-refresh) expect the request to be on its way on return.
      const ok = await succeeded(new Promise<boolean>((resolve) => resolve(attempt())));
      if (live.current && id === latest.current) setFailed(!ok);
      return ok;
    },
    [setFailed],
  );
  return { failed, run };
}

const styles = StyleSheet.create({
  cover: { backgroundColor: colors.white },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, paddingBottom: 150 },
  block: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 12 },
  message: { fontFamily: fonts.regular, fontSize: 15, color: colors.black, textAlign: 'center' },
  button: {
    marginTop: 12,
    minHeight: 44,
    minWidth: 120,
    paddingHorizontal: 20,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: colors.primary,
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontFamily: fonts.semiBold, fontSize: 15, color: colors.white },
});
