import type { CapacitorConfig } from '@capacitor/cli';

/** The Android app: the same web build as the browser's, in the phone's web view. */
const config: CapacitorConfig = {
  appId: 'com.tellmoor.app',
  appName: 'Tellmoor',
  webDir: 'dist',
  server: {
    // The web view serves the app from https://localhost, so it runs in a secure context
    // (Web Crypto, WebRTC) and sends nothing in clear text.
    androidScheme: 'https',
    cleartext: false,
  },
  android: {
    allowMixedContent: false,
    // Release builds do not let desktop tools inspect the web view.
    webContentsDebuggingEnabled: false,
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_launcher',
    },
  },
};

export default config;
