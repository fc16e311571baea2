// Builds the native projects the way a phone build would (expo prebuild, in a
// scratch copy of the project) and checks what they declare: the merged
// Android permissions and the iOS usage keys with their purpose strings.
// Prints the declared set; fails on anything outside scripts/lib/native_permissions.ts.
// Run with tsx (npx tsx scripts/native_check.ts); npm test runs it after the phone exports.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { mergedAndroidPermissions, nativeProblems, NATIVE_EXPECTED, plistUsageStrings } from './lib/native_permissions';

const root = path.resolve(__dirname, '..');
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-prebuild-'));
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };

/** The project's files as git knows them (tracked and new, never ignored), with node_modules linked in. */
function projectFiles(): string[] {
  try {
    return execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], { cwd: root, encoding: 'utf8' }).split('\0');
  } catch {
    // Not a git checkout (an unpacked archive): everything but what is built or installed.
    const skip = new Set(['node_modules', 'dist', '.git', '.expo', 'android', 'ios']);
    return (fs.readdirSync(root, { recursive: true, encoding: 'utf8' }) as string[]).filter(
      (f) => !skip.has(f.split(path.sep)[0]) && fs.statSync(path.join(root, f)).isFile(),
    );
  }
}

function copyProject() {
  const files = projectFiles().filter((f) => f && fs.existsSync(path.join(root, f)));
  for (const f of files) {
    fs.mkdirSync(path.dirname(path.join(scratch, f)), { recursive: true });
    fs.copyFileSync(path.join(root, f), path.join(scratch, f));
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
}

const json = (args: string[]): any => JSON.parse(execFileSync('npx', args, { cwd: scratch, env, encoding: 'utf8', maxBuffer: 64 << 20 }));

/** The main manifests of every library the Android build links (Expo modules and React Native libraries). */
function linkedLibraryManifests() {
  const dirs = new Set<string>();
  for (const m of json(['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json']).modules as { projects?: { sourceDir?: string }[] }[]) {
    for (const p of m.projects ?? []) if (p.sourceDir) dirs.add(p.sourceDir);
  }
  for (const d of Object.values(json(['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json']).dependencies) as { platforms?: { android?: { sourceDir?: string } } }[]) {
    if (d.platforms?.android?.sourceDir) dirs.add(d.platforms.android.sourceDir);
  }
  return [...dirs]
    .map((d) => path.join(d, 'src', 'main', 'AndroidManifest.xml'))
    .filter((f) => fs.existsSync(f))
    .map((f) => fs.readFileSync(f, 'utf8'));
}

let status = 1;
try {
  copyProject();
  const r = spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], { cwd: scratch, env, stdio: ['ignore', 'pipe', 'pipe'], encoding: 'utf8' });
  const output = `${r.stdout}\n${r.stderr}`;
  if (r.status !== 0) throw new Error(`expo prebuild failed with ${r.status}:\n${output}`);
  // A feature the config asks for that prebuild cannot set up is a warning there, and a failure here.
  const warnings = output.split('\n').filter((l) => /^\s*»/.test(l));
  const android = mergedAndroidPermissions(
    fs.readFileSync(path.join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
    linkedLibraryManifests(),
  );
  const plist = fs.readdirSync(path.join(scratch, 'ios'))
    .map((d) => path.join(scratch, 'ios', d, 'Info.plist'))
    .find((f) => fs.existsSync(f));
  if (!plist) throw new Error('prebuild wrote no Info.plist');
  const ios = plistUsageStrings(fs.readFileSync(plist, 'utf8'));
  console.log('Android permissions (merged):');
  for (const [name, max] of [...android].sort()) console.log(`  ${name}${max === null ? '' : ` (maxSdkVersion ${max})`}: ${NATIVE_EXPECTED.android[name] ?? '?'}`);
  console.log('iOS usage keys:');
  for (const [key, text] of [...ios].sort()) console.log(`  ${key}: ${text}`);
  const problems = [...warnings.map((w) => `prebuild warns: ${w.trim()}`), ...nativeProblems({ android, ios })];
  for (const p of problems) console.error(`✗ ${p}`);
  status = problems.length === 0 ? 0 : 1;
  if (status === 0) console.log('The native projects declare exactly what the app uses.');
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
process.exit(status);
