import type { CapacitorConfig } from '@capacitor/cli';

// Read by the Capacitor CLI of tools/capacitor (`npm run cap:sync`).
const config: CapacitorConfig = {
  appId: 'com.delivery.customer',
  appName: 'Delivery',
  webDir: 'dist',
  android: {
    // The REST host and hubs are HTTPS only.
    allowMixedContent: false,
  },
  plugins: {
    SystemBars: {
      // Safe-area insets reach the page as CSS variables, also on older WebViews.
      insetsHandling: 'css',
      style: 'LIGHT',
    },
    StatusBar: {
      overlaysWebView: true,
      style: 'LIGHT',
    },
    LocalNotifications: {
      smallIcon: 'ic_launcher',
    },
    FirebaseMessaging: {
      // Foreground messages reach the app's own handler, which shows the local notification.
      presentationOptions: [],
    },
  },
};

export default config;
