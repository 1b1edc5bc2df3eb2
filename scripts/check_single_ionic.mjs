// Fails when more than one copy of Ionic is installed (a second @ionic/react breaks routing and doubles the bundle).
import { execFileSync } from 'node:child_process';

let bad = false;
for (const pkg of ['@ionic/react', '@ionic/core']) {
  let out = '';
  try {
    out = execFileSync('npm', ['ls', pkg, '--all', '--parseable'], { encoding: 'utf8' });
  } catch (e) {
    out = e.stdout ?? '';
    bad = true;
  }
  const copies = new Set(out.split('\n').filter((l) => l.endsWith(`node_modules/${pkg}`)));
  console.log(`${pkg}: ${copies.size} cop${copies.size === 1 ? 'y' : 'ies'}`);
  if (copies.size !== 1) bad = true;
}
process.exit(bad ? 1 : 0);
