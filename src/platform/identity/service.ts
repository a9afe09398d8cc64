import { Capacitor } from '@capacitor/core';
import { AppConfig, type IdentityProvider } from '../../core/config/app-config';
import type { IdentityService } from './types';
import { noIdentity } from './none';

async function load(provider: IdentityProvider): Promise<IdentityService> {
  // A constant condition, so production builds drop the development service entirely.
  if (import.meta.env.MODE !== 'production' && provider === 'development') {
    return (await import('./development')).developmentIdentity();
  }
  const options = AppConfig.firebaseOptions;
  if (provider === 'firebase' && options) {
    return Capacitor.isNativePlatform()
      ? (await import('./firebase-native')).firebaseNativeIdentity()
      : (await import('./firebase-web')).firebaseWebIdentity(options);
  }
  return noIdentity();
}

/**
 * The identity service that the build settings choose, loaded on its first set-up; until one
 * succeeds it lists no app and refuses every account operation.
 */
export function identityService(provider = AppConfig.identityProvider): IdentityService {
  let loading: Promise<IdentityService> | null = null;
  let loaded: IdentityService = noIdentity();
  return {
    async setUp() {
      loading ??= load(provider);
      try {
        loaded = await loading;
      } catch (error) {
        loading = null;
        throw error;
      }
      await loaded.setUp();
    },
    apps: () => loaded.apps(),
    signInWithEmailAndPassword: (email, password) =>
      loaded.signInWithEmailAndPassword(email, password),
    createUserWithEmailAndPassword: (email, password) =>
      loaded.createUserWithEmailAndPassword(email, password),
    currentAccount: () => loaded.currentAccount(),
    idToken: (request) => loaded.idToken(request),
    reload: () => loaded.reload(),
    sendEmailVerification: () => loaded.sendEmailVerification(),
    signOut: () => loaded.signOut(),
  };
}
