// Tests only: the part of fetch the in-memory downloader uses, over node's
// http client (the test runner's own fetch answers nothing real).
import http from 'node:http';
import type { FetchLike } from '../memory_downloader';

/**
 * Turns node's pushed `data` events into the pulled `read()` calls of a fetch body. The promise
 * resolves once the headers are in, while the body is still arriving.
 */
export const nodeFetch: FetchLike = (url, { signal }) =>
  new Promise((resolve, reject) => {
    const req = http.get(url, { signal }, (res) => {
      const queue: Uint8Array[] = [];
      const waiting: ((r: { done: boolean; value?: Uint8Array }) => void)[] = [];
      let ended = false;
      let failed: Error | null = null;
      const waiters: ((e: Error) => void)[] = [];
      // A chunk goes to the oldest pending read, or is queued when none waits. Its `fail` stays in
      // `waiters`, where a later call does nothing because that promise is already settled.
      res.on('data', (c: Buffer) => {
        const next = waiting.shift();
        if (next) next({ done: false, value: new Uint8Array(c) });
        else queue.push(new Uint8Array(c));
      });
      res.on('end', () => {
        ended = true;
        waiting.splice(0).forEach((w) => w({ done: true }));
      });
      res.on('error', (e) => {
        failed = e;
        waiters.splice(0).forEach((w) => w(e));
      });
      const status = res.statusCode ?? 0;
      resolve({
        ok: status >= 200 && status < 300,
        status,
        headers: { get: (name) => (res.headers[name.toLowerCase()] as string | undefined) ?? null },
        body: {
          getReader: () => ({
            read: () =>
              new Promise((done, fail) => {
                // A failure wins over queued chunks, but the end does not: the queue is emptied
                // before `done` is told, so no bytes are lost.
                if (failed) return fail(failed);
                const chunk = queue.shift();
                if (chunk) return done({ done: false, value: chunk });
                if (ended) return done({ done: true });
                waiting.push(done);
                waiters.push(fail);
              }),
          }),
        },
        // `fetchBytes` uses the reader whenever there is a body, so this merely satisfies the
        // type.
        arrayBuffer: async () => new ArrayBuffer(0),
      });
    });
    req.on('error', reject);
  });
