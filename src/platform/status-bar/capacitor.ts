import { Capacitor } from '@capacitor/core';
import type { SystemBars } from './types';

export function capacitorSystemBars(): SystemBars {
  return {
    async applyAppStyle() {
      if (!Capacitor.isNativePlatform()) return;
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setOverlaysWebView({ overlay: true });
      await StatusBar.setBackgroundColor({ color: '#00000000' });
      // "Dark" is the style for dark backgrounds, which gives light icons.
      await StatusBar.setStyle({ style: Style.Dark });
    },
  };
}
