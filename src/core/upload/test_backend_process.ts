// Tests only: runs the local test backend in its own process (it is an ES
// module, which this test runner does not load in-process).
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import axios from 'axios';

export interface BackendProcess {
  url: string;
  stop(): Promise<void>;
}

export function startTestBackend(): Promise<BackendProcess> {
  const script = path.join(__dirname, '../../../test-backend/server.mjs');
  const child: ChildProcess = spawn(process.execPath, [script], {
    env: { ...process.env, PORT: '0' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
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
      resolve({
        url: m[1],
        stop: () =>
          new Promise<void>((done) => {
            if (child.exitCode !== null) return done();
            child.once('exit', () => done());
            child.kill();
          }),
      });
    });
  });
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
 * Starts the backend for the whole test file and points the app's HTTP client
 * at it; `reset` clears its state. Call at the top level of a test file.
 */
const BACKEND_START_TIMEOUT_MS = 30_000;

export function withTestBackend(init: (url: string) => void): { url(): string } {
  let backend: BackendProcess | null = null;
  // Many test files start their own backend at once: a busy machine may need more than the default 5 s.
  beforeAll(async () => {
    borrowNodeHttpAdapter();
    backend = await startTestBackend();
    init(backend.url);
  }, BACKEND_START_TIMEOUT_MS);
  afterAll(() => backend?.stop());
  beforeEach(() => backendCall(`${backend!.url}/__reset`, 'POST'));
  return {
    url: () => {
      if (!backend) throw new Error('test backend not started');
      return backend.url;
    },
  };
}
