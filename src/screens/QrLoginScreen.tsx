import { qrLogin } from '../api/endpoints';
import { noReplyText } from '../components/RetryNotice';
import { QrScanner } from '../navigation/onDemand';
import { askToConfirm, showAlert } from '../platform/alert';
import { readStoredLogin, type StoredLogin } from '../storage/storedLogin';

const webSignInMarker = 'qrLogin-';

const texts = {
  noPairingTitle: 'Cihaz Eşleştirmesi Bulunamadı',
  noPairing:
    'Bu cihazın eşleştirmesi bulunamadı. Lütfen uygulamayı kapatıp yeniden açın ve şifrenizle giriş yaparak cihazınızı tekrar eşleştirin.',
  unrecognisedTitle: 'Hata',
  unrecognised: 'Qr kodu tanınamadı.',
  questionTitle: 'Web Girişi',
  question: 'Bu QR kod ile bir web sayfasında hesabınızla giriş yapılacak. Onaylıyor musunuz?',
  cancel: 'Vazgeç',
  confirm: 'Giriş Yap',
  signedIn: 'Giriş Yapıldı',
  failedTitle: 'Giriş Yapılamadı',
  refused: 'Web sayfasında giriş yapılamadı. Lütfen QR kodu yenileyip tekrar deneyin.',
  unreachable: noReplyText,
} as const;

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
    showAlert(texts.noPairingTitle, texts.noPairing);
    return;
  }
  if (!scanned.includes(webSignInMarker)) {
    showAlert(texts.unrecognisedTitle, texts.unrecognised);
    return;
  }
  // Whoever shows the code gets a page signed in as this student, so the student
  // says yes first: a code held up by someone else must not sign them in unasked.
  const confirmed = await askToConfirm({
    title: texts.questionTitle,
    message: texts.question,
    cancelText: texts.cancel,
    confirmText: texts.confirm,
  });
  if (!confirmed) return;
  // The credential is the stored record's, not the sign-in state's.
  const outcome = await qrLogin(record.userId, record.secret, scanned);
  switch (outcome.kind) {
    case 'ok':
      showAlert(texts.signedIn);
      return;
    case 'refused':
      showAlert(texts.failedTitle, outcome.message.trim() ? outcome.message : texts.refused);
      return;
    case 'unreachable':
      showAlert(texts.failedTitle, texts.unreachable);
      return;
  }
}

export default QrLoginScreen;
