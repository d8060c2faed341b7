import { releaseProblems } from '../api/buildSettings';
import type { Settings } from '../api/types';

/**
 * What keeps this build from starting. A release build checks its settings again at
 * start: a phone build can be made with NODE_ENV left at development, which skips the
 * check of the app config. Development builds may use any address.
 */
export function buildProblemsAtStart(isDevelopment: boolean, current: Settings): string[] {
  return isDevelopment ? [] : releaseProblems(current);
}
