import type { IdentityService } from './types';

const notSetUp = () => Promise.reject(new Error('No identity service is configured'));

/** Without identity configuration: set-up fails, so no app is ever listed. */
export function noIdentity(): IdentityService {
  return {
    setUp: notSetUp,
    apps: () => [],
    signInWithEmailAndPassword: notSetUp,
    createUserWithEmailAndPassword: notSetUp,
    currentAccount: async () => null,
    idToken: async () => null,
    reload: notSetUp,
    sendEmailVerification: notSetUp,
    signOut: async () => undefined,
  };
}
