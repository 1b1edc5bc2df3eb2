// Browser tests: builds the app, serves the build, and runs Playwright (which starts a stand-in server per worker).
// Extra arguments go to Playwright (e.g. a spec file or --project=ios).
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { loadDotEnv } from './lib/env.mjs';
import { freePort, run, startPreview, waitForPort } from './lib/proc.mjs';
import { findChromium } from './lib/chromium.mjs';

loadDotEnv();
const host = '127.0.0.1';
// The build talks to these origins; each test context reroutes them to its worker's own stand-in.
const bakedApi = 'http://127.0.0.1:18787';
const bakedOss = 'http://127.0.0.1:18788';

const chromium = findChromium();
if (!chromium) {
  console.error('Chromium not found: install Debian chromium or set CHROMIUM_PATH.');
  process.exit(1);
}

const env = {
  ...process.env,
  VITE_SERVER_DOMAIN: bakedApi,
  VITE_SERVER_DOMAIN_TEST: bakedApi,
  VITE_OSS_ORIGIN: bakedOss,
  VITE_ALLOW_INSECURE_HTTP: 'true',
  // The browser-test handle and list page (src/testing/e2e_support.tsx); never set for a release build.
  VITE_E2E_HOOKS: '1',
};
// Each run builds into its own folder, so runs side by side never serve each other's build.
const outDir = process.env.E2E_OUT_DIR ?? join('.e2e', `dist-${process.pid}`);
if (process.env.E2E_SKIP_BUILD !== '1' || !existsSync(outDir)) {
  await run(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    { env },
  );
}

const appPort = await freePort();
const preview = startPreview(host, appPort, { env, outDir });
let code = 1;
try {
  await waitForPort(appPort);
  code = await run(
    process.execPath,
    ['node_modules/@playwright/test/cli.js', 'test', ...process.argv.slice(2)],
    {
      env: {
        ...env,
        CHROMIUM_PATH: chromium,
        E2E_BASE_URL: `http://${host}:${appPort}`,
        E2E_BAKED_API: bakedApi,
        E2E_BAKED_OSS: bakedOss,
      },
    },
  ).then(
    () => 0,
    () => 1,
  );
} finally {
  preview.stop();
  if (!process.env.E2E_OUT_DIR) rmSync(outDir, { recursive: true, force: true });
}
process.exit(code);
