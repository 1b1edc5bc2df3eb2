// Builds the app, the app with its test page and the blank shell, then serves all three beside the stand-in.
import { join } from 'node:path';
import { freePort, run, startChild, startPreview, waitForPort } from '../lib/proc.mjs';
import { host, log } from './common.mjs';

// Hands back the three addresses and the stand-in's, the build folder and the running children (each with stop()).
export async function buildAndServe() {
  const apiPort = await freePort();
  const ossPort = await freePort();
  const api = `http://${host}:${apiPort}`;
  const buildEnv = {
    ...process.env,
    API_PORT: String(apiPort),
    OSS_PORT: String(ossPort),
    VITE_SERVER_DOMAIN: api,
    VITE_SERVER_DOMAIN_TEST: api,
    VITE_OSS_ORIGIN: `http://${host}:${ossPort}`,
    VITE_ALLOW_INSECURE_HTTP: 'true',
    STANDIN_QUIET: '1',
  };
  const out = join('.bench', `run-${process.pid}`);
  const vite = ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error', '--emptyOutDir'];
  log('building the app, the app with its test page, and the blank shell');
  // One after the other: Vite refuses two builds of one project at a time.
  await run(process.execPath, [...vite, '--outDir', join(out, 'app')], { env: buildEnv });
  // The test build adds the generated 1,000-row list page and a handle on the reply decoder.
  await run(process.execPath, [...vite, '--outDir', join(out, 'app-test')], {
    env: { ...buildEnv, VITE_E2E_HOOKS: '1' },
  });
  await run(
    process.execPath,
    [...vite, '--config', 'bench/shell/vite.config.ts', '--outDir', join('..', '..', out, 'shell')],
    { env: buildEnv },
  );

  const [appPort, testPort, shellPort] = [await freePort(), await freePort(), await freePort()];
  const children = [
    startChild(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
      env: buildEnv,
      stdio: ['ignore', 'ignore', 'inherit'],
    }),
    startPreview(host, appPort, { env: buildEnv, outDir: join(out, 'app') }),
    startPreview(host, testPort, { env: buildEnv, outDir: join(out, 'app-test') }),
    // The shell's folder is given from its own root, as its build was.
    startPreview(host, shellPort, {
      env: buildEnv,
      config: 'bench/shell/vite.config.ts',
      outDir: join('..', '..', out, 'shell'),
    }),
  ];
  return {
    out,
    children,
    // Resolves once every server listens.
    ready: () => Promise.all([appPort, testPort, shellPort, apiPort].map((p) => waitForPort(p))),
    apiUrl: api,
    appUrl: `http://${host}:${appPort}`,
    testUrl: `http://${host}:${testPort}`,
    shellUrl: `http://${host}:${shellPort}`,
  };
}

// How a build is served: the headers that change how fast a browser gets and keeps its files, for the
// page and its largest script (the entry or a chunk the page hints). The page's compression is left out:
// the server compresses only files above a size, and the shell's page is below it; so may an entry be
// that only imports its chunks.
async function servingOf(url) {
  const get = (u) => fetch(u, { headers: { 'accept-encoding': 'gzip, deflate, br' } });
  const page = await get(`${url}/`);
  const html = await page.text();
  const files = [...html.matchAll(/(?:src|href)="([^"]+\.js)"/g)].map((m) => new URL(m[1], `${url}/`).href);
  let script = null;
  let largest = -1;
  for (const file of files) {
    const res = await get(file);
    const size = (await res.arrayBuffer()).byteLength;
    if (size > largest) [script, largest] = [res, size];
  }
  const pick = (res, names) =>
    names.map((h) => `${h}=${h === 'etag' ? Boolean(res?.headers.get(h)) : (res?.headers.get(h) ?? '-')}`);
  return [
    ...pick(page, ['cache-control', 'etag']).map((h) => `page ${h}`),
    ...pick(script, ['content-encoding', 'cache-control', 'vary', 'etag']).map((h) => `script ${h}`),
  ].join(', ');
}

// The app and the shell must be served alike, or the comparison measures the servers.
export async function checkSameServing(appUrl, shellUrl) {
  const [app, shell] = await Promise.all([servingOf(appUrl), servingOf(shellUrl)]);
  if (app !== shell)
    throw new Error(`the app and the shell are served differently:\n  app:   ${app}\n  shell: ${shell}`);
  log(`app and shell served alike: ${app}`);
}
