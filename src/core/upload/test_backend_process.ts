// Tests only: runs the local test backend in its own process (it is an ES
// module, which this test runner does not load in-process). One backend
// serves every test file of a Jest worker, one file after another: each test
// starts from POST /__reset, so nothing carries over, and a busy machine
// starts a handful of backends instead of one per file.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import axios, { type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import React from 'react';
import { act } from '@testing-library/react-native';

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
  if (borrowed && axios.defaults.adapter === borrowed) return;
  const nodeAxios = jest.requireActual(path.join(process.cwd(), 'node_modules/axios/dist/node/axios.cjs'));
  const adapter = nodeAxios.getAdapter('http') as (config: InternalAxiosRequestConfig) => Promise<AxiosResponse>;
  borrowed = async (config: InternalAxiosRequestConfig) => {
    inFlight += 1;
    try {
      // A refusal (an HTTP error status, a dropped connection) is an answer too.
      return await adapter({ ...config, httpAgent: config.httpAgent ?? oneUseSockets }).finally(untilAnswerCanLand);
    } finally {
      inFlight -= 1;
    }
  };
  axios.defaults.adapter = borrowed;
}

// Taken before a test can fake the clock.
const realSetImmediate = globalThis.setImmediate;

/** React's own record of the act() scope open now (null between two act() calls). */
const reactInternals = () =>
  (React as unknown as { __CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE?: { actQueue?: unknown[] | null } })
    .__CLIENT_INTERNALS_DO_NOT_USE_OR_WARN_USERS_THEY_CANNOT_UPGRADE;

/**
 * An answer handed to the app now renders where React expects it: inside an
 * act() scope, or while act() is off (waitFor polls with it off).
 */
const answerCanLand = () => !actEnvironment() || (reactInternals()?.actQueue ?? null) !== null;

/** The longest an answer waits for the test's next act() step; a test awaiting a call by itself gets it after this. */
const HOLD_MS = 50;

/**
 * A reply can arrive while React finishes an act() step (its last render,
 * then one turn with the scope already closed): the app's renders would land
 * outside act(). A test waits for answers inside act() (untilAnswered,
 * waitUntil, settle) or waitFor, so the reply is handed on at its next step.
 */
async function untilAnswerCanLand(): Promise<void> {
  const end = Date.now() + HOLD_MS;
  while (!answerCanLand() && Date.now() < end) await new Promise((r) => realSetImmediate(r));
}

let borrowed: ((config: InternalAxiosRequestConfig) => Promise<AxiosResponse>) | null = null;

/**
 * Node's own agent, which every test file of a worker shares, would keep a
 * socket open after its answer for the next file to reuse, and each file's
 * copy of axios hangs an error listener of its own on a socket it reuses:
 * past ten files on one socket, Node warned of a listener leak. A socket per
 * request ends with its answer.
 */
const oneUseSockets = new http.Agent({ keepAlive: false });

/** Requests sent through the borrowed adapter that have no answer yet. */
let inFlight = 0;
(globalThis as { __inFlightRequests?: () => number }).__inFlightRequests = () => inFlight;

/**
 * Waits until every request sent so far has its answer, and lets what the
 * app does with the answers land: the wait for a reply that a slow backend
 * (or TEST_BACKEND_DELAY_MS) cannot outrun.
 */
export async function untilAnswered(timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  // An answer may send the next request (a page's total after its list).
  do {
    // The whole wait is one act(): between two act() calls React is briefly
    // outside any, and an answer landing there would render outside act().
    // It ends once nothing is in flight, after one timer turn in which the
    // answer's promise chain (axios, the interceptors, the caller's awaits)
    // runs out; what renders then may send the next request.
    await act(async () => {
      while (inFlight > 0) {
        if (Date.now() > end) throw new Error(`${inFlight} request(s) still unanswered after ${timeoutMs} ms`);
        await new Promise((r) => setTimeout(r, 10));
      }
      await new Promise((r) => setTimeout(r, 0));
    });
  } while (inFlight > 0);
}

/** Calls one of the backend's JSON endpoints directly, outside the app's HTTP stack. */
export async function backendCall(url: string, method: 'GET' | 'POST', body?: unknown): Promise<any> {
  borrowNodeHttpAdapter();
  const call = () => axios.request({ url, method, data: body, validateStatus: () => true });
  // While the test waits for its own call, the app's answers keep landing:
  // inside act() they are flushed as they come. Within waitFor (which turns
  // act off while it polls) the call runs as it is.
  // One act() at a time: calls made side by side run plain while one is in act().
  if (!actEnvironment() || callsInAct > 0) return (await call()).data;
  callsInAct += 1;
  try {
    return (await act(call)).data;
  } finally {
    callsInAct -= 1;
  }
}

let callsInAct = 0;

const actEnvironment = () => (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;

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
