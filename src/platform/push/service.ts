import { Capacitor } from '@capacitor/core';
import { AppConfig } from '../../core/config/app-config';
import { capacitorPreferences } from '../preferences/capacitor';
import { developmentPush } from './development';
import { firebaseNativePush } from './firebase-native';
import { firebaseWebPush } from './firebase-web';
import { noPush } from './none';
import type { PushMessaging } from './types';

/**
 * The push service that the build settings choose: the development API's channel when the app
 * runs against it, Firebase Cloud Messaging where it is configured, and none otherwise. Each one
 * loads its libraries on set-up only.
 */
export function pushMessaging(
  config: Pick<typeof AppConfig, 'identityProvider' | 'firebaseOptions'> = AppConfig,
): PushMessaging {
  // A constant condition, so production builds drop the development channel entirely.
  if (import.meta.env.MODE !== 'production' && config.identityProvider === 'development') {
    return developmentPush({ preferences: capacitorPreferences() });
  }
  const options = config.firebaseOptions;
  if (options)
    return Capacitor.isNativePlatform() ? firebaseNativePush() : firebaseWebPush(options);
  return noPush();
}
