/*
 * Connects the app to Capacitor's back button; in the browser, listening and exiting do nothing.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { BackButton } from './types';

export function capacitorBackButton(): BackButton {
  const isNative = Capacitor.isNativePlatform();
  return {
    isNative,
    listen(listener) {
      if (!isNative) return () => {};
      const handle = App.addListener('backButton', listener);
      // Registration is asynchronous, so stopping waits for the handle before removing it.
      return () => {
        void handle.then((h) => h.remove());
      };
    },
    exitApp() {
      if (isNative) void App.exitApp();
    },
  };
}
