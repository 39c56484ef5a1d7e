import type { CapacitorConfig } from '@capacitor/cli';

// Release builds keep WebView debugging and cleartext traffic off; a development
// build turns them on with CAP_DEV=1 so a phone can reach a stand-in on the LAN.
const dev = process.env.CAP_DEV === '1';

const config: CapacitorConfig = {
  appId: 'com.kesp.app',
  appName: 'KESP',
  webDir: 'dist',
  android: { webContentsDebuggingEnabled: dev, allowMixedContent: false },
  ios: { webContentsDebuggingEnabled: dev },
  server: dev ? { cleartext: true } : undefined,
  plugins: {
    CapacitorHttp: { enabled: false },
  },
};

export default config;
