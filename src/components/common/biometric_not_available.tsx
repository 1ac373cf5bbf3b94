import React from 'react';

import { showDialog } from '../../navigation/navigator';
import { AppDialog, DialogText } from './dialog';

/** "Biometric Not Available", from the start-up gate and the settings switch; settles when closed. */
export function showBiometricNotAvailable(): Promise<void> {
  return showDialog<void>((close) => (
    <AppDialog title="Biometric Not Available" titleStyle="default" actions={[{ label: 'OK', onPress: () => close() }]}>
      <DialogText>Please set up biometric authentication in your device settings.</DialogText>
    </AppDialog>
  ));
}
