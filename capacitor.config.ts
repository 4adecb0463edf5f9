import type { CapacitorConfig } from '@capacitor/cli';

// The phone builds are added with `npx cap add android|ios` on a machine with the phone SDKs.
const config: CapacitorConfig = {
  appId: 'app.vorlix',
  appName: 'Vorlix',
  webDir: 'dist/app/browser',
  plugins: {
    SplashScreen: {
      launchAutoHide: false,
    },
  },
};

export default config;
