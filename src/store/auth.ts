import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import type { CallOutcome } from '../api/client';
import * as api from '../api/endpoints';
import type { Id, UserRecord } from '../api/types';
import { saveDataToStorage } from '../storage/storedLogin';
import { signInTexts } from '../texts';

export interface AuthState {
  userId: Id | null;
  user: UserRecord | null;
  secret: string | null;
  didTryAutoLogin: boolean;
}

export const AUTHENTICATE = 'AUTHENTICATE';
export const AUTHENTICATE_WITH_CREDENTIAL = 'AUTHENTICATE_WITH_CREDENTIAL';
export const UPDATE = 'UPDATE';
export const SET_DID_TRY_AL = 'SET_DID_TRY_AL';
export const VERIFIED_USER = 'VERIFIED_USER';
export const LOGOUT = 'LOGOUT';

export type AuthAction =
  | { type: typeof AUTHENTICATE; userId: Id; user: UserRecord }
  | { type: typeof AUTHENTICATE_WITH_CREDENTIAL; userId: Id; secret: string; user: UserRecord }
  | { type: typeof UPDATE; userId: Id; user: UserRecord }
  | { type: typeof SET_DID_TRY_AL }
  | { type: typeof VERIFIED_USER }
  | { type: typeof LOGOUT };

export const initialAuthState: AuthState = {
  userId: null,
  user: null,
  secret: null,
  didTryAutoLogin: false,
};

function isAuthAction(action: UnknownAction): action is AuthAction {
  return [AUTHENTICATE, AUTHENTICATE_WITH_CREDENTIAL, UPDATE, SET_DID_TRY_AL, VERIFIED_USER, LOGOUT].includes(
    action.type,
  );
}

export function authReducer(state: AuthState = initialAuthState, action: UnknownAction): AuthState {
  if (!isAuthAction(action)) return state;
  switch (action.type) {
    case AUTHENTICATE:
      // Replaces the whole state: a credential held before is gone.
      return { userId: action.userId, user: action.user, secret: null, didTryAutoLogin: true };
    case AUTHENTICATE_WITH_CREDENTIAL:
      return { ...state, userId: action.userId, secret: action.secret, user: action.user };
    case UPDATE:
      return { ...state, userId: action.userId, user: action.user };
    case SET_DID_TRY_AL:
      return { ...state, didTryAutoLogin: true };
    case VERIFIED_USER:
      return { ...state };
    case LOGOUT:
      return { ...initialAuthState, didTryAutoLogin: true };
  }
}

/** The credential counts as present only when `secret` is a non-empty text. */
export const hasCredential = (state: AuthState): boolean =>
  typeof state.secret === 'string' && state.secret !== '';

type AuthThunk = ThunkAction<Promise<void>, { auth: AuthState }, unknown, AuthAction>;

export const authenticate =
  (user: UserRecord): AuthThunk =>
  async (dispatch) => {
    dispatch({ type: AUTHENTICATE, userId: user.id, user });
  };

export const authenticateWithCredential =
  (userId: Id, secret: string, user: UserRecord): AuthThunk =>
  async (dispatch) => {
    dispatch({ type: AUTHENTICATE_WITH_CREDENTIAL, userId, secret, user });
  };

/** The service's record spells the id `Id` here, with a capital I. */
export const updateUserInformation = (user: UserRecord & { Id: Id }): AuthAction => ({
  type: UPDATE,
  userId: user.Id,
  user,
});

export const setDidTryAutoLogin = (): AuthAction => ({ type: SET_DID_TRY_AL });
export const verifiedUser = (): AuthAction => ({ type: VERIFIED_USER });
export const logout = (): AuthAction => ({ type: LOGOUT });

/**
 * The user record of a sign-in, or the error whose text the caller shows: the
 * service's `Message`, or a text of the app's own. Nothing of the reply is logged.
 */
function signedInUser(outcome: CallOutcome<UserRecord>): UserRecord {
  switch (outcome.kind) {
    case 'ok':
      return outcome.data;
    case 'refused':
      throw new Error(outcome.message || signInTexts.refused);
    case 'unreachable':
      throw new Error(signInTexts.unreachable);
  }
}

export const login =
  (emailOrPhone: string, password: string): AuthThunk =>
  async (dispatch) => {
    const user = signedInUser(await api.login(emailOrPhone, password));
    await dispatch(authenticate(user));
  };

/** Signs in with the reply of a credential sign-in already sent, such as the one a start sends. */
export const signInWithCredentialReply =
  (id: Id, secret: string, reply: Promise<CallOutcome<UserRecord>>): AuthThunk =>
  async (dispatch) => {
    const user = signedInUser(await reply);
    // The id and credential that were passed in are kept, not the reply's id.
    await dispatch(authenticateWithCredential(id, secret, user));
  };

export const loginWithCredential =
  (id: Id, secret: string): AuthThunk =>
  (dispatch) =>
    dispatch(signInWithCredentialReply(id, secret, api.loginWithCredential(id, secret)));

export type PairingResult = 'signedIn' | 'refused' | 'unreachable' | 'signInFailed';

/**
 * Pairs this phone with `credential` (the marker or a scanned pairing text): on the
 * service's yes the record is stored, without waiting for the write, and the student
 * is signed in with it, which replaces the sign-in stack by the tabs. Never rejects.
 */
export const pairThisDevice =
  (
    userId: Id,
    credential: string,
  ): ThunkAction<Promise<PairingResult>, { auth: AuthState }, unknown, AuthAction> =>
  async (dispatch) => {
    const outcome = await api.pairDevice(userId, credential);
    if (outcome.kind !== 'ok') return outcome.kind;
    saveDataToStorage(credential, userId).catch(() => undefined);
    try {
      await dispatch(loginWithCredential(userId, credential));
      return 'signedIn';
    } catch {
      return 'signInFailed';
    }
  };
