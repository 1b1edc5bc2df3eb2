// npm start: builds the app, starts the stand-in server and serves the app on 127.0.0.1.
import { loadDotEnv } from './lib/env.mjs';
import { run, startChild, startPreview, waitForPort } from './lib/proc.mjs';

// Must run before the ports are read, or PORT, API_PORT and OSS_PORT from the .env files would be
// ignored.
loadDotEnv();
const host = '127.0.0.1';
const appPort = Number(process.env.PORT ?? 8080);
const apiPort = Number(process.env.API_PORT ?? 8787);
const ossPort = Number(process.env.OSS_PORT ?? 8788);

/**
 * Shared by the build, the server and the preview, so all three agree on the ports. Vite writes
 * the VITE_ values into the bundle, so changing one needs a new build.
 */
const env = {
  ...process.env,
  API_PORT: String(apiPort),
  OSS_PORT: String(ossPort),
  VITE_SERVER_DOMAIN: process.env.VITE_SERVER_DOMAIN_OVERRIDE ?? `http://${host}:${apiPort}`,
  VITE_SERVER_DOMAIN_TEST: `http://${host}:${apiPort}`,
  VITE_OSS_ORIGIN: `http://${host}:${ossPort}`,
  // The only web page the stand-in's development endpoints answer.
  STANDIN_APP_ORIGIN: `http://${host}:${appPort}`,
  // The stand-in speaks plain http on loopback.
  VITE_ALLOW_INSECURE_HTTP: 'true',
};

await run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], { env });
const server = startChild(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], { env });
const preview = startPreview(host, appPort, { env });
/**
 * The children run in process groups of their own, so Ctrl+C in the terminal does not reach them;
 * they must be stopped here before this process exits.
 */
const stopAll = () => {
  preview.stop();
  server.stop();
  process.exit(0);
};
process.on('SIGINT', stopAll);
process.on('SIGTERM', stopAll);
server.child.on('exit', (code) => {
  console.error(`stand-in server stopped (${code})`);
  stopAll();
});

// The addresses are printed only once both ports accept connections; a port that stays closed for
// about 30 seconds rejects.
await Promise.all([waitForPort(appPort), waitForPort(apiPort)]);
console.log(
  `\n  App:            http://${host}:${appPort}/   (open at 375 x 812, e.g. Chromium's device toolbar)`,
);
console.log(`  Stand-in API:   http://${host}:${apiPort}/`);
console.log(`  Object storage: http://${host}:${ossPort}/\n`);
