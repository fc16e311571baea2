// `npm run dev`: the test backend on :4010 and `expo start --web` against it
// on :8081 (BACKEND_PORT, WEB_PORT): the bundler serves the web build and
// reloads it when a source file changes. The build plays the host itself
// (src/platform/bridge/demo_host.ts); DEMO_HOST=0 runs it without.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { startBackend } from '../test-backend/server.mjs';
import { demoHostFlag, exportEnv } from './lib/web_export.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const backend = await startBackend(Number(process.env.BACKEND_PORT ?? 4010));
console.log(`test backend: ${backend.url}`);
const args = ['expo', 'start', '--web', '--port', process.env.WEB_PORT ?? '8081', ...process.argv.slice(2)];
// Async spawn: the backend lives in this process.
const child = spawn('npx', args, {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', BROWSER: 'none', ...exportEnv(backend.url), EXPO_PUBLIC_DEMO_HOST: demoHostFlag() },
});
const stop = () => child.kill('SIGINT');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
child.on('exit', async (code) => {
  await backend.close();
  process.exit(code ?? 0);
});
