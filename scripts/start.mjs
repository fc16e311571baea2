// `npm start`: the test backend on :4010 and the web build against it on :8081
// (BACKEND_PORT, WEB_PORT). The bundler's cache is reused; `npm start -- --clear`
// or WEB_CLEAR_CACHE=1 builds from nothing. The build plays the host itself
// (src/platform/bridge/demo_host.ts); DEMO_HOST=0 builds it without.
import fs from 'node:fs';
import path from 'node:path';
import { startBackend } from '../test-backend/server.mjs';
import { startStatic } from './lib/static_server.mjs';
import { exportWeb, cacheDirFor, exportEnv, demoHostFlag } from './lib/web_export.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const outDir = path.join(root, 'dist', 'web');
process.env.EXPO_PUBLIC_DEMO_HOST = demoHostFlag();
const clear = process.argv.includes('--clear') || ['1', 'true'].includes(process.env.WEB_CLEAR_CACHE ?? '');
const backend = await startBackend(Number(process.env.BACKEND_PORT ?? 4010));
if (clear) fs.rmSync(cacheDirFor({ ...process.env, ...exportEnv(backend.url) }), { recursive: true, force: true });
exportWeb(outDir, backend.url, root, { clear: false });
const web = await startStatic(outDir, Number(process.env.WEB_PORT ?? 8081));
console.log(`test backend: ${backend.url}\nweb app:      ${web.url}`);
console.log(process.env.EXPO_PUBLIC_DEMO_HOST === '1' ? 'demo host:    on (payments, places, sharing, WeChat/QQ/Apple login); DEMO_HOST=0 npm start builds without it' : 'demo host:    off');
console.log(`a push from the console: window.__zelvoPushEmit('messageData', { payload: JSON.stringify({ url: '${backend.url}/h5/test.html', type: 6 }) })`);
