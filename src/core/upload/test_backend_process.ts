// Tests only: runs the local test backend in its own process (it is an ES
// module, which this test runner does not load in-process). One backend
// serves every test file of a Jest worker, one file after another: each test
// starts from POST /__reset, so nothing carries over, and a busy machine
// starts a handful of backends instead of one per file.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import axios from 'axios';

export interface BackendProcess {
  url: string;
}

const SERVER = pathToFileURL(path.join(__dirname, '../../../test-backend/server.mjs')).href;
// Ends with the worker: the backend leaves when its standard input closes.
const RUN = [
  `const { startBackend } = await import(${JSON.stringify(SERVER)});`,
  'const b = await startBackend(0);',
  "process.stdout.write('test-backend listening on ' + b.url + '\\n');",
  'process.stdin.on("end", () => process.exit(0));',
  'process.stdin.resume();',
].join(' ');

/** Starts a backend on a free port; resolves when it says where it listens, rejects when it exits first. */
export function startTestBackend(): Promise<BackendProcess> {
  const child = spawn(process.execPath, ['--input-type=module', '-e', RUN], { env: { ...process.env }, stdio: ['pipe', 'pipe', 'pipe'] });
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stderr?.on('data', (c: Buffer) => (err += c.toString()));
    child.once('exit', (code) => reject(new Error(`test backend exited (${code}): ${err}`)));
    child.stdout?.on('data', (c: Buffer) => {
      out += c.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (!m) return;
      child.removeAllListeners('exit');
      // Nothing here keeps the worker alive; its exit closes the pipe and ends the backend.
      for (const stream of [child.stdin, child.stdout, child.stderr]) (stream as unknown as { unref?: () => void } | null)?.unref?.();
      child.unref();
      resolve({ url: m[1] });
    });
  });
}

/** Where this worker noted the backend it started for an earlier test file. */
const noteFile = () => path.join(os.tmpdir(), `zelvo-test-backend-${process.pid}.url`);

/** This worker's backend: the one an earlier test file started when it still answers, else a new one. */
async function workerBackend(): Promise<BackendProcess> {
  const noted = fs.existsSync(noteFile()) ? fs.readFileSync(noteFile(), 'utf8').trim() : '';
  if (noted !== '') {
    try {
      await backendCall(`${noted}/__reset`, 'POST');
      return { url: noted };
    } catch {
      // A note left by an earlier process of the same id: nothing listens there.
    }
  }
  const started = await startTestBackend();
  fs.writeFileSync(noteFile(), started.url);
  return started;
}

/**
 * The test runner resolves axios to its browser build, which has no adapter
 * that works here (no XMLHttpRequest, and fetch is the app's polyfill).
 * Borrow the http adapter of axios's node build for every client made after this.
 */
export function borrowNodeHttpAdapter(): void {
  const nodeAxios = jest.requireActual(path.join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'));
  axios.defaults.adapter = nodeAxios.getAdapter('http');
}

/** Calls one of the backend's JSON endpoints directly, outside the app's HTTP stack. */
export async function backendCall(url: string, method: 'GET' | 'POST', body?: unknown): Promise<any> {
  borrowNodeHttpAdapter();
  const reply = await axios.request({ url, method, data: body, validateStatus: () => true });
  return reply.data;
}

/**
 * Points the app's HTTP client at this worker's backend for the whole test
 * file; every test starts from a reset. Call at the top level of a test file.
 */
// The start ends with the backend's own word (listening, or its exit); this
// bound only stops a start that hangs.
const BACKEND_START_GUARD_MS = 600_000;

export function withTestBackend(init: (url: string) => void): { url(): string } {
  let backend: BackendProcess | null = null;
  beforeAll(async () => {
    borrowNodeHttpAdapter();
    backend = await workerBackend();
    init(backend.url);
  }, BACKEND_START_GUARD_MS);
  beforeEach(() => backendCall(`${backend!.url}/__reset`, 'POST'));
  return {
    url: () => {
      if (!backend) throw new Error('test backend not started');
      return backend.url;
    },
  };
}
