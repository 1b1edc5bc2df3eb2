// npm test: every check, then one closing line "N passed, N failed" taken from the runners' own reports.
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { run } from './lib/proc.mjs';

const node = process.execPath;
/**
 * Each entry is a name, a command and its arguments, run one after another in this order.
 */
const steps = [
  ['one copy of Ionic', node, ['scripts/check_single_ionic.mjs']],
  ['generated entities are current', node, ['scripts/gen_entities.mjs', '--check']],
  ['generated palette is current', node, ['scripts/gen_palette.mjs', '--check']],
  ['types (app)', node, ['node_modules/typescript/bin/tsc', '-p', 'tsconfig.json', '--noEmit']],
  ['types (server)', node, ['node_modules/typescript/bin/tsc', '-p', 'server/tsconfig.json', '--noEmit']],
  ['lint', node, ['node_modules/eslint/bin/eslint.js', '.', '--max-warnings', '0']],
  ['format', node, ['node_modules/prettier/bin/prettier.cjs', '--check', '.', '--log-level', 'warn']],
  ['native shells in step (cap sync)', node, ['scripts/native_sync.mjs']],
  ['unit and component tests', node, ['node_modules/vitest/vitest.mjs', 'run']],
  ['browser tests', node, ['scripts/e2e.mjs']],
];

// Clears the last run's reports, so a runner that dies before writing its own cannot have old
// counts added to the total.
rmSync('reports', { recursive: true, force: true });
mkdirSync('reports', { recursive: true });

const failedSteps = [];
for (const [name, cmd, args] of steps) {
  console.log(`\n=== ${name} ===`);
  // A failed step is noted and the loop goes on, so one run shows the failures of all steps.
  try {
    await run(cmd, args, { env: { ...process.env, FORCE_COLOR: process.env.CI ? '0' : '1' } });
  } catch (e) {
    failedSteps.push(name);
    console.error(`--- ${name} failed: ${e.message}`);
  }
}

/**
 * A missing or unreadable report gives null and adds nothing to the counts; a runner that exited
 * with an error is still in failedSteps.
 */
function readJson(path) {
  if (!existsSync(path)) return null;
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
let skipped = 0;
const vitest = readJson('reports/vitest.json');
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
  skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
}
const pw = readJson('reports/playwright.json');
if (pw?.stats) {
  // Playwright calls a test flaky when it failed first and passed on a retry; it counts as passed
  // here.
  passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
  failed += pw.stats.unexpected ?? 0;
  skipped += pw.stats.skipped ?? 0;
}

if (failedSteps.length) console.error(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}`);
// Steps such as lint have no test counts, so the exit code looks at both: with lint failing, '120
// passed, 0 failed' still exits with 1.
process.exit(failedSteps.length || failed ? 1 : 0);
