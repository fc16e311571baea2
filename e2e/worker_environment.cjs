// The browser test files' environment: every file gets a test backend (in a
// process of its own) and a page server of its own, so files can run side by side in parallel workers
// and no test sees another's sessions, carts or switches. The page server
// serves the one web export (built against a stand-in backend address) with
// this file's backend put in that address's place.
const path = require('node:path');
const { pathToFileURL } = require('node:url');
const { TestEnvironment } = require('jest-environment-node');

const root = path.resolve(__dirname, '..');
const load = (file) => import(pathToFileURL(path.join(root, file)).href);

class BrowserTestEnvironment extends TestEnvironment {
  async setup() {
    await super.setup();
    const [{ spawnBackend }, { startStatic }, { STAND_IN_BACKEND }] = await Promise.all([
      load('scripts/lib/backend_process.mjs'),
      load('scripts/lib/static_server.mjs'),
      load('scripts/lib/web_export.mjs'),
    ]);
    const outDir = process.env.E2E_OUT_DIR ? path.resolve(process.env.E2E_OUT_DIR) : path.join(root, 'dist', 'e2e');
    this.backend = await spawnBackend();
    this.web = await startStatic(outDir, 0, { replace: [[STAND_IN_BACKEND, this.backend.url]] });
    const env = this.global.process.env;
    env.E2E_BACKEND_URL = this.backend.url;
    env.E2E_WEB_URL = this.web.url;
    env.E2E_OUT_DIR = outDir;
  }

  async teardown() {
    await this.web?.close();
    // The backend's process ends with its timers and any reply a test left hanging.
    await this.backend?.close();
    await super.teardown();
  }
}

module.exports = BrowserTestEnvironment;
