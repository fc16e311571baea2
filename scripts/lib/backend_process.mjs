// Runs the test backend in a process of its own: its timers and hanging
// replies end with that process, and its work does not queue behind the
// caller's.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const main = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../test-backend/as_child.mjs');

/** Starts a backend on a free port; resolves with { url, close } once it listens, rejects when it exits first. */
export function spawnBackend(env = process.env) {
  const child = spawn(process.execPath, [main], { env, stdio: ['pipe', 'pipe', 'pipe'] });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    child.stderr.on('data', (c) => (err += c.toString()));
    exited.then((code) => reject(new Error(`test backend exited (${code}) before it listened: ${err}`)));
    child.stdout.on('data', (c) => {
      out += c.toString();
      const m = /listening on (http:\/\/\S+)/.exec(out);
      if (!m) return;
      child.stdout.removeAllListeners('data');
      child.stdout.resume();
      // What the backend says from now on (a route that throws) is shown, not kept.
      child.stderr.removeAllListeners('data');
      child.stderr.pipe(process.stderr);
      resolve({
        url: m[1],
        close: async () => {
          if (child.exitCode === null && child.signalCode === null) child.kill();
          await exited;
        },
      });
    });
  });
}
