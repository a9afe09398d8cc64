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
  plugins: {
    // Only Google sign-in is used; the other providers' SDKs stay out of the package.
    SocialLogin: { providers: { google: true, facebook: false, apple: false, twitter: false } },
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
};

export default config;
