export interface SessionUser {
  name: string;
  /** The client's user reference, with the type the token answer gives it. */
  id: string | number;
  /** The user name exactly as typed. */
  username: string;
}

export interface Authentication {
  isAuth: boolean;
  token: string;
  user: SessionUser | Record<string, never>;
}

export interface LoginData {
  username: string;
  password: string;
}

/** The members of the token answer that the app reads; others are ignored. */
export interface TokenAnswer {
  Token: string;
  NomPrenom: string;
  UserReference: string | number;
  [other: string]: unknown;
}

/**
 * Why a sign-in failed: the token endpoint's status (0 when no answer came) and the body of its
 * answer (null without one). A 2xx status means the answer was unusable (not JSON, no token).
 */
export class LoginFailure extends Error {
  constructor(
    readonly status: number,
    readonly answer: unknown,
  ) {
    super(status ? `Sign-in failed with status ${status}` : 'Sign-in got no answer');
    this.name = 'LoginFailure';
  }
}

/** The stored session record, kept under `authorizationData`. */
export interface AuthorizationData {
  token: string;
  user: SessionUser;
}

export const AUTHORIZATION_DATA_KEY = 'authorizationData';

export const SIGNED_OUT: Authentication = Object.freeze({
  isAuth: false,
  token: '',
  user: Object.freeze({}) as Record<string, never>,
});
