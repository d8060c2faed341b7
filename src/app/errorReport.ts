// The one place where an error that nothing else handled is written down: an error
// thrown while drawing (the error boundary), in a handler, or a promise's rejection
// that nobody took. A build that names a crash reporter's address also sends it
// there, stripped of anything a student's session could put into it.
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { PairingMarker, PlayerKey } from '../api/settings';
import { addressScheme } from '../api/webAddress';

/** Where the error surfaced. */
export type ErrorSource = 'drawing' | 'handler' | 'promise';

type Described = { name: string; message: string; stack?: string };

const MAX_MESSAGE = 300;
const MAX_STACK_LINES = 20;

/**
 * An error's text without an address's query or fragment (the player page's query
 * holds the credential and the key) and without the build's own key and marker.
 */
export function scrubbed(text: string): string {
  let clean = text.replace(/\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'`]*)[?#][^\s"'`]*/gi, '$1');
  for (const secret of [PlayerKey, PairingMarker]) {
    if (secret) clean = clean.split(secret).join('…');
  }
  return clean;
}

function describe(error: unknown): Described {
  if (!(error instanceof Error)) return { name: 'NonError', message: typeof error };
  // A JSON reader's message quotes the text it read, which may be a reply.
  const message = error instanceof SyntaxError ? '' : scrubbed(error.message).slice(0, MAX_MESSAGE);
  const stack = error.stack?.split('\n').slice(0, MAX_STACK_LINES).map(scrubbed).join('\n');
  return { name: error.name, message, stack };
}

/** The crash reporter's address, when the build names one; reports travel over https only. */
function reporterAddress(): string | undefined {
  const address = process.env.EXPO_PUBLIC_CRASH_REPORT_URL;
  return address && addressScheme(address) === 'https' ? address : undefined;
}

/** Writes the error's one log line and, where the build names a reporter, sends it there. */
export function reportAppError(error: unknown, source: ErrorSource): void {
  const described = describe(error);
  // The name and message only: a stack or component trace may quote what was on screen.
  console.log(`The app met an error (${source}): ${described.name}: ${described.message}`);
  const address = reporterAddress();
  if (!address) return;
  const report = {
    ...described,
    source,
    platform: Platform.OS,
    version: Constants.expoConfig?.version ?? '',
  };
  // Fire and forget: a reporter that fails must not raise an error of its own.
  fetch(address, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(report),
  }).catch(() => undefined);
}
