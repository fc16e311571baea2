// Browser tests: export the web build once, against a stand-in backend
// address, and run the *.e2e.ts files in parallel Jest workers driving
// Chromium. Every file starts its own test backend and a page server that
// serves the export with that backend's address in place of the stand-in
// (e2e/worker_environment.cjs), so files never share state.
import { spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';
import { STAND_IN_BACKEND, exportWeb } from './lib/web_export.mjs';
import { findChromium } from './lib/chromium.mjs';
import { e2eWorkers } from './lib/e2e_workers.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const outDir = process.env.E2E_OUT_DIR ? path.resolve(process.env.E2E_OUT_DIR) : path.join(root, 'dist', 'e2e');
const args = process.argv.slice(2);

// The export names no real backend, so E2E_SKIP_EXPORT may reuse any earlier one.
if (!process.env.E2E_SKIP_EXPORT) exportWeb(outDir, STAND_IN_BACKEND);
const chosenByCaller = args.some((a) => /^(-w|-i|--maxWorkers|--runInBand)(=|$)/.test(a));
const workers = chosenByCaller ? [] : [`--maxWorkers=${e2eWorkers(process.env.E2E_WORKERS, os.availableParallelism(), os.freemem())}`];
console.log(`Browser tests: ${workers[0] ?? 'workers as given'}`);
// No --forceExit: each file's environment closes its backend and page server, and each file its
// browser, so Jest ends on its own (and a file that leaves something open is seen, not hidden).
const child = spawn('npx', ['jest', '-c', 'jest.e2e.config.js', ...workers, ...args], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    TZ: 'Asia/Shanghai',
    // The export itself: the page servers serve it, and some tests read its bundles.
    E2E_OUT_DIR: outDir,
    CHROMIUM_PATH: findChromium(),
  },
});
const status = await new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
process.exit(status);
