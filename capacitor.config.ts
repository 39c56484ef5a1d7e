/// <reference types="@capacitor-firebase/messaging" />
/// <reference types="@capacitor/local-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';

// Release builds keep WebView debugging, cleartext traffic and mixed content off; a
// development build turns them on with CAP_DEV=1 so a phone can reach a stand-in on the LAN.
// `npm run cap -- sync` writes this into the native projects (their generated, ignored
// capacitor.config.json), so the setting in force is the one of the last sync.
const dev = process.env.CAP_DEV === '1';

const config: CapacitorConfig = {
  appId: 'com.kesp.app',
  appName: 'KESP',
  webDir: 'dist',
  android: { webContentsDebuggingEnabled: dev, allowMixedContent: dev },
  ios: { webContentsDebuggingEnabled: dev },
  server: dev ? { cleartext: true } : undefined,
  plugins: {
    // The gateway client chooses its transport itself (a small adapter over CapacitorHttp on
    // phones); patching fetch and XMLHttpRequest globally would bypass its interceptors.
    CapacitorHttp: { enabled: false },
    // A coupon push in the foreground is shown by the app itself (an in-app banner and one
    // local notification); letting iOS present it too would show it twice. Android never
    // shows a notification message itself while the app is in the foreground.
    FirebaseMessaging: { presentationOptions: [] },
    // res/drawable/app_logo is the white-on-transparent status-bar icon; the colour tints it.
    LocalNotifications: { smallIcon: 'app_logo', iconColor: '#2C3891' },
  },
};

export default config;
