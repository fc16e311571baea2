// Browser tests: export the web build against a freshly started test backend,
// serve it, and run the *.e2e.ts files with Jest driving Chromium.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { startBackend } from '../test-backend/server.mjs';
import { startStatic } from './lib/static_server.mjs';
import { exportWeb } from './lib/web_export.mjs';
import { findChromium } from './lib/chromium.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const outDir = process.env.E2E_OUT_DIR ? path.resolve(process.env.E2E_OUT_DIR) : path.join(root, 'dist', 'e2e');

const backend = await startBackend(0);
let web;
let status = 1;
try {
  if (!process.env.E2E_SKIP_EXPORT) exportWeb(outDir, backend.url);
  web = await startStatic(outDir, 0);
  // Async spawn: the backend and the static server live in this process.
  const child = spawn('npx', ['jest', '-c', 'jest.e2e.config.js', '--runInBand', '--forceExit', ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      TZ: 'Asia/Shanghai',
      E2E_WEB_URL: web.url,
      // The export itself, for the tests that read its bundles.
      E2E_OUT_DIR: outDir,
      E2E_BACKEND_URL: backend.url,
      CHROMIUM_PATH: findChromium(),
    },
  });
  status = await new Promise((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
} finally {
  await web?.close();
  await backend.close();
}
process.exit(status);
