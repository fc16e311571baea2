// A small stand-in for the backend: real HTTP on localhost, answers in the
// {code, msg, data} envelope, fixture data from ./fixtures and a little state
// in memory. Each file in ./routes adds its endpoints; see routes/README.md.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

// The service keeps its days in China's time, whatever the zone of the machine it runs on: the day of
// a sign-in, the date in an order's number and the visits dated around today are China's days, the ones
// the app shows. Set before any route module is loaded.
process.env.TZ = 'Asia/Shanghai';

export function ok(data = null, msg = '操作成功') {
  return { code: 200, msg, data };
}

export function fail(code, msg) {
  return { code, msg, data: null };
}

export function fixture(name) {
  return JSON.parse(fs.readFileSync(path.join(here, 'fixtures', name), 'utf8'));
}

/**
 * The fixtures write the backend's own address as "{origin}": its links and
 * pages (H5 pages, activities, customer service) live on this server, on
 * whatever port it was given, and are named with the address the request came to.
 */
export const ORIGIN = '{origin}';
export function withOrigin(text, req) {
  return text.replaceAll(ORIGIN, `http://${req.headers.host ?? '127.0.0.1'}`);
}

/** State shared by the route modules; reset between browser tests. */
export function createState() {
  return { tokens: new Map(), users: new Map(), data: {} };
}

async function loadRoutes() {
  const dir = path.join(here, 'routes');
  const files = fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.mjs'))
    .sort();
  const routes = [];
  for (const f of files) {
    const mod = await import(pathToFileURL(path.join(dir, f)).href);
    for (const r of mod.routes ?? []) routes.push(r);
  }
  return routes;
}

function readBody(req) {
  return new Promise((resolve) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', () => resolve(Buffer.alloc(0)));
  });
}

function matchPath(pattern, actual) {
  if (pattern instanceof RegExp) return pattern.exec(actual);
  return pattern === actual ? [actual] : null;
}

/**
 * How long every reply waits (TEST_BACKEND_DELAY_MS): a slow network or a busy
 * server, so that tests show whether they wait for what they expect.
 */
export function replyDelayMs(value = process.env.TEST_BACKEND_DELAY_MS) {
  if (value === undefined || value.trim() === '') return 0;
  const ms = Number(value);
  if (!Number.isInteger(ms) || ms < 0) throw new Error(`TEST_BACKEND_DELAY_MS must be a whole number of milliseconds, not "${value}"`);
  return ms;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts the backend on 127.0.0.1:port (0 picks a free port) and resolves
 * with { server, port, url, state, close }. `delayMs` holds back every reply
 * (default: TEST_BACKEND_DELAY_MS, else none).
 */
export async function startBackend(port = 0, { delayMs = replyDelayMs() } = {}) {
  const routes = await loadRoutes();
  let state = createState();
  const server = http.createServer(async (req, res) => {
    if (delayMs > 0) await sleep(delayMs);
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', '*');
    res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (url.pathname === '/__reset' && req.method === 'POST') {
      state = createState();
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(ok(true)));
      return;
    }
    const raw = await readBody(req);
    let body = null;
    const type = req.headers['content-type'] ?? '';
    if (raw.length > 0 && type.includes('application/json')) {
      try {
        body = JSON.parse(raw.toString('utf8'));
      } catch {
        body = null;
      }
    }
    for (const r of routes) {
      if (r.method !== (req.method ?? 'GET')) continue;
      const m = matchPath(r.path, url.pathname);
      if (!m) continue;
      try {
        const out = await r.handler({ req, url, query: url.searchParams, body, raw, match: m, state });
        const status = out?.status ?? 200;
        const headers = { 'Content-Type': 'application/json; charset=utf-8', ...(out?.headers ?? {}) };
        res.writeHead(status, headers);
        if (out?.raw !== undefined) res.end(out.raw);
        else res.end(withOrigin(JSON.stringify(out?.body ?? out), req));
      } catch (e) {
        res.writeHead(500, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(fail(500, String(e))));
      }
      return;
    }
    res.writeHead(404, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(fail(404, 'not found')));
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  const actual = server.address().port;
  return {
    server,
    port: actual,
    url: `http://127.0.0.1:${actual}`,
    get state() {
      return state;
    },
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const port = Number(process.env.PORT ?? 4010);
  startBackend(port).then((b) => console.log(`test-backend listening on ${b.url}`));
}
