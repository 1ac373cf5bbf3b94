/*
 * Shows the loading picture and connects the start-up checks to the app's navigation and dialogs.
 * CorvaneApp creates a StartupFlow with the shared model and the ui object; the flow decides what
 * happens, and ui carries it out by replacing the screen or opening a dialog. Button presses
 * travel back through callbacks or through the promise that showDialog returns.
 */
import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { AppDialog, DialogText } from './components/common/dialog';
import { useDataModelInstance } from './data/data_model_context';
import { replaceNamed, replaceWithPage, showDialog } from './navigation/navigator';
import { fontsReady } from './fonts';
import { StartupFlow, type StartupUi } from './startup';
import { colors } from './theme';

// Everything the start-up shows has text: it waits for the fonts, which load while the checks run.
const ui: StartupUi = {
  // The promise is dropped on purpose: the caller gets control back at once, and the route changes
  // later, when the fonts are ready.
  replace: (route) => void fontsReady().then(() => replaceNamed(route)),
  showUpdateDialog(onUpdate, onLater) {
    void fontsReady().then(() =>
      showDialog(() => (
        <AppDialog
          title="A newer version of the app is available"
          actions={[
            { label: 'Update', onPress: onUpdate },
            { label: 'Later', onPress: onLater },
          ]}
        />
      )),
    );
  },
  showNoInternetDialog(onRetry, onViewOffline) {
    void fontsReady()
      .then(() =>
        showDialog<'retry' | 'offline'>((close) => (
          <AppDialog
            title="No Internet Connection"
            actions={[
              ...(onViewOffline ? [{ label: 'View offline', onPress: () => close('offline') }] : []),
              { label: 'Retry', onPress: () => close('retry') },
            ]}
          >
            <DialogText>Please check your internet connection and try again.</DialogText>
          </AppDialog>
        )),
      )
      .then((result) => {
        // A result that is neither of the two names calls nothing.
        if (result === 'retry') onRetry();
        else if (result === 'offline') onViewOffline?.();
      });
  },
  openOfflineHome: () => void fontsReady().then(() => replaceWithPage('HomeScreen')),
  showSuggestBiometricDialog(onYes) {
    return fontsReady().then(() =>
      showDialog<boolean>((close) => (
        <AppDialog
          title="Do you want to enable biometric login?"
          actions={[
            {
              label: 'Yes',
              // The dialog stays open until onYes has finished, and only then resolves with true.
              onPress: () => {
                void onYes().then(() => close(true));
              },
            },
            { label: 'No', onPress: () => close(false) },
          ]}
        >
          <DialogText>
            Do this to access the app securely with your fingerprint or face ID, no password needed.
          </DialogText>
        </AppDialog>
      )),
    );
  },
  async showBiometricNotAvailableDialog() {
    await fontsReady();
    await showDialog<void>((close) => (
      <AppDialog
        title="Biometric Not Available"
        titleStyle="default"
        actions={[{ label: 'OK', onPress: () => close() }]}
      >
        <DialogText>Please set up biometric authentication in your device settings.</DialogText>
      </AppDialog>
    ));
  },
};

/** The app's first screen: the loading picture while the start-up checks run. */
export function CorvaneApp() {
  const model = useDataModelInstance();
  // The cleanup disposes the flow on unmount and also when the model changes, before the next flow
  // starts, so two flows never run from this component together.
  useEffect(() => {
    const flow = new StartupFlow(model, ui);
    flow.start();
    return () => flow.dispose();
  }, [model]);
  return (
    <View style={styles.page} testID="loading-page">
      <Image source={require('../assets/images/loading.gif')} style={styles.picture} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 120, height: 120 },
});
