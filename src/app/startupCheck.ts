// The start's check of the stored record: read it, and ask the service whether its
// credential still holds. The app begins it before anything else (App.tsx), and
// loads the rest of its code only once the request is under way:
// evaluating that code would hold up the record's reads. The start-up screen takes
// this check for its first attempt and makes a new one for every retry.
import { isSecretValid } from '../api/endpoints';
import { readStoredLogin, type StoredLogin } from '../storage/storedLogin';

export type StartupCheck =
  /** No record is stored, or the stored one does not read. */
  | { kind: 'noRecord' }
  /** The service's answer on the record's credential. */
  | { kind: 'answered'; record: StoredLogin; validity: Awaited<ReturnType<typeof isSecretValid>> };

async function readRecord(): Promise<StoredLogin | null> {
  try {
    return await readStoredLogin();
  } catch {
    // The app never writes such a record; the student signs in afresh and
    // pairing replaces it.
    console.log('The stored login record could not be read; opening the sign-in form.');
    return null;
  }
}

/** Reads the record and asks the service; `underWay` hears once the request is sent, or that there is none to send. */
async function checkStoredLogin(underWay: (recordFound: boolean) => void): Promise<StartupCheck> {
  const record = await readRecord();
  if (!record) {
    underWay(false);
    return { kind: 'noRecord' };
  }
  const validity = isSecretValid(record.userId, record.secret);
  underWay(true);
  return { kind: 'answered', record, validity: await validity };
}

let begun: Promise<StartupCheck> | undefined;
let underWay: Promise<{ recordFound: boolean }> = Promise.resolve({ recordFound: false });

/** Begins the check, once, as the app starts. */
export function beginStartupCheck(): void {
  if (begun) return;
  let announce: (recordFound: boolean) => void = () => undefined;
  underWay = new Promise((resolve) => {
    announce = (recordFound) => resolve({ recordFound });
  });
  begun = checkStoredLogin(announce);
}

/** Settles once the check begun at the start has sent its request, or found no record; at once without one. */
export function startupCheckUnderWay(): Promise<{ recordFound: boolean }> {
  return underWay;
}

/** The check begun at the start, the first time; a new check after that, or without one. */
export function takeStartupCheck(): Promise<StartupCheck> {
  const check = begun ?? checkStoredLogin(() => undefined);
  begun = undefined;
  return check;
}
