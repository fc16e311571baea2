// `npm start`: the test backend on :4010 and the web build against it on :8081.
import path from 'node:path';
import { startBackend } from '../test-backend/server.mjs';
import { startStatic } from './lib/static_server.mjs';
import { exportWeb } from './lib/web_export.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const outDir = path.join(root, 'dist', 'web');
const backend = await startBackend(Number(process.env.BACKEND_PORT ?? 4010));
exportWeb(outDir, backend.url);
const web = await startStatic(outDir, Number(process.env.WEB_PORT ?? 8081));
console.log(`test backend: ${backend.url}\nweb app:      ${web.url}`);
