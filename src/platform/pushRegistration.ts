// What the phone and the web twins of push.ts share.
import { pushTexts } from '../texts';
import { showAlert } from './alert';

/** What asking for push notifications came to; the home screen switches on `kind`. */
export type PushRegistration =
  /** Allowed, and the client gave this token for the school's service. */
  | { kind: 'token'; token: string }
  /** The student did not allow notifications; the service is told the user alone. */
  | { kind: 'refused' }
  /** The client failed, or there is no push service: nothing to tell the service. */
  | { kind: 'unavailable' };

/**
 * A refusal. The student is told why notifications need the permission right after
 * refusing it, and goes on at once; a refusal from before, which the platform asks
 * about no more, is not brought up again at every start.
 */
export function permissionRefused(justNow: boolean): PushRegistration {
  if (justNow) {
    showAlert(pushTexts.refusedTitle, pushTexts.refused);
  }
  return { kind: 'refused' };
}

/** The one log line of a step of the push client that failed; it carries the failure's text alone. */
export function logPushProblem(step: string, error: unknown): void {
  console.log(
    `Push notifications: ${step} failed: ${error instanceof Error ? error.message : String(error)}`,
  );
}
