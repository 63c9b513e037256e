import type { UserResponse } from '@zr/api/models/user_response';

/** The stored session is being read at start. */
export const SessionRestoring = Object.freeze({ kind: 'restoring' } as const);
export type SessionRestoring = typeof SessionRestoring;

/** No session. */
export const SignedOut = Object.freeze({ kind: 'signedOut' } as const);
export type SignedOut = typeof SignedOut;

/** A session exists; `user` is the latest known profile. */
export interface SignedIn {
  readonly kind: 'signedIn';
  readonly user: UserResponse;
}
export function SignedIn(user: UserResponse): SignedIn {
  return Object.freeze({ kind: 'signedIn', user });
}

export type SessionState = SessionRestoring | SignedOut | SignedIn;
