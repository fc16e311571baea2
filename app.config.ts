import type { ExpoConfig } from 'expo/config';
import { withAndroidManifest, type AndroidManifest, type ConfigPlugin } from 'expo/config-plugins';
// The words the app shows before it asks (a JSON file: this config is read outside the bundler).
import PERMISSION_TEXTS from './src/ui/permission/permission_texts.json';

const LOCATION_PERMISSION_TEXT = PERMISSION_TEXTS.location;
const PHOTO_PERMISSION_TEXT = PERMISSION_TEXTS.photo;

// Build-time settings come from EXPO_PUBLIC_* variables. Development builds
// without them talk to the local test backend (npm start / npm run backend).
const LOCAL_BACKEND = 'http://127.0.0.1:4010';

const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

type ManifestQuery = AndroidManifest['manifest']['queries'][number];

/**
 * What the app hands to other apps: the dialler (tel:), the browser
 * (https) and the payment app (alipays:, the cashier's link). From Android 11 on, other apps are invisible to a "can this be
 * opened" check unless the manifest names them under <queries>.
 */
export const ANDROID_LINK_QUERIES: readonly ManifestQuery[] = [
  { intent: [{ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': 'tel' } }] }] },
  {
    intent: [
      {
        action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
        category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
        data: [{ $: { 'android:scheme': 'https' } }],
      },
    ],
  },
  { intent: [{ action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }], data: [{ $: { 'android:scheme': 'alipays' } }] }] },
];

/** Adds the link queries to a manifest, keeping what it declares already and adding nothing twice. */
export function addLinkQueries(manifest: AndroidManifest): AndroidManifest {
  const queries = manifest.manifest.queries ?? [];
  const present = new Set(queries.map((q) => JSON.stringify(q)));
  const added = ANDROID_LINK_QUERIES.filter((q) => !present.has(JSON.stringify(q)));
  return { ...manifest, manifest: { ...manifest.manifest, queries: [...queries, ...added.map((q) => structuredClone(q))] } };
}

const withLinkQueries: ConfigPlugin = (c) =>
  withAndroidManifest(c, (mod) => {
    mod.modResults = addLinkQueries(mod.modResults);
    return mod;
  });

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
      // The upgrade dialog asks whether the App Store link can be opened, the cashier whether the payment app is there.
      LSApplicationQueriesSchemes: ['itms-apps', 'alipays'],
    },
  },
  android: {
    package: 'com.zelvo.userapp',
    // Added by the project template and by library defaults, never used here:
    // no overlay windows, no recording, no audio or video picked from the
    // library. Blocked, so that no library's manifest brings them back.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VIDEO',
    ],
  },
  web: { bundler: 'metro', output: 'single' },
  // Each library is told exactly what the app asks for, in the words the app
  // shows before it asks; `false` drops a key the library would add.
  plugins: [
    // The session token needs no Face ID.
    ['expo-secure-store', { faceIDPermission: false }],
    'expo-splash-screen',
    // Location while the app is in use only: no background, no motion.
    [
      'expo-location',
      {
        locationWhenInUsePermission: LOCATION_PERMISSION_TEXT,
        locationAlwaysAndWhenInUsePermission: false,
        locationAlwaysPermission: false,
        motionUsagePermission: false,
      },
    ],
    // Photos and the camera for uploads; no video, so no microphone.
    ['expo-image-picker', { photosPermission: PHOTO_PERMISSION_TEXT, cameraPermission: PHOTO_PERMISSION_TEXT, microphonePermission: false }],
    // Saving posters and invoices to the album; pictures only.
    ['expo-media-library', { photosPermission: PHOTO_PERMISSION_TEXT, savePhotosPermission: PHOTO_PERMISSION_TEXT, granularPermissions: ['photo'] }],
  ],
  extra: {
    prodApiUrl: env('EXPO_PUBLIC_PROD_API_URL', LOCAL_BACKEND),
    prodH5Url: env('EXPO_PUBLIC_PROD_H5_URL', LOCAL_BACKEND),
    testApiUrl: env('EXPO_PUBLIC_TEST_API_URL', LOCAL_BACKEND),
    testH5Url: env('EXPO_PUBLIC_TEST_H5_URL', LOCAL_BACKEND),
    imageHost: env('EXPO_PUBLIC_IMAGE_HOST', LOCAL_BACKEND),
  },
};

export default withLinkQueries(config);
