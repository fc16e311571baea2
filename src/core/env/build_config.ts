// Build-time settings, inlined by the bundler from EXPO_PUBLIC_* variables.
// Without them (a development build) everything points at the local test backend.
const LOCAL_BACKEND = 'http://127.0.0.1:4010';

function pick(value: string | undefined): string {
  return value && value.length > 0 ? value : LOCAL_BACKEND;
}

export const BuildConfig = {
  prodApiUrl: pick(process.env.EXPO_PUBLIC_PROD_API_URL),
  prodH5Url: pick(process.env.EXPO_PUBLIC_PROD_H5_URL),
  testApiUrl: pick(process.env.EXPO_PUBLIC_TEST_API_URL),
  testH5Url: pick(process.env.EXPO_PUBLIC_TEST_H5_URL),
  imageHost: pick(process.env.EXPO_PUBLIC_IMAGE_HOST),
} as const;
