// npm test's native step: builds the web app, runs `cap sync` (which also rewrites the shells' settings, see
// native_config.mjs) and fails when that changed a committed file, so a shell left behind package.json, a
// new plugin or a build setting is caught. Nothing native is compiled.
import { execFileSync } from 'node:child_process';
import { run } from './lib/proc.mjs';

function changedShellFiles() {
  try {
    execFileSync('git', ['rev-parse', '--is-inside-work-tree'], { stdio: 'ignore' });
  } catch {
    return null; // not a git checkout: nothing to compare with
  }
  const out = execFileSync(
    'git',
    ['status', '--porcelain', '--untracked-files=all', '--', 'android', 'ios'],
    {
      encoding: 'utf8',
    },
  );
  return out.split('\n').filter(Boolean);
}

const before = changedShellFiles();
await run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn']);
await run(process.execPath, ['scripts/cap.mjs', 'sync']);
const after = changedShellFiles();

if (before && after) {
  const fresh = after.filter((line) => !before.includes(line));
  if (fresh.length) {
    console.error(
      'cap sync changed the committed shells (package.json, a plugin or a build setting had moved on;' +
        ' a .env.local value also lands here). Review and commit:',
    );
    for (const line of fresh) console.error(`  ${line}`);
    process.exit(1);
  }
}
