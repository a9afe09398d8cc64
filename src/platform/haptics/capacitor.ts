import { Capacitor } from '@capacitor/core';
import type { HapticFeedback } from './types';

const BROWSER_TAP_MS = 20;

export function capacitorHaptics(): HapticFeedback {
  const isNative = Capacitor.isNativePlatform();
  return {
    async lightTap() {
      try {
        if (isNative) {
          const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
          await Haptics.impact({ style: ImpactStyle.Light });
        } else if ('vibrate' in navigator) {
          navigator.vibrate(BROWSER_TAP_MS);
        }
      } catch {
        // No motor, or vibration blocked by the browser: the tap is only felt where it can be.
      }
    },
  };
}
