/*
 * Shows the app's first screen and gives the start-up flow the user interface it drives. When the
 * screen mounts, it builds a StartupFlow from the store and a set of callbacks and starts it;
 * unmounting disposes of it. The callbacks in `ui` wait for the fonts and then navigate or open a
 * dialog, and a person's answer travels back through a callback or a promise. The locked page
 * works differently: it is held in the component's state, because it takes the place of the
 * loading picture instead of opening through the navigator.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { showBiometricNotAvailable } from './components/common/biometric_not_available';
import { AppDialog, DialogText } from './components/common/dialog';
import { Text } from './components/common/text_scale';
import { useDataModelInstance } from './data/data_model_context';
import { replaceNamed, replaceWithPage, showDialog } from './navigation/navigator';
import { fontsReady } from './fonts';
import { en } from './i18n/en';
import { useText } from './i18n/language';
import { StartupFlow, type StartupUi } from './startup';
import { makeStyles } from './appearance';
import { fonts } from './theme';

// The dialogs are components of their own, so a change of language redraws them while they are open.
function UpdateDialog({ onUpdate, onLater }: { onUpdate: () => void; onLater: () => void }) {
  const t = useText();
  return (
    <AppDialog
      title={t.updateTitle}
      actions={[
        { label: t.update, onPress: onUpdate },
        { label: t.later, onPress: onLater },
      ]}
    />
  );
}

/**
 * The offline choice is spread in from a one-element or an empty list, so without `offline` the
 * dialog offers retry alone and no disabled button is left behind.
 */
function NoInternetDialog({ close, offline }: { close: (r: 'retry' | 'offline') => void; offline: boolean }) {
  const t = useText();
  return (
    <AppDialog
      title={t.noInternetTitle}
      actions={[
        ...(offline ? [{ label: t.viewOffline, onPress: () => close('offline') }] : []),
        { label: t.retry, onPress: () => close('retry') },
      ]}
    >
      <DialogText>{t.noInternetText}</DialogText>
    </AppDialog>
  );
}

function SuggestBiometricDialog({ close, onYes }: { close: (r: boolean) => void; onYes: () => Promise<void> }) {
  const t = useText();
  return (
    <AppDialog
      title={t.suggestBiometricTitle}
      actions={[
        {
          label: t.yes,
          // The dialog closes with true after onYes has resolved, so code waiting for the answer
          // continues when that work is already done.
          onPress: () => {
            void onYes().then(() => close(true));
          },
        },
        { label: t.no, onPress: () => close(false) },
      ]}
    >
      <DialogText>{t.suggestBiometricText}</DialogText>
    </AppDialog>
  );
}

// Everything the start-up shows has text: it waits for the fonts, which load while the checks run.
const ui: Omit<StartupUi, 'showLocked'> = {
  // `void` drops the promise, so the flow gets control back at once and the page change follows
  // when the fonts are ready.
  replace: (route) => void fontsReady().then(() => replaceNamed(route)),
  showUpdateDialog(onUpdate, onLater) {
    void fontsReady().then(() => showDialog(() => <UpdateDialog onUpdate={onUpdate} onLater={onLater} />));
  },
  // Whether onViewOffline was passed decides if the offline button exists. The dialog only reports
  // a word, and the matching callback runs after it has closed; a result that is neither word
  // calls nothing.
  showNoInternetDialog(onRetry, onViewOffline) {
    void fontsReady()
      .then(() =>
        showDialog<'retry' | 'offline'>((close) => <NoInternetDialog close={close} offline={!!onViewOffline} />),
      )
      .then((result) => {
        if (result === 'retry') onRetry();
        else if (result === 'offline') onViewOffline?.();
      });
  },
  openOfflineHome: () => void fontsReady().then(() => replaceWithPage('HomeScreen')),
  // Unlike the two dialogs above, this one returns its promise, so the flow can wait for the yes
  // or no.
  showSuggestBiometricDialog(onYes) {
    return fontsReady().then(() =>
      showDialog<boolean>((close) => <SuggestBiometricDialog close={close} onYes={onYes} />),
    );
  },
  async showBiometricNotAvailableDialog() {
    await fontsReady();
    await showBiometricNotAvailable();
  },
};

type LockChoice = 'retry' | 'signOut';

/**
 * The app's first screen: the loading picture while the start-up checks run; after a biometric prompt that did
 * not pass, the locked page, which asks again only when the person says so.
 */
export function CorvaneApp() {
  const styles = useStyles();
  const model = useDataModelInstance();
  // Null means not locked. Otherwise this is the handler that answers the flow's pending
  // showLocked promise, so one value serves both as the flag and as the way back.
  const [locked, setLocked] = useState<((choice: LockChoice) => void) | null>(null);
  // Depends on the model alone: a different model disposes of the old flow before a new one
  // starts, while a mere redraw leaves the running flow untouched.
  useEffect(() => {
    const flow = new StartupFlow(model, {
      ...ui,
      showLocked: () =>
        new Promise<LockChoice>((resolve) => {
          // React treats a function given to a state setter as an updater and calls it. The outer
          // arrow is that updater and returns the handler to store; without it the handler would
          // run at once with the old state as its choice.
          setLocked(() => (choice: LockChoice) => {
            // Clearing the state brings the loading picture back while the flow acts on the
            // choice. If the flow asks again, a new promise and a new handler are made.
            setLocked(null);
            resolve(choice);
          });
        }),
    });
    flow.start();
    return () => flow.dispose();
  }, [model]);
  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order on every render.
  if (locked) return <LockedPage onChoice={locked} />;
  return (
    <View style={styles.page} testID="loading-page">
      <Image source={require('../assets/images/loading.gif')} style={styles.picture} resizeMode="contain" />
    </View>
  );
}

/**
 * These two are fixed to the English texts; the page itself reads its words through useText and so
 * follows the chosen language.
 */
export const LOCKED_TITLE = en.lockedTitle;
export const LOCKED_TEXT = en.lockedText;

function LockedPage({ onChoice }: { onChoice: (choice: LockChoice) => void }) {
  const styles = useStyles();
  const t = useText();
  return (
    <View style={styles.page} testID="locked-page">
      <View style={styles.lockBody}>
        <Text style={styles.lockTitle} accessibilityRole="header">
          {t.lockedTitle}
        </Text>
        <Text style={styles.lockText}>{t.lockedText}</Text>
        <Pressable
          onPress={() => onChoice('retry')}
          accessibilityRole="button"
          accessibilityLabel={t.tryAgain}
          style={({ pressed }) => [styles.primary, pressed && styles.primaryPressed]}
        >
          <Text style={styles.primaryLabel}>{t.tryAgain}</Text>
        </Pressable>
        <Pressable
          onPress={() => onChoice('signOut')}
          accessibilityRole="button"
          accessibilityLabel={t.signOut}
          style={({ pressed }) => [styles.secondary, pressed && styles.secondaryPressed]}
        >
          <Text style={styles.secondaryLabel}>{t.signOut}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Both buttons take the full width up to 320. On a page 360 wide, the side padding of 32 leaves
 * 296 and the button fills it; on one 600 wide, 536 are left and the button stops at 320, centred.
 */
const useStyles = makeStyles((p) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: p.background, alignItems: 'center', justifyContent: 'center' },
    // The picture has a white ground: round, it reads as a disc on a dark page (and vanishes on a light one).
    picture: { width: 120, height: 120, borderRadius: 60 },
    lockBody: { alignSelf: 'stretch', alignItems: 'center', paddingHorizontal: 32 },
    lockTitle: { fontFamily: fonts.semiBold, fontSize: 20, color: p.text, textAlign: 'center' },
    lockText: {
      fontFamily: fonts.regular,
      fontSize: 14,
      color: p.text,
      textAlign: 'center',
      marginTop: 12,
      marginBottom: 28,
    },
    primary: {
      alignSelf: 'center',
      maxWidth: 320,
      width: '100%',
      minHeight: 48,
      borderRadius: 24,
      backgroundColor: p.accent,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 16,
      paddingVertical: 10,
    },
    primaryPressed: { opacity: 0.85 },
    primaryLabel: { fontFamily: fonts.semiBold, fontSize: 15, color: p.onAccent, textAlign: 'center' },
    secondary: {
      alignSelf: 'center',
      maxWidth: 320,
      width: '100%',
      minHeight: 48,
      marginTop: 12,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 16,
      paddingVertical: 10,
    },
    secondaryPressed: { opacity: 0.6 },
    secondaryLabel: { fontFamily: fonts.semiBold, fontSize: 15, color: p.accentText, textAlign: 'center' },
  }),
);
