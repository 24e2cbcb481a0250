// The plugins' own option types, so the settings below are checked against them.
/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/local-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';
import { KeyboardResize } from '@capacitor/keyboard';
import { palette } from './src/shell/palette';

// The phone projects (android/, ios/) are generated from this file by `npx cap add`; see docs/phone.md.
const config: CapacitorConfig = {
  appId: 'app.velaro.diet',
  appName: 'Веларо',
  // The same build as the web app; VITE_SERVER_URL must point it at the real server.
  webDir: 'dist',
  plugins: {
    // The app shows its own launch screen while fonts and pictures load, so the native one only
    // bridges the moment until the web view draws.
    SplashScreen: {
      launchShowDuration: 400,
      launchAutoHide: true,
      launchFadeOutDuration: 200,
      backgroundColor: palette.uiBgBlue,
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
    },
    LocalNotifications: {
      iconColor: palette.uiBgBlue,
    },
    // The web view shrinks above the keyboard, as a phone browser does; the screens' bottom bars
    // follow the keyboard notices themselves.
    Keyboard: {
      resize: KeyboardResize.Native,
      resizeOnFullScreen: true,
    },
    // Only Google sign-in is used; the other providers are left out of the native build.
    SocialLogin: {
      providers: { google: true, facebook: false, apple: false, twitter: false },
    },
  },
};

export default config;
