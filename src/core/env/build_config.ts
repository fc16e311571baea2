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
  // Host bridge and vendor SDK settings (empty key: that SDK is not started with a key).
  bridgeChannel: process.env.EXPO_PUBLIC_BRIDGE_CHANNEL || 'vannor.user/bridge',
  analyticsAndroidKey: process.env.EXPO_PUBLIC_ANALYTICS_ANDROID_KEY ?? '',
  analyticsIosKey: process.env.EXPO_PUBLIC_ANALYTICS_IOS_KEY ?? '',
  mapLocationAndroidKey: process.env.EXPO_PUBLIC_MAP_LOCATION_ANDROID_KEY ?? '',
  mapLocationIosKey: process.env.EXPO_PUBLIC_MAP_LOCATION_IOS_KEY ?? '',
  pushIosAppId: process.env.EXPO_PUBLIC_PUSH_IOS_APP_ID ?? '',
  pushIosAppKey: process.env.EXPO_PUBLIC_PUSH_IOS_APP_KEY ?? '',
  pushIosAppSecret: process.env.EXPO_PUBLIC_PUSH_IOS_APP_SECRET ?? '',
  crashReportAndroidAppId: process.env.EXPO_PUBLIC_CRASH_REPORT_ANDROID_APP_ID ?? '',
  crashReportIosAppId: process.env.EXPO_PUBLIC_CRASH_REPORT_IOS_APP_ID ?? '',
  // The operator's public web site, opened by a web banner that names no address.
  defaultWebUrl: process.env.EXPO_PUBLIC_DEFAULT_WEB_URL || 'https://www.zelvo.example/',
  // The iOS upgrade link: itms-apps://<host>/app/<id>.
  appStoreHost: process.env.EXPO_PUBLIC_APP_STORE_HOST || 'apps.apple.com',
  appStoreId: process.env.EXPO_PUBLIC_APP_STORE_ID ?? '',
  // The about page's footer: the notice of rights, the website-filing line and the filing register's public site.
  aboutRightsNotice: process.env.EXPO_PUBLIC_ABOUT_RIGHTS_NOTICE || 'Copyright © Zelvo上门 版权所有',
  aboutFilingText: process.env.EXPO_PUBLIC_ABOUT_FILING_TEXT || 'ICP备案号：待备案',
  filingRegisterUrl: process.env.EXPO_PUBLIC_FILING_REGISTER_URL || 'https://beian.miit.gov.cn/',
  // Object storage of uploaded images: the bucket named in the signed policy and the policy's expiry.
  ossBucket: process.env.EXPO_PUBLIC_OSS_BUCKET || 'vannor-img',
  ossPolicyExpiration: process.env.EXPO_PUBLIC_OSS_POLICY_EXPIRATION || '2120-01-01T12:00:00.000Z',
} as const;
