import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'la.orvanta.rvzolt',
  appName: 'RV Zolt',
  webDir: 'dist',
  // WebView debugging is left to Capacitor's default: on in debuggable (debug) builds only, never in release.
  android: { allowMixedContent: false },
  plugins: {
    // The status-bar icon and the sound resource of the app's notifications (android/app/src/main/res).
    LocalNotifications: { smallIcon: 'launcher_icon', sound: 'notification.wav' },
    // Foreground messages are shown by the app as local notifications, not by the plugin.
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
