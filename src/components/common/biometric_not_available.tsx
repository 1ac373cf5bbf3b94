import React from 'react';

import { useText } from '../../i18n/language';
import { showDialog } from '../../navigation/navigator';
import { AppDialog, DialogText } from './dialog';

function BiometricNotAvailable({ close }: { close: () => void }) {
  const t = useText();
  return (
    <AppDialog title={t.biometricNotAvailableTitle} titleStyle="default" actions={[{ label: t.ok, onPress: close }]}>
      <DialogText>{t.biometricNotAvailableText}</DialogText>
    </AppDialog>
  );
}

/** "Biometric Not Available", from the start-up gate and the settings switch; settles when closed. */
export function showBiometricNotAvailable(): Promise<void> {
  return showDialog<void>((close) => <BiometricNotAvailable close={() => close()} />);
}
