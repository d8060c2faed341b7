import { type BarcodeScanningResult, type BarcodeType, Camera, CameraView } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Button, StyleSheet, Text, View } from 'react-native';

import { isSuccess, logFetchProblem } from '../api/client';
import { pairDevice } from '../api/endpoints';
import { BrandColor } from '../navigation/options';
import { prepareBarcodeDecoder } from '../platform/barcodeDecoder';
import { showAlert } from '../platform/alert';
import { loginWithCredential } from '../store/auth';
import { useAppDispatch, useAppSelector } from '../store/store';
import { saveDataToStorage } from '../storage/storedLogin';

type Permission = 'undecided' | 'granted' | 'refused';

/** Every kind of code is read; only its text decides. */
const allBarcodeTypes: BarcodeType[] = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code39',
  'code93',
  'code128',
  'codabar',
  'itf14',
];

const pairingMarker = 'pairDevice-';

function alertPairingFailed(): void {
  showAlert('Eşleştirme Başarısız', 'Cihaz eşleştirilemedi. Lütfen sitedeki güncel QR kodu tekrar okutun.');
}

export function QrScanScreen() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.auth.user);
  const [permission, setPermission] = useState<Permission>('undecided');
  const [scanned, setScanned] = useState(false);
  const [busy, setBusy] = useState(false);
  // The scanner may report the same code several times before the screen redraws.
  const reporting = useRef(true);

  useEffect(() => {
    prepareBarcodeDecoder();
    Camera.requestCameraPermissionsAsync()
      .then(({ status }) => setPermission(status === 'granted' ? 'granted' : 'refused'))
      .catch(() => undefined);
  }, []);

  const setArmed = (armed: boolean) => {
    reporting.current = armed;
    setScanned(!armed);
  };

  // After a pairing that did not go through, the student is told and may scan again.
  const rearmAfterFailure = () => {
    alertPairingFailed();
    setBusy(false);
    setArmed(true);
  };

  const handleBarCodeScanned = ({ data }: BarcodeScanningResult) => {
    if (!reporting.current || !user) return;
    setArmed(false);
    setBusy(true);
    if (!data.includes(pairingMarker)) {
      setBusy(false);
      showAlert('Hata', 'Qr kodu tanınamadı.');
      return;
    }
    const userId = user.id;
    pairDevice(userId, data)
      .then(({ reply }) => {
        if (!isSuccess(reply)) {
          rearmAfterFailure();
          return;
        }
        saveDataToStorage(data, userId).catch(() => undefined);
        // On success the root switch replaces the sign-in stack by the tabs.
        dispatch(loginWithCredential(userId, data)).catch(rearmAfterFailure);
      })
      .catch((error: unknown) => {
        logFetchProblem(error);
        rearmAfterFailure();
      });
  };

  if (permission === 'undecided') {
    return <Notice text="Kamera izini vermelisiniz" />;
  }
  if (permission === 'refused') {
    return <Notice text="Kamera izni kapalı" />;
  }
  return (
    <View style={styles.screen}>
      {busy ? (
        <ActivityIndicator color={BrandColor} style={styles.spinner} testID="scan-busy" />
      ) : (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: allBarcodeTypes }}
          onBarcodeScanned={scanned ? undefined : handleBarCodeScanned}
          testID="scan-camera"
        />
      )}
      {scanned ? (
        <View style={styles.rescan}>
          <Button
            title="Qr Kodu Tekrar Taramak İçin Tıklayın"
            onPress={() => setArmed(true)}
            accessibilityLabel="Qr Kodu Tekrar Taramak İçin Tıklayın"
            testID="scan-again"
          />
        </View>
      ) : null}
    </View>
  );
}

function Notice({ text }: { text: string }) {
  return (
    <View style={styles.notice}>
      <Text>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black', justifyContent: 'flex-end' },
  spinner: { marginBottom: 80 },
  rescan: { position: 'absolute', left: 0, right: 0, bottom: 24 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
});
