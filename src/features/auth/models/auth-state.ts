/*
 * Defines the session state as a read-only record, with the functions that build new ones. The
 * interface and the constant share one name, as a type and as a value, so one import serves both.
 * A session begins as starting and is replaced by signedOut, signedIn or a copyWith result.
 */
import type { User } from './user';

/** The session state; changed only by replacing it. */
export interface AuthState {
  readonly isAuthenticated: boolean;
  readonly isLoading: boolean;
  readonly isInitialized: boolean;
  readonly user: User | null;
  readonly error: string | null;
  readonly emailVerificationPending: boolean;
  /**
   * Can be true while isAuthenticated is true as well: the resident stays signed in.
   */
  readonly sessionExpired: boolean;
}

/**
 * user cannot be null here, so removing it takes signedOut.
 */
export interface AuthStateChanges {
  readonly error?: string | null;
  readonly isLoading?: boolean;
  readonly sessionExpired?: boolean;
  readonly user?: User;
}

const starting: AuthState = {
  isAuthenticated: false,
  isLoading: false,
  isInitialized: false,
  user: null,
  error: null,
  emailVerificationPending: false,
  sessionExpired: false,
};

export const AuthState = {
  starting,
  signedOut: { ...starting, isInitialized: true } as AuthState,

  signedIn(
    user: User,
    options: { emailVerificationPending?: boolean; sessionExpired?: boolean } = {},
  ): AuthState {
    return {
      ...starting,
      isAuthenticated: true,
      isInitialized: true,
      user,
      emailVerificationPending: options.emailVerificationPending ?? false,
      sessionExpired: options.sessionExpired ?? false,
    };
  },

  /** Keeps what is not given, except the error: a copy without one has none. */
  copyWith(state: AuthState, changes: AuthStateChanges = {}): AuthState {
    // ?? lets an explicit false through, so isLoading: false does end loading.
    return {
      isAuthenticated: state.isAuthenticated,
      isLoading: changes.isLoading ?? state.isLoading,
      isInitialized: state.isInitialized,
      user: changes.user ?? state.user,
      error: changes.error ?? null,
      emailVerificationPending: state.emailVerificationPending,
      sessionExpired: changes.sessionExpired ?? state.sessionExpired,
    };
  },
};
