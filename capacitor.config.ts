import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'bd.gov.sarvelta.tovrelin',
  appName: 'Tovrelin',
  webDir: 'dist',
  android: {
    // The WebView loads the bundle over https://localhost and talks HTTPS only.
    allowMixedContent: false,
    webContentsDebuggingEnabled: false,
    captureInput: true,
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
};

export default config;
