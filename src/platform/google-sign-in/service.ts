import { Capacitor } from '@capacitor/core';
import { AppConfig, type IdentityProvider } from '../../core/config/app-config';
import type { GoogleSignIn } from './types';

async function load(provider: IdentityProvider): Promise<GoogleSignIn> {
  // A constant condition, so production builds drop the development chooser entirely.
  if (import.meta.env.MODE !== 'production' && provider === 'development') {
    return (await import('./development')).developmentGoogleSignIn();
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
