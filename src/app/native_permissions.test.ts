/**
 * The check that holds what the phone builds declare (scripts/native_check.mjs
 * runs it over a real prebuild): the merge rules, and what it refuses.
 */
import {
  manifestPermissions,
  mergedAndroidPermissions,
  NATIVE_EXPECTED,
  nativeProblems,
  plistUsageStrings,
} from '../../scripts/lib/native_permissions';
import PERMISSION_TEXTS from '../ui/permission/permission_texts.json';
import { permissionTip } from '../ui/permission/permission_tip_manager';

/**
 * Wraps the given lines in a root that declares both the android and the tools namespace. Called
 * with no lines it gives a manifest that declares nothing, which the storage test uses for an app
 * without a say of its own.
 */
const manifest = (...lines: string[]) =>
  `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">\n${lines.join('\n')}\n</manifest>`;
/**
 * The extra text goes into the tag as raw attributes, so a caller can add a removal marker or a
 * maxSdkVersion bound.
 */
const uses = (name: string, extra = '') => `<uses-permission android:name="android.permission.${name}" ${extra}/>`;
/**
 * UIUserInterfaceStyle is appended to every plist as a key that is no usage string, so the reader
 * has something to skip. Values are inserted unescaped: a caller writes XML entities itself.
 */
const plist = (entries: Record<string, string>) =>
  `<plist><dict>${Object.entries(entries)
    .map(([k, v]) => `<key>${k}</key><string>${v}</string>`)
    .join('')}<key>UIUserInterfaceStyle</key><string>Automatic</string></dict></plist>`;

/** A declared set exactly as expected. */
const exact = () => ({
  android: new Map(Object.keys(NATIVE_EXPECTED.android).map((n) => [n, NATIVE_EXPECTED.androidMaxSdk32.includes(n) ? 32 : null] as const)),
  ios: new Map(NATIVE_EXPECTED.ios.map((k) => [k, PERMISSION_TEXTS.photo] as const)),
});

describe('the merged Android permissions', () => {
  it('are the app’s and its libraries’, less what the app removes, wherever a library declares them', () => {
    // RECORD_AUDIO is marked for removal here while the library below declares it, and SEND_SMS
    // stands inside an XML comment, so neither may reach the merged set.
    const app = manifest(uses('INTERNET'), uses('RECORD_AUDIO', 'tools:node="remove"'), '<!-- <uses-permission android:name="android.permission.SEND_SMS"/> -->');
    const lib = manifest(uses('CAMERA'), uses('RECORD_AUDIO'));
    const merged = mergedAndroidPermissions(app, [lib]);
    // Keys are sorted first because the order of the merge is not part of the rule.
    expect([...merged.keys()].sort()).toEqual(['android.permission.CAMERA', 'android.permission.INTERNET']);
    // Removals are reported by full permission name, apart from the merged result.
    expect(manifestPermissions(app).removed).toEqual(new Set(['android.permission.RECORD_AUDIO']));
  });

  it('keep the app’s own bound on storage, and a library without a bound widens it', () => {
    const app = manifest(uses('READ_EXTERNAL_STORAGE', 'android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"'));
    // The library gives no bound, yet the app's 32 stands because its entry carries tools:replace.
    expect(mergedAndroidPermissions(app, [manifest(uses('READ_EXTERNAL_STORAGE'))]).get('android.permission.READ_EXTERNAL_STORAGE')).toBe(32);
    // Here the app is silent and the libraries disagree, 28 against no bound. The result is null,
    // meaning unbounded, so the widest declaration wins.
    expect(mergedAndroidPermissions(manifest(), [manifest(uses('WRITE_EXTERNAL_STORAGE', 'android:maxSdkVersion="28"')), manifest(uses('WRITE_EXTERNAL_STORAGE'))]).get('android.permission.WRITE_EXTERNAL_STORAGE')).toBeNull();
  });
});

describe('the declared set', () => {
  it('passes when it is exactly the expected one', () => {
    // This baseline matters to the table below: each row makes one change to the same set, so a
    // reported problem can only come from that change.
    expect(nativeProblems(exact())).toEqual([]);
  });

  // Each row holds a title, a change made in place to the declared maps, and the pattern its
  // message must match.
  it.each([
    ['an unused Android permission', (d: ReturnType<typeof exact>) => d.android.set('android.permission.RECORD_AUDIO', null), /RECORD_AUDIO, which the app does not use/],
    ['a missing Android permission', (d: ReturnType<typeof exact>) => d.android.delete('android.permission.CAMERA'), /lacks android.permission.CAMERA/],
    ['storage reaching new Android versions', (d: ReturnType<typeof exact>) => d.android.set('android.permission.WRITE_EXTERNAL_STORAGE', null), /WRITE_EXTERNAL_STORAGE beyond Android 12/],
    ['an unused iOS key', (d: ReturnType<typeof exact>) => d.ios.set('NSMicrophoneUsageDescription', '录音'), /NSMicrophoneUsageDescription, which the app does not use/],
    ['a library’s English default', (d: ReturnType<typeof exact>) => d.ios.set('NSCameraUsageDescription', 'Allow $(PRODUCT_NAME) to access your camera'), /NSCameraUsageDescription has no purpose string/],
    ['an English text of its own', (d: ReturnType<typeof exact>) => d.ios.set('NSLocationWhenInUseUsageDescription', 'We use your location'), /NSLocationWhenInUseUsageDescription has no purpose string/],
    ['an empty purpose string', (d: ReturnType<typeof exact>) => d.ios.set('NSPhotoLibraryUsageDescription', ''), /NSPhotoLibraryUsageDescription has no purpose string/],
    ['a missing iOS key', (d: ReturnType<typeof exact>) => d.ios.delete('NSPhotoLibraryAddUsageDescription'), /lacks NSPhotoLibraryAddUsageDescription/],
  ])('fails on %s', (_, change, message) => {
    // Built anew for each row, since the change mutates the maps and would otherwise leak into the
    // next case.
    const declared = exact();
    change(declared);
    const problems = nativeProblems(declared);
    // One mistake must give one message. Lifting the bound on WRITE_EXTERNAL_STORAGE, for example,
    // reports the reach beyond Android 12 and nothing about an unused permission.
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });

  it('reads every usage key of an Info.plist with its text, and nothing else', () => {
    // The entity must come back decoded, as "A & B", while the $(PRODUCT_NAME) placeholder stays
    // as written.
    const read = plistUsageStrings(plist({ NSCameraUsageDescription: 'A &amp; B', NSFaceIDUsageDescription: 'Allow $(PRODUCT_NAME) to use Face ID' }));
    expect(read).toEqual(new Map([['NSCameraUsageDescription', 'A & B'], ['NSFaceIDUsageDescription', 'Allow $(PRODUCT_NAME) to use Face ID']]));
  });
});

describe('the purpose strings', () => {
  it('are the words the app shows before it asks', () => {
    expect(permissionTip('location').message).toBe(PERMISSION_TEXTS.location);
    // Camera, photos and storage share the single photo text, so rewording that entry has to suit
    // all three requests.
    for (const kind of ['camera', 'photos', 'storage'] as const) expect(permissionTip(kind).message).toBe(PERMISSION_TEXTS.photo);
  });
});
