/*
 * Locates a browser by checking that files exist, never running them.
 */
import fs from 'node:fs';
import path from 'node:path';

/** Finds a Chromium binary: CHROMIUM_PATH, then chromium / chromium-browser on PATH. */
export function findChromium() {
  // A path that does not exist falls through to the PATH search.
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    // An earlier directory's chromium-browser beats a later one's chromium.
    for (const name of ['chromium', 'chromium-browser']) {
      const p = path.join(dir, name);
      if (fs.existsSync(p)) return p;
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}
