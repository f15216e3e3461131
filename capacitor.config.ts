import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tavelin.customer',
  appName: 'Tavelin',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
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
