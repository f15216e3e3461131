import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tavelin.customer',
  appName: 'Tavelin',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    // From Android 15 an app that targets API 35 is drawn edge to edge, under the status
    // and navigation bars. "auto" has the shell give the web view margins for those bars
    // there (and changes nothing on older versions), so no page content sits under them;
    // the web view's own env(safe-area-inset-*) values are not reported by every WebView
    // version the app supports, so the layout does not rely on them alone.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // Phone sign-in and the Google account run natively; the app's own service
    // keeps the session, so the identity plugin's web layer is not used.
    FirebaseAuthentication: {
      skipNativeAuth: false,
      providers: ['phone', 'google.com'],
    },
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
};

export default config;
