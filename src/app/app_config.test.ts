/*
 * Checks the Android manifest step and the iOS settings of the build configuration. The first two
 * tests pass a minimal manifest through addLinkQueries and read the result back as "action scheme"
 * strings; the last two look at the exported configuration itself.
 */
import type { AndroidManifest } from 'expo/config-plugins';
import config, { addLinkQueries } from '../../app.config';

/**
 * Has no queries key, so the step must also work on a manifest that declares none.
 */
const bare = (): AndroidManifest => ({ manifest: { $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' } } as AndroidManifest['manifest'] });

/**
 * One string per intent. An entry without intents adds nothing, so the package query below leaves
 * the count at 3.
 */
const declared = (m: AndroidManifest) =>
  m.manifest.queries.flatMap((q) => (q.intent ?? []).map((i) => `${i.action?.[0].$['android:name']} ${i.data?.[0].$['android:scheme']}`));

describe('Android link queries', () => {
  it('declare the dialler, the https browser and the payment app, once however often the build runs', () => {
    const once = addLinkQueries(bare());
    expect(declared(once)).toEqual(['android.intent.action.VIEW tel', 'android.intent.action.VIEW https', 'android.intent.action.VIEW alipays']);
    expect(addLinkQueries(once).manifest.queries).toEqual(once.manifest.queries);
  });

  it('keep the queries another plugin declared', () => {
    const other = { package: [{ $: { 'android:name': 'com.example.pay' } }] };
    const m = bare();
    m.manifest.queries = [other];
    expect(addLinkQueries(m).manifest.queries[0]).toEqual(other);
    expect(declared(addLinkQueries(m))).toHaveLength(3);
  });

  it('and on iOS the payment app is among the schemes the app may ask about', () => {
    expect(config.ios?.infoPlist?.LSApplicationQueriesSchemes).toContain('alipays');
  });

  it('are part of the build configuration', () => {
    const mods = (config as { mods?: { android?: { manifest?: unknown } } }).mods;
    expect(typeof mods?.android?.manifest).toBe('function');
  });
});
