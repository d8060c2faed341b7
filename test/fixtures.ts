import type { UserRecord } from '../src/api/types';
import { type AuthState, initialAuthState } from '../src/store/auth';

export function makeUser(fields: Partial<UserRecord> = {}): UserRecord {
  return {
    id: 101,
    groupId: 12,
    corporationId: 1,
    twoFactorAuthenticationEnabled: false,
    tcIdentity: '12345678901',
    ...fields,
  };
}

export function makeAuthState(fields: Partial<AuthState> = {}): AuthState {
  return { ...initialAuthState, ...fields };
}
