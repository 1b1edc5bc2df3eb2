// npm run cap -- <args>: the Capacitor CLI, which needs Node 22 or newer. On an older Node it runs under the
// npm package node@22 (fetched by npx from the registry), so a fresh machine needs no other toolchain.
import { run } from './lib/proc.mjs';

const cli = 'node_modules/@capacitor/cli/bin/capacitor';
const args = process.argv.slice(2);
const major = Number(process.versions.node.split('.')[0]);

try {
  if (major >= 22) await run(process.execPath, [cli, ...args]);
  else await run('npx', ['--yes', '-p', 'node@22', '--', 'node', cli, ...args]);
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
