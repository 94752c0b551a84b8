import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'la.orvanta.rvzolt',
  appName: 'RV Zolt',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
