import type { ExpoConfig } from 'expo/config';

// Build-time settings come from EXPO_PUBLIC_* variables. Development builds
// without them talk to the local test backend (npm start / npm run backend).
const LOCAL_BACKEND = 'http://127.0.0.1:4010';

const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

const config: ExpoConfig = {
  name: 'Zelvo上门',
  slug: 'zelvo-user-app',
  scheme: 'quorvuserapp',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  ios: {
    bundleIdentifier: 'com.zelvo.userapp',
    supportsTablet: false,
    // The app speaks Chinese first, English second.
    infoPlist: {
      CFBundleDevelopmentRegion: 'zh_CN',
      CFBundleLocalizations: ['zh_CN', 'en'],
      // The upgrade dialog asks whether the App Store link can be opened.
      LSApplicationQueriesSchemes: ['itms-apps'],
    },
  },
  android: { package: 'com.zelvo.userapp' },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-splash-screen'],
  extra: {
    prodApiUrl: env('EXPO_PUBLIC_PROD_API_URL', LOCAL_BACKEND),
    prodH5Url: env('EXPO_PUBLIC_PROD_H5_URL', LOCAL_BACKEND),
    testApiUrl: env('EXPO_PUBLIC_TEST_API_URL', LOCAL_BACKEND),
    testH5Url: env('EXPO_PUBLIC_TEST_H5_URL', LOCAL_BACKEND),
    imageHost: env('EXPO_PUBLIC_IMAGE_HOST', LOCAL_BACKEND),
  },
};

export default config;
