// npm run bench: builds the app and a blank Ionic React shell (bench/shell/), serves both with the stand-in,
// and prints one table of speed figures, each the median of several runs, the app beside the shell.
// The machine may be busy with other work, so the ratios to the shell of the same run are what to compare.
// Options: --runs N (default 3), --skip-lighthouse, --json FILE (also writes the raw figures).
import { rmSync, writeFileSync } from 'node:fs';
import { chromium as playwright } from 'playwright-core';
import { loadDotEnv } from '../lib/env.mjs';
import { chromiumArgs, findChromium } from '../lib/chromium.mjs';
import { log, median } from './common.mjs';
import { appRun, decodeRun, listRun, pagesRun, shellRun } from './journeys.mjs';
import { lighthouseRuns, stopLighthouseChrome } from './lighthouse.mjs';
import { CPU_SLOWDOWN } from './page.mjs';
import { buildAndServe, checkSameServing } from './serve.mjs';
import { printTable } from './table.mjs';

const args = process.argv.slice(2);
const opt = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
const RUNS = Math.max(1, Number(opt('--runs') ?? 3));
const SKIP_LH = args.includes('--skip-lighthouse');
const JSON_OUT = opt('--json');

loadDotEnv();
const chromePath = findChromium();
if (!chromePath) {
  console.error('Chromium not found: install Debian chromium or set CHROMIUM_PATH.');
  process.exit(1);
}

const served = await buildAndServe();
const { out, children, apiUrl, appUrl, testUrl, shellUrl } = served;
const stopAll = () => {
  for (const c of children) c.stop();
  stopLighthouseChrome();
};
process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});
await served.ready();
await checkSameServing(appUrl, shellUrl).catch((e) => {
  stopAll();
  throw e;
});

const browser = await playwright.launch({ executablePath: chromePath, headless: true, args: chromiumArgs });

const fig = {};
try {
  if (!SKIP_LH) {
    log(`Lighthouse, ${RUNS} runs each`);
    fig.lhApp = await lighthouseRuns(chromePath, `${appUrl}/`, RUNS);
    fig.lhShell = await lighthouseRuns(chromePath, `${shellUrl}/`, RUNS);
  }
  const appRuns = [];
  const shellRuns = [];
  const listRuns = [];
  const pageRuns = [];
  const decodeApp = [];
  const decodeShell = [];
  for (let i = 0; i < RUNS; i++) {
    log(`run ${i + 1} of ${RUNS} at ${CPU_SLOWDOWN}x CPU`);
    shellRuns.push(await shellRun(browser, shellUrl));
    appRuns.push(await appRun(browser, appUrl));
    listRuns.push(await listRun(browser, testUrl));
    pageRuns.push(await pagesRun(browser, appUrl, apiUrl));
  }
  decodeApp.push(
    await decodeRun(
      browser,
      `${testUrl}/__e2e/list?rows=${[...Buffer.from('20')].join(',')}&ionic:mode=ios`,
      (name) => `window.__e2e.parseJson(window.${name}Bytes()).then(() => 0)`,
    ),
  );
  // The shell decodes the same bytes the browser's own way.
  decodeShell.push(
    await decodeRun(
      browser,
      `${shellUrl}/`,
      (name) => `void JSON.parse(new TextDecoder().decode(window.${name}Bytes()))`,
    ),
  );
  const pick = (runs, k) => median(runs.map((r) => r[k]));
  fig.app = Object.fromEntries(Object.keys(appRuns[0]).map((k) => [k, pick(appRuns, k)]));
  fig.shell = Object.fromEntries(Object.keys(shellRuns[0]).map((k) => [k, pick(shellRuns, k)]));
  fig.pages = Object.fromEntries(Object.keys(pageRuns[0]).map((k) => [k, pick(pageRuns, k)]));
  fig.list = Object.fromEntries(Object.keys(listRuns[0]).map((k) => [k, pick(listRuns, k)]));
  fig.decode = { app: pick(decodeApp, 'decode'), shell: pick(decodeShell, 'decode') };
  // Each run's first text beside the shell's of the same run: the target holds for every one.
  fig.firstTextRuns = appRuns.map((r, i) => r.ms / shellRuns[i].ms);
} finally {
  await browser.close();
  stopAll();
  rmSync(out, { recursive: true, force: true });
}

printTable(fig, RUNS);
if (JSON_OUT) writeFileSync(JSON_OUT, JSON.stringify(fig, null, 2));
process.exit(0);
