import { useIsFocused } from '@react-navigation/native';
import { type BarcodeScanningResult, type BarcodeType, Camera, CameraView } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Button, StyleSheet, Text, View } from 'react-native';

import { prepareBarcodeDecoder } from '../platform/barcodeDecoder';
import { Theme } from './Theme';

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

export type QrScannerProps = {
  /**
   * Decides on a code read while the scanner was armed. The scanner has stopped
   * reporting before this is called, and stays stopped, its re-scan button shown,
   * until the student presses that button.
   */
  onCode: (data: string) => void;
  /** A spinner takes the camera's place, e.g. while the code's request is under way. */
  busy?: boolean;
};

/**
 * The camera barcode scanner with its permission states, one code at a time, and
 * the button that arms it again. Its screen must be a navigator's screen.
 */
export function QrScanner({ onCode, busy = false }: QrScannerProps) {
  const [permission, setPermission] = useState<Permission>('undecided');
  const [scanned, setScanned] = useState(false);
  // Tabs stay mounted when the student moves to another one, and a stack keeps a
  // covered screen: the camera is let go whenever its screen is out of sight.
  const focused = useIsFocused();
  // The camera may report the same code several times before the screen redraws.
  const reporting = useRef(true);

  useEffect(() => {
    // Set before the camera's first scan, which comes after the permission below; a
    // decoder whose package cannot be fetched cannot scan either way.
    prepareBarcodeDecoder().catch(() => undefined);
    Camera.requestCameraPermissionsAsync()
      .then(({ status }) => setPermission(status === 'granted' ? 'granted' : 'refused'))
      .catch(() => undefined);
  }, []);

  const handleBarCodeScanned = ({ data }: BarcodeScanningResult) => {
    if (!reporting.current) return;
    reporting.current = false;
    setScanned(true);
    onCode(data);
  };

  const scanAgain = () => {
    reporting.current = true;
    setScanned(false);
  };

  if (permission === 'undecided') return <Notice text="Kamera izini vermelisiniz" />;
  if (permission === 'refused') return <Notice text="Kamera izni kapalı" />;
  return (
    <View style={styles.screen}>
      {busy ? (
        <ActivityIndicator color={Theme.colors.brand} style={styles.spinner} testID="scan-busy" />
      ) : focused ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={{ barcodeTypes: allBarcodeTypes }}
          onBarcodeScanned={scanned ? undefined : handleBarCodeScanned}
          testID="scan-camera"
        />
      ) : null}
      {scanned ? (
        <View style={styles.rescan}>
          <Button
            title="Qr Kodu Tekrar Taramak İçin Tıklayın"
            onPress={scanAgain}
            accessibilityLabel="Qr Kodu Tekrar Taramak İçin Tıklayın"
            testID="scan-again"
          />
        </View>
      ) : null}
    </View>
  );
}

// Loaded on its own when a scanning screen first shows it, with the camera and the
// barcode decoder.
export default QrScanner;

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
