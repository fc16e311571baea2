import { spawnSync } from 'node:child_process';

/**
 * Builds the web export into `outDir` with the API and H5 base URLs pointed at
 * `backendUrl`; `projectDir` picks another Expo project (the bench's floor app).
 * Source maps are written beside the bundles (never fetched by a page): the
 * first-load test reads them to tell which packages each bundle carries.
 */
export function exportWeb(outDir, backendUrl, projectDir = process.cwd()) {
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    EXPO_PUBLIC_TEST_API_URL: backendUrl,
    EXPO_PUBLIC_TEST_H5_URL: backendUrl,
    EXPO_PUBLIC_PROD_API_URL: process.env.EXPO_PUBLIC_PROD_API_URL ?? backendUrl,
    EXPO_PUBLIC_PROD_H5_URL: process.env.EXPO_PUBLIC_PROD_H5_URL ?? backendUrl,
    EXPO_PUBLIC_IMAGE_HOST: process.env.EXPO_PUBLIC_IMAGE_HOST ?? backendUrl,
  };
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--source-maps', '--clear'], {
    env,
    cwd: projectDir,
    stdio: 'inherit',
  });
  if (r.status !== 0) throw new Error(`expo export failed with ${r.status}`);
}
