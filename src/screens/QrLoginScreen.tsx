import { qrLogin } from '../api/endpoints';
import { lazyScreen } from '../navigation/lazyScreen';
import { showAlert } from '../platform/alert';
import { readStoredLogin, type StoredLogin } from '../storage/storedLogin';

// The camera and the barcode decoder come with the scanner, a unit of its own that
// both scanning screens load when they first show it (never with either screen's code).
const QrScanner = lazyScreen(() => import('../components/QrScanner'));

const webSignInMarker = 'qrLogin-';

/**
 * Signs a page of the school's site in with this phone's credential: the page shows
 * a code of "qrLogin-" and its id. The phone's own sign-in does not change.
 */
export function QrLoginScreen() {
  // The scanner has stopped before it hands a code on, and stays stopped until the
  // re-scan button, so at most one attempt runs at a time.
  const handleBarCodeScanned = (data: string) => {
    void tryLogin(data);
  };

  return <QrScanner onCode={handleBarCodeScanned} />;
}

async function tryLogin(scanned: string): Promise<void> {
  let record: StoredLogin | null;
  try {
    record = await readStoredLogin();
  } catch {
    // A record that does not read ends the attempt quietly; the re-scan button stays.
    return;
  }
  if (!record) {
    // The tabs are reached only through a pairing, so the record went missing since.
    // At the next start the app finds none and opens the sign-in form, whose road
    // pairs the phone again; no screen of the tabs leads there.
    showAlert(
      'Cihaz Eşleştirmesi Bulunamadı',
      'Bu cihazın eşleştirmesi bulunamadı. Lütfen uygulamayı kapatıp yeniden açın ve şifrenizle giriş yaparak cihazınızı tekrar eşleştirin.',
    );
    return;
  }
  if (!scanned.includes(webSignInMarker)) {
    showAlert('Hata', 'Qr kodu tanınamadı.');
    return;
  }
  // The credential is the stored record's, not the sign-in state's. A refusal and a
  // failed call show nothing; the latter is logged by the api layer.
  const outcome = await qrLogin(record.userId, record.secret, scanned);
  if (outcome.kind === 'ok') showAlert('Giriş Yapıldı');
}

export default QrLoginScreen;
