import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * The address the browser tests' export is built against. No backend answers
 * there: each test file's page server puts its own backend's address in its
 * place (see e2e/worker_environment.cjs), so one export serves every worker.
 */
export const STAND_IN_BACKEND = 'http://backend.e2e.invalid';

/** The EXPO_PUBLIC_* base URLs a build against `backendUrl` inlines. */
export function exportEnv(backendUrl) {
  return {
    EXPO_PUBLIC_TEST_API_URL: backendUrl,
    EXPO_PUBLIC_TEST_H5_URL: backendUrl,
    EXPO_PUBLIC_PROD_API_URL: process.env.EXPO_PUBLIC_PROD_API_URL ?? backendUrl,
    EXPO_PUBLIC_PROD_H5_URL: process.env.EXPO_PUBLIC_PROD_H5_URL ?? backendUrl,
    EXPO_PUBLIC_IMAGE_HOST: process.env.EXPO_PUBLIC_IMAGE_HOST ?? backendUrl,
  };
}

/**
 * EXPO_PUBLIC_DEMO_HOST for the development web build: "1" (the build plays
 * the host) unless DEMO_HOST is "0". Other builds leave it unset.
 */
export function demoHostFlag(env = process.env) {
  return env.DEMO_HOST === '0' ? '0' : '1';
}

/**
 * The bundler's cache directory for builds with these settings. The bundler
 * inlines EXPO_PUBLIC_* values into its cached modules without keying the
 * cache by them, so each set of values gets a cache of its own: a build for
 * another backend port never reuses modules that name the old one.
 */
export function cacheDirFor(env) {
  const values = Object.keys(env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((k) => `${k}=${env[k]}`)
    .join('\n');
  const key = crypto.createHash('sha256').update(values).digest('hex').slice(0, 12);
  return path.join(os.tmpdir(), `web-export-${key}`);
}

/**
 * Builds the web export into `outDir` with the API and H5 base URLs pointed at
 * `backendUrl`; `projectDir` picks another Expo project (the bench's floor app).
 * With `clear: false` the bundler's cache for these settings is reused.
 * Source maps are written beside the bundles (never fetched by a page): the
 * first-load test reads them to tell which packages each bundle carries.
 */
export function exportWeb(outDir, backendUrl, projectDir = process.cwd(), { clear = true } = {}) {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...exportEnv(backendUrl) };
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps'];
  if (clear) args.push('--clear');
  else {
    env.TMPDIR = cacheDirFor(env);
    fs.mkdirSync(env.TMPDIR, { recursive: true });
  }
  const r = spawnSync('npx', args, { env, cwd: projectDir, stdio: 'inherit' });
  if (r.status !== 0) throw new Error(`expo export failed with ${r.status}`);
}
