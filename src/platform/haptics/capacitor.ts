import { Capacitor } from '@capacitor/core';
import type { HapticFeedback } from './types';

const BROWSER_TAP_MS = 20;
const BROWSER_CLICK_MS = 10;

function vibrateInBrowser(ms: number): void {
  if ('vibrate' in navigator) navigator.vibrate(ms);
}

export function capacitorHaptics(): HapticFeedback {
  const isNative = Capacitor.isNativePlatform();
  // No motor, or vibration blocked by the browser: a touch is only felt where it can be.
  const felt = async (native: () => Promise<void>, browserMs: number) => {
    try {
      if (isNative) await native();
      else vibrateInBrowser(browserMs);
    } catch {
      // Stays still.
    }
  };
  return {
    lightTap: () =>
      felt(async () => {
        const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
        await Haptics.impact({ style: ImpactStyle.Light });
      }, BROWSER_TAP_MS),
    selectionClick: () =>
      felt(async () => {
        // Android clicks only between the start and the end of a selection.
        const { Haptics } = await import('@capacitor/haptics');
        await Haptics.selectionStart();
        await Haptics.selectionChanged();
        await Haptics.selectionEnd();
      }, BROWSER_CLICK_MS),
  };
}
