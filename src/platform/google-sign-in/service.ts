import { Capacitor } from '@capacitor/core';
import { AppConfig, type IdentityProvider } from '../../core/config/app-config';
import { GoogleSignInError, type DevelopmentAccountChooser, type GoogleSignIn } from './types';

let developmentChooser: DevelopmentAccountChooser | null = null;

/** The app hands in the account chooser of the development sign-in. */
export function setDevelopmentAccountChooser(chooser: DevelopmentAccountChooser): void {
  developmentChooser = chooser;
}

const chooseDevelopmentAccount: DevelopmentAccountChooser = (accounts) => {
  if (!developmentChooser) throw new GoogleSignInError('failed', 'No account chooser installed');
  return developmentChooser(accounts);
};

async function load(provider: IdentityProvider): Promise<GoogleSignIn> {
  // A constant condition, so production builds drop the development chooser entirely.
  if (import.meta.env.MODE !== 'production' && provider === 'development') {
    return (await import('./development')).developmentGoogleSignIn(chooseDevelopmentAccount);
  }
  return Capacitor.isNativePlatform()
    ? (await import('./native')).nativeGoogleSignIn()
    : (await import('./web')).webGoogleSignIn();
}

/** The Google sign-in that the build settings and the platform choose, loaded on first use. */
export function googleSignIn(provider = AppConfig.identityProvider): GoogleSignIn {
  let loading: Promise<GoogleSignIn> | null = null;
  const loaded = () => {
    loading ??= load(provider).catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  return {
    initialize: async (serverClientId) => (await loaded()).initialize(serverClientId),
    authenticate: async () => (await loaded()).authenticate(),
  };
}
