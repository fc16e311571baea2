// What the phone builds declare: the Android permissions after the manifest
// merge and the iOS usage keys with their purpose strings, checked against the
// set the app really uses (NATIVE_EXPECTED below).

const ANDROID = 'android.permission.';

/**
 * Exactly what the app asks for, and why. The Android set is the merged one:
 * the app's generated manifest, plus the manifests of the linked libraries,
 * less what the app removes. Permissions marked "normal" are granted at
 * install without a dialog.
 */
export interface NativeExpected {
  /** Android permission → why the app holds it. */
  android: Record<string, string>;
  androidMaxSdk32: string[];
  ios: string[];
}

export const NATIVE_EXPECTED: NativeExpected = {
  android: {
    [`${ANDROID}INTERNET`]: 'the backend and pictures (normal)',
    [`${ANDROID}ACCESS_NETWORK_STATE`]: 'connectivity watching and the image cache (normal)',
    [`${ANDROID}ACCESS_WIFI_STATE`]: 'connectivity details of the network library (normal)',
    [`${ANDROID}VIBRATE`]: 'vibration of notifications (normal)',
    [`${ANDROID}ACCESS_COARSE_LOCATION`]: 'location while the app is in use',
    [`${ANDROID}ACCESS_FINE_LOCATION`]: 'location while the app is in use',
    [`${ANDROID}CAMERA`]: 'taking a photo to upload',
    [`${ANDROID}READ_MEDIA_IMAGES`]: 'picking photos, Android 13 and later',
    [`${ANDROID}READ_MEDIA_VISUAL_USER_SELECTED`]: 'picking from the photos the user allowed, Android 14 and later',
    [`${ANDROID}READ_EXTERNAL_STORAGE`]: 'photos and files, Android 12 and earlier (maxSdkVersion 32)',
    [`${ANDROID}WRITE_EXTERNAL_STORAGE`]: 'saving posters and invoices, Android 12 and earlier (maxSdkVersion 32)',
    [`${ANDROID}POST_NOTIFICATIONS`]: 'notifications, asked at run time',
    [`${ANDROID}RECEIVE_BOOT_COMPLETED`]: 'the notification library keeps its notifications across a restart (normal)',
    [`${ANDROID}MODIFY_AUDIO_SETTINGS`]: 'the audio player of the experience reward (normal)',
  },
  /** Storage permissions that must stop at Android 12, where media permissions take over. */
  androidMaxSdk32: [`${ANDROID}READ_EXTERNAL_STORAGE`, `${ANDROID}WRITE_EXTERNAL_STORAGE`],
  ios: ['NSLocationWhenInUseUsageDescription', 'NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
};

const attr = (tag: string, name: string): string | null => {
  const m = new RegExp(`\\s${name.replace(':', '\\:')}\\s*=\\s*"([^"]*)"`).exec(tag);
  return m ? m[1] : null;
};

/** The `<uses-permission>` entries of one manifest: declared and removed (`tools:node="remove"`), each with its maxSdkVersion. */
export function manifestPermissions(xml: string): { declared: Map<string, number | null>; removed: Set<string> } {
  const declared = new Map<string, number | null>();
  const removed = new Set<string>();
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  for (const m of text.matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)) {
    const name = attr(m[0], 'android:name');
    if (!name) continue;
    if (attr(m[0], 'tools:node') === 'remove') removed.add(name);
    else {
      const max = attr(m[0], 'android:maxSdkVersion');
      const before = declared.get(name);
      // The merge keeps the widest reach: an entry without a bound wins.
      const bound = max === null ? null : Number(max);
      declared.set(name, before === undefined ? bound : before === null || bound === null ? null : Math.max(before, bound));
    }
  }
  return { declared, removed };
}

/** The permissions the merged manifest holds: the app's and its libraries', less what the app removes. */
export function mergedAndroidPermissions(appXml: string, libraryXmls: string[]): Map<string, number | null> {
  const app = manifestPermissions(appXml);
  const merged = new Map<string, number | null>();
  for (const xml of [appXml, ...libraryXmls]) {
    for (const [name, max] of manifestPermissions(xml).declared) {
      if (app.removed.has(name)) continue;
      // The app's own bound (tools:replace) decides where it names one.
      if (app.declared.has(name)) merged.set(name, app.declared.get(name) ?? null);
      else if (!merged.has(name)) merged.set(name, max);
      else {
        const before = merged.get(name) ?? null;
        merged.set(name, before === null || max === null ? null : Math.max(before, max));
      }
    }
  }
  return merged;
}

const unescapeXml = (s: string): string =>
  s.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&apos;/g, "'").replace(/&amp;/g, '&');

/** The Info.plist keys ending in UsageDescription, with their strings. */
export function plistUsageStrings(xml: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of xml.matchAll(/<key>\s*([A-Za-z0-9_]*UsageDescription)\s*<\/key>\s*(?:<string>([\s\S]*?)<\/string>|<string\s*\/>)/g)) {
    out.set(m[1], unescapeXml(m[2] ?? '').trim());
  }
  // A key whose value is not a string is still declared.
  for (const m of xml.matchAll(/<key>\s*([A-Za-z0-9_]*UsageDescription)\s*<\/key>/g)) if (!out.has(m[1])) out.set(m[1], '');
  return out;
}

/** A library's default purpose string, or one with no Chinese reason in it. */
export function isDefaultPurposeString(text: string): boolean {
  return /\$\(PRODUCT_NAME\)|^\s*allow\b/i.test(text) || !/[\u4e00-\u9fff]/.test(text);
}

/** Every way the declared set differs from the expected one; empty when they agree. */
export function nativeProblems(
  { android, ios }: { android: Map<string, number | null>; ios: Map<string, string> },
  expected: NativeExpected = NATIVE_EXPECTED,
): string[] {
  const problems: string[] = [];
  const want = new Set(Object.keys(expected.android));
  for (const name of android.keys()) if (!want.has(name)) problems.push(`Android declares ${name}, which the app does not use`);
  for (const name of want) if (!android.has(name)) problems.push(`Android lacks ${name}`);
  for (const name of expected.androidMaxSdk32) {
    const max = android.get(name);
    if (max !== undefined && (max === null || max > 32)) problems.push(`Android declares ${name} beyond Android 12`);
  }
  const keys = new Set(expected.ios);
  for (const [key, text] of ios) {
    if (!keys.has(key)) problems.push(`iOS declares ${key}, which the app does not use`);
    else if (isDefaultPurposeString(text)) problems.push(`iOS ${key} has no purpose string of the app's own: "${text}"`);
  }
  for (const key of keys) if (!ios.has(key)) problems.push(`iOS lacks ${key}`);
  return problems;
}
