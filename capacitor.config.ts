import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'dovela.kirtova',
  appName: 'Dovela Kirtova',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    // Plain http only to a test server on the phone or the emulator's host;
    // the manifest's network security configuration enforces it.
    CapacitorHttp: { enabled: false },
  },
};

export default config;
