// Everything CI runs, in order; stops at the first failing step.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The phone bundles are built last, into a scratch folder: a web-only module,
// or a lazy boundary that only the browser build resolves, fails here.
const phoneOut = fs.mkdtempSync(path.join(os.tmpdir(), 'zelvo-phone-export-'));
const phoneExport = (platform) => ['npx', ['expo', 'export', '--platform', platform, '--output-dir', path.join(phoneOut, platform)]];

const steps = [
  ['npx', ['tsc', '--noEmit']],
  ['npx', ['eslint', '.', '--max-warnings', '0']],
  ['npx', ['jest', '--ci']],
  ['node', ['scripts/e2e.mjs']],
  phoneExport('android'),
  phoneExport('ios'),
  // What the native projects would declare: permissions and purpose strings.
  ['npx', ['tsx', 'scripts/native_check.ts']],
];
let status = 0;
for (const [cmd, args] of steps) {
  console.log(`\n> ${cmd} ${args.join(' ')}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, TZ: 'Asia/Shanghai', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' } });
  if (r.status !== 0) {
    status = r.status ?? 1;
    break;
  }
}
fs.rmSync(phoneOut, { recursive: true, force: true });
process.exit(status);
