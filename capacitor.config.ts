/// <reference types="@capacitor/splash-screen" />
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
    SplashScreen: {
      // Up from the first frame until the app's splash, the same look, is drawn beneath it
      // (the app hides it then); the colour and logo come from the launch theme.
      launchAutoHide: false,
      launchFadeOutDuration: 200,
      backgroundColor: '#ff7b4b',
      androidSplashResourceName: 'splash',
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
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
