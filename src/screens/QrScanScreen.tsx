import { useState } from 'react';

import { QrScanner } from '../navigation/onDemand';
import { showAlert } from '../platform/alert';
import { type PairingResult, pairThisDevice } from '../store/auth';
import { useAppDispatch, useAppSelector } from '../store/store';
import { pairingTexts, scannerTexts } from '../texts';

const pairingMarker = 'pairDevice-';

/** What the student reads when a pairing code did not sign the phone in. */
const pairingFailureTexts: Record<Exclude<PairingResult, 'signedIn'>, string> = pairingTexts;

export function QrScanScreen() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.user);
  const [busy, setBusy] = useState(false);

  const handleBarCodeScanned = (data: string) => {
    if (!data.includes(pairingMarker)) {
      showAlert(scannerTexts.unrecognisedTitle, scannerTexts.unrecognised);
      return;
    }
    if (!user) return;
    setBusy(true);
    void dispatch(pairThisDevice(user.id, data)).then((result) => {
      // On success the root switch replaces the sign-in stack by the tabs. Otherwise
      // the scanner stays stopped, so that the same spent code is not sent again
      // until the student asks for a new scan.
      if (result === 'signedIn') return;
      setBusy(false);
      showAlert(pairingTexts.failedTitle, pairingFailureTexts[result]);
    });
  };

  return <QrScanner onCode={handleBarCodeScanned} busy={busy} />;
}

export default QrScanScreen;
