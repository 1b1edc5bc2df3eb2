// npm run bench: builds the app and a blank Ionic React shell (bench/shell/), serves both with the stand-in,
// and prints one table of speed figures, each the median of several runs, the app beside the shell.
// The machine may be busy with other work, so the ratios to the shell of the same run are what to compare.
// Options: --runs N (default 3), --skip-lighthouse, --json FILE (also writes the raw figures).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium as playwright } from 'playwright-core';
import { loadDotEnv } from './lib/env.mjs';
import { findChromium } from './lib/chromium.mjs';
import { freePort, run, startChild, startPreview, waitForPort } from './lib/proc.mjs';

const args = process.argv.slice(2);
/**
 * Returns the argument after the name, or undefined when the name is absent, which lets the
 * callers fall back with ??.
 */
const opt = (name) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
};
/**
 * At least one run takes place, so '--runs 0' still gives 1; the medians below read their keys
 * from the first run.
 */
const RUNS = Math.max(1, Number(opt('--runs') ?? 3));
const SKIP_LH = args.includes('--skip-lighthouse');
const JSON_OUT = opt('--json');
/**
 * Applied to the Playwright pages by openPage; the Lighthouse runs do not use it. The table's
 * labels spell out 4x as plain text and do not follow this value.
 */
const CPU_SLOWDOWN = 4;
/**
 * Taken off the consent-to-main-page time, so that figure holds the app's own work and not the
 * fixed wait.
 */
const SPLASH_WAIT_MS = 2000;
const FIRST_TAB_LOOK_MS = 3000;

// Comes before findChromium and before buildEnv copies process.env, so whatever it loads is there
// for both.
loadDotEnv();
const host = '127.0.0.1';
const chromePath = findChromium();
if (!chromePath) {
  console.error('Chromium not found: install Debian chromium or set CHROMIUM_PATH.');
  process.exit(1);
}
const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium's own background lookups go to a refused loopback port; loopback traffic bypasses it.
  '--proxy-server=http://127.0.0.1:9',
];

/**
 * Progress goes to stderr, while the finished table is printed to stdout.
 */
const log = (...a) => console.error('[bench]', ...a);
/**
 * Drops values that are not finite before sorting, so one failed reading does not spoil the
 * figure: [3, NaN, 1, 2] gives 2 and [4, 1, 3, 2] gives 2.5. With nothing left it returns NaN,
 * which the table shows as a dash.
 */
const median = (xs) => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

// ---------- build and serve ----------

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
/**
 * The process id keeps the output of two benches running at once apart.
 */
const out = join('.bench', `run-${process.pid}`);
const vite = ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error', '--emptyOutDir'];
log('building the app, the app with its test page, and the blank shell');
// One after the other: Vite refuses two builds of one project at a time.
await run(process.execPath, [...vite, '--outDir', join(out, 'app')], { env: buildEnv });
// The test build adds the generated 1,000-row list page and a handle on the reply decoder.
await run(process.execPath, [...vite, '--outDir', join(out, 'app-test')], {
  env: { ...buildEnv, VITE_E2E_HOOKS: '1' },
});
// Vite resolves --outDir against the project root, so the path climbs two levels from bench/shell
// to land beside the two app builds.
await run(
  process.execPath,
  [...vite, '--config', 'bench/shell/vite.config.ts', '--outDir', join('..', '..', out, 'shell')],
  { env: buildEnv },
);

const [appPort, testPort, shellPort] = [await freePort(), await freePort(), await freePort()];
/**
 * The shell's preview runs with --strictPort, so it fails if its port has been taken meanwhile
 * instead of moving to another one that shellUrl would not know.
 */
const children = [
  startChild(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/main.ts'], {
    env: buildEnv,
    stdio: ['ignore', 'ignore', 'inherit'],
  }),
  startPreview(host, appPort, { env: buildEnv, outDir: join(out, 'app') }),
  startPreview(host, testPort, { env: buildEnv, outDir: join(out, 'app-test') }),
  startChild(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--config',
      'bench/shell/vite.config.ts',
      '--outDir',
      join('..', '..', out, 'shell'),
      '--host',
      host,
      '--port',
      String(shellPort),
      '--strictPort',
    ],
    { env: buildEnv, stdio: ['ignore', 'ignore', 'inherit'] },
  ),
];
/**
 * Set only while lighthouseRuns has its own Chromium open, which lets stopAll end that process too
 * when the bench is interrupted halfway.
 */
let chromeChild;
const stopAll = () => {
  for (const c of children) c.stop();
  chromeChild?.stop();
};
// 130 is the usual exit status for a process ended by Ctrl+C, 128 plus signal number 2.
process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});
await Promise.all([appPort, testPort, shellPort, apiPort].map((p) => waitForPort(p)));
const appUrl = `http://${host}:${appPort}`;
const testUrl = `http://${host}:${testPort}`;
const shellUrl = `http://${host}:${shellPort}`;

// ---------- Lighthouse ----------

async function lighthouseRuns(url, runs) {
  // Loaded here and not at the top, so a run with --skip-lighthouse never loads the package.
  const { default: lighthouse } = await import('lighthouse');
  const port = await freePort();
  // A fresh profile per call keeps the caches and storage of one site's runs away from the
  // other's.
  const profile = mkdtempSync(join(tmpdir(), 'bench-lh-'));
  chromeChild = startChild(
    chromePath,
    [
      '--headless=new',
      '--no-sandbox',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      ...chromiumArgs,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  await waitForPort(port);
  const results = [];
  try {
    for (let i = 0; i < runs; i++) {
      const r = await lighthouse(url, {
        port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
        formFactor: 'mobile',
        screenEmulation: { mobile: true, width: 375, height: 812, deviceScaleFactor: 2, disabled: false },
      });
      const lhr = r.lhr;
      const a11y = lhr.categories.accessibility;
      // The same score without the zoom audit: this app keeps user-scalable=no on purpose.
      let weight = 0;
      let sum = 0;
      for (const ref of a11y.auditRefs) {
        const audit = lhr.audits[ref.id];
        // Audits without a weight or a score are left out of both sums, so they neither raise nor
        // lower the result. With weights 10 and 7 and scores 1 and 0, the figure is 10 / 17, or
        // about 59.
        if (ref.id === 'meta-viewport' || ref.weight === 0 || audit.score === null) continue;
        weight += ref.weight;
        sum += ref.weight * audit.score;
      }
      // Collects weighted audits that scored exactly 0, and the zoom audit is not left out here.
      // The list is only logged, for the last run.
      const failed = a11y.auditRefs
        .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score === 0)
        .map((ref) => ref.id);
      results.push({
        performance: lhr.categories.performance.score * 100,
        accessibility: a11y.score * 100,
        accessibilityNoZoom: weight ? (sum / weight) * 100 : NaN,
        fcp: lhr.audits['first-contentful-paint'].numericValue,
        lcp: lhr.audits['largest-contentful-paint'].numericValue,
        tbt: lhr.audits['total-blocking-time'].numericValue,
        cls: lhr.audits['cumulative-layout-shift'].numericValue,
        lcpError: lhr.audits['largest-contentful-paint'].errorMessage ?? '',
        failed,
      });
    }
  } finally {
    // The listener is attached before the stop so that the exit cannot be missed. Waiting for it
    // matters because Chromium goes on writing to its profile until it ends, and the folder is
    // deleted next.
    const exited = new Promise((r) => chromeChild.child.once('exit', r));
    chromeChild.stop();
    await exited;
    chromeChild = undefined;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  }
  const last = results.at(-1);
  if (last?.lcpError) log(`Lighthouse on ${url}: ${last.lcpError}`);
  if (last?.failed.length) log(`Lighthouse on ${url}: failed audits ${last.failed.join(', ')}`);
  // Each figure gets its own median, so the values returned together may come from different runs.
  const pick = (k) => median(results.map((r) => r[k]));
  return {
    performance: pick('performance'),
    accessibility: pick('accessibility'),
    accessibilityNoZoom: pick('accessibilityNoZoom'),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    cls: pick('cls'),
  };
}

// ---------- Playwright at 4x CPU ----------

const browser = await playwright.launch({ executablePath: chromePath, headless: true, args: chromiumArgs });

/**
 * Opens a throttled phone page in a new context, so each journey starts with empty storage and an
 * empty cache. With agreed set, a script stores the consent flag before any page code runs; appRun
 * turns this off because the consent dialog is its first screen. The caller closes the context.
 */
async function openPage({ agreed = true } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  if (agreed) {
    await context.addInitScript(() => {
      try {
        localStorage.setItem('LocalStorage.isShowAgreement', 'false');
      } catch {
        // a frame without storage
      }
    });
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  // Picture requests that reach the network (not the memory cache), by request id.
  const pictures = new Map();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Image' && !e.request.url.startsWith('data:')) pictures.set(e.requestId, e.request.url);
  });
  cdp.on('Network.requestServedFromCache', (e) => pictures.delete(e.requestId));
  cdp.on('Network.responseReceived', (e) => {
    if (e.response.fromDiskCache || e.response.fromPrefetchCache) pictures.delete(e.requestId);
  });
  // Scripts with the time they were asked for.
  const scripts = [];
  page.on('request', (req) => {
    if (req.resourceType() === 'script' || req.url().endsWith('.js')) scripts.push({ req, at: Date.now() });
  });
  return { context, page, cdp, pictures, scripts };
}

// In the page: performs `act` (a function body run there), then waits for an element matching `selector`
// (with `text` when given) to be shown inside the viewport; hands back the milliseconds it took.
function timeTo(page, selector, text, act = '') {
  return page.evaluate(
    ({ selector, text, act }) =>
      new Promise((resolve, reject) => {
        // Both side edges must lie within the viewport, with 1 px of slack for rounding, so a page
        // still sliding in from the side does not count as shown yet. Opacity and visibility are
        // checked as well, which holds back elements that are mounted but hidden.
        const shown = () =>
          [...document.querySelectorAll(selector)].some((el) => {
            if (text && !el.textContent.includes(text)) return false;
            if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
            const r = el.getBoundingClientRect();
            return r.width > 0 && r.left >= -1 && r.right <= innerWidth + 1 && r.top < innerHeight;
          });
        // The clock starts before the action, so the time spent in the click handlers themselves
        // is included. Polling once per frame makes the result exact to about one frame.
        const t0 = performance.now();
        const deadline = t0 + 30_000;
        const tick = () => {
          if (shown()) resolve(performance.now() - t0);
          else if (performance.now() > deadline) reject(new Error(`${selector} never showed`));
          else requestAnimationFrame(tick);
        };
        // The action arrives as text because a function cannot be passed into the page. If it
        // throws, for instance because nothing matches the selector, the promise rejects at once
        // instead of waiting 30 seconds.
        new Function(act)();
        requestAnimationFrame(tick);
      }),
    { selector, text, act },
  );
}

// Until `selector` is shown, timed from the navigation's start; also the gzip size of the script
// fetched by then.
async function firstScreen(p, url, selector, text) {
  // Waits only for the navigation to commit, so that polling begins while the page is still
  // loading.
  await p.page.goto(url, { waitUntil: 'commit' });
  await timeTo(p.page, selector, text);
  // Taken on Node's clock, the same one that stamps the script requests, so the two can be
  // compared. The reported time comes from the page's performance.now(), which counts from the
  // start of the navigation; the value of timeTo is not used.
  const shownAt = Date.now();
  const ms = await p.page.evaluate(() => performance.now());
  // What is fetched later in the background (the next pages' code) is not the first screen's.
  let bytes = 0;
  for (const { req } of p.scripts.filter((s) => s.at <= shownAt)) {
    try {
      const res = await req.response();
      // Each script is compressed by itself, as a server would send it, so the sum does not depend
      // on whether the preview server compresses.
      if (res) bytes += gzipSync(await res.body()).length;
    } catch {
      // a reply without a body
    }
  }
  return { ms, jsGzip: bytes };
}

/**
 * JSON.stringify quotes and escapes the selector, which may hold double quotes itself, as in
 * ion-item[data-row="1"].
 */
const clickFirst = (selector) => `document.querySelector(${JSON.stringify(selector)}).click();`;
const settle = (page, ms = 1500) => page.waitForTimeout(ms);

/**
 * Measures the reference that the app's page changes are divided by: the first row, its detail
 * page, then the same detail page again. The first visit fills the caches, and clearing the
 * picture map before the second leaves only the pictures fetched again.
 */
async function shellRun() {
  const p = await openPage();
  try {
    const first = await firstScreen(p, `${shellUrl}/?ionic:mode=ios`, 'ion-item', '第1行');
    await settle(p.page);
    const detail = await timeTo(p.page, '[data-record]', '记录', clickFirst('ion-item[data-row="1"]'));
    await settle(p.page);
    await p.page.goBack();
    await settle(p.page);
    p.pictures.clear();
    await timeTo(p.page, '[data-record]', '记录', clickFirst('ion-item[data-row="1"]'));
    await settle(p.page);
    const revisit = p.pictures.size;
    return { ...first, detail, revisit };
  } finally {
    await p.context.close();
  }
}

/**
 * Follows a new user from the consent dialog through the main page and the shop tab to a goods
 * page and back. The pauses between steps let the work of one finish before the next is timed. The
 * keys returned here become the keys of fig.app.
 */
async function appRun() {
  const p = await openPage({ agreed: false });
  try {
    const first = await firstScreen(p, `${appUrl}/?ionic:mode=ios`, '.agreement-dialog__text', '感谢使用');
    await settle(p.page);
    const main =
      (await timeTo(p.page, '.main-bottom-bar', '活动专区', clickFirst('.agreement-dialog__agree'))) -
      SPLASH_WAIT_MS;
    // A shopper looks at the first tab for a few seconds before turning to the shop.
    await settle(p.page, FIRST_TAB_LOOK_MS);
    const tab = await timeTo(
      p.page,
      '[data-segment="0"] [data-testid="shop-goods-item"]',
      '',
      `[...document.querySelectorAll('.main-bottom-bar__tab')].find((t) => t.textContent.includes('活动专区')).click();`,
    );
    await settle(p.page);
    const card = '[data-segment="0"] [data-testid="shop-goods-item"]';
    const goods = await timeTo(p.page, '.goods-info-page__name', '', clickFirst(card));
    await settle(p.page);
    await p.page.goBack();
    await settle(p.page);
    p.pictures.clear();
    await timeTo(p.page, '.goods-info-page__name', '', clickFirst(card));
    await settle(p.page);
    const revisit = p.pictures.size;
    return { ...first, main, tab, goods, revisit };
  } finally {
    await p.context.close();
  }
}

// The main-thread tasks (their durations in ms) while `action` runs, from a trace of the page.
async function mainThreadTasks(page, action) {
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline'] });
  await action();
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const events = trace.traceEvents ?? trace;
  // Thread ids are paired with process ids, and only threads named CrRendererMain are kept, so
  // tasks of workers and of the browser process do not count.
  const mainThreads = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  // Chromium names its top-level task either way, by version.
  const top = events.some((e) => e.name === 'ThreadControllerImpl::RunTask')
    ? 'ThreadControllerImpl::RunTask'
    : 'RunTask';
  // Complete events (ph 'X') carry their length in microseconds, so 50000 becomes 50 ms.
  return events
    .filter((e) => e.ph === 'X' && e.name === top && mainThreads.has(`${e.pid}:${e.tid}`))
    .map((e) => (e.dur ?? 0) / 1000);
}

// Longest main-thread task while paging through a generated 1,000-row list with the mouse wheel.
async function listRun() {
  const p = await openPage();
  try {
    // Route parameters travel as their UTF-8 bytes in decimal.
    const rows = [...Buffer.from('1000')].join(',');
    await p.page.goto(`${testUrl}/__e2e/list?rows=${rows}&ionic:mode=ios`);
    await p.page.locator('.e2e-row').first().waitFor();
    await settle(p.page, 1000);
    let last = 0;
    const tasks = await mainThreadTasks(p.page, async () => {
      await p.page.mouse.move(187, 400);
      const until = Date.now() + 20_000;
      // Rows count from 0, so 999 is the last one; the 20 second limit ends the loop on a list
      // that does not get there.
      while (Date.now() < until && last < 999) {
        await p.page.mouse.wheel(0, 1200);
        await p.page.waitForTimeout(120);
        // Reads the highest row now in the DOM. The -1 stands in when no row is present, since
        // Math.max of nothing would be -Infinity.
        last = await p.page.evaluate(() =>
          Math.max(-1, ...[...document.querySelectorAll('.e2e-row')].map((r) => Number(r.dataset.row))),
        );
      }
    });
    // Turns the last index into a count, so a run that stopped at index 640 reports 641 rows, and
    // the table's label shows how far the paging got.
    return { longest: Math.max(0, ...tasks), rows: last + 1 };
  } finally {
    await p.context.close();
  }
}

// Main-thread time to decode a 100 KB reply: the page's main-thread task time while the decode runs,
// less that of an empty call (a decoding worker's own time does not count).
async function decodeRun(url, decodeExpr) {
  const p = await openPage();
  try {
    await p.page.goto(url);
    await p.page.waitForFunction(() => document.readyState === 'complete');
    await settle(p.page, 1500);
    await p.page.evaluate(() => {
      const rows = [];
      // Adds rows until their JSON text reaches 100,000 characters. The reply is kept on window,
      // so sending it to the page is not part of the measured call.
      for (let i = 0; JSON.stringify(rows).length < 100_000; i++) {
        rows.push({ goods_id: i, goods_name: `商品${i}`, price: '19.90', sales: i * 3, pic: `/p/${i}.png` });
      }
      window.__reply = JSON.stringify({ status: 1, info: 'ok', data: rows });
    });
    // The first call may start a worker; that is start-up, not decoding.
    await p.page.evaluate(decodeExpr);
    // Adds up every main-thread task in the trace, including those of the evaluate call itself,
    // which is why a baseline is needed.
    const measure = async (expr) => {
      await settle(p.page, 300);
      const tasks = await mainThreadTasks(p.page, () => p.page.evaluate(expr));
      return tasks.reduce((a, b) => a + b, 0);
    };
    const empty = [];
    const spent = [];
    // Empty and real calls take turns, so a change in the machine's load touches both series
    // alike.
    for (let i = 0; i < 5; i++) {
      empty.push(await measure('0'));
      spent.push(await measure(decodeExpr));
    }
    // Noise can make the baseline the larger of the two, and the result then stops at 0 instead of
    // going negative.
    return { decode: Math.max(0, median(spent) - median(empty)) };
  } finally {
    await p.context.close();
  }
}

const fig = {};
try {
  if (!SKIP_LH) {
    log(`Lighthouse, ${RUNS} runs each`);
    fig.lhApp = await lighthouseRuns(`${appUrl}/`, RUNS);
    fig.lhShell = await lighthouseRuns(`${shellUrl}/`, RUNS);
  }
  const appRuns = [];
  const shellRuns = [];
  const listRuns = [];
  const decodeApp = [];
  const decodeShell = [];
  // Shell and app are measured in the same round, so a busy spell on the machine tends to weigh on
  // both sides of a ratio.
  for (let i = 0; i < RUNS; i++) {
    log(`run ${i + 1} of ${RUNS} at ${CPU_SLOWDOWN}x CPU`);
    shellRuns.push(await shellRun());
    appRuns.push(await appRun());
    listRuns.push(await listRun());
  }
  // Runs once outside the loop because decodeRun takes its own median of five. The expression ends
  // in 0 so that the decoded data is not copied back to Node, which would add to the measured
  // time.
  decodeApp.push(
    await decodeRun(
      `${testUrl}/__e2e/list?rows=${[...Buffer.from('20')].join(',')}&ionic:mode=ios`,
      'window.__e2e.parseJson(window.__reply).then(() => 0)',
    ),
  );
  decodeShell.push(await decodeRun(`${shellUrl}/`, 'void JSON.parse(window.__reply)'));
  const pick = (runs, k) => median(runs.map((r) => r[k]));
  // Takes the metric names from the first run, so a figure added to appRun or shellRun is given a
  // median and reaches the JSON file without a change here; the table needs its own row.
  fig.app = Object.fromEntries(Object.keys(appRuns[0]).map((k) => [k, pick(appRuns, k)]));
  fig.shell = Object.fromEntries(Object.keys(shellRuns[0]).map((k) => [k, pick(shellRuns, k)]));
  fig.list = { longest: pick(listRuns, 'longest'), rows: pick(listRuns, 'rows') };
  fig.decode = { app: pick(decodeApp, 'decode'), shell: pick(decodeShell, 'decode') };
} finally {
  // Runs after a failed measurement too, and the error then ends the script before the table. The
  // build folder goes last, after the preview servers reading from it have been told to stop.
  await browser.close();
  stopAll();
  rmSync(out, { recursive: true, force: true });
}

// ---------- the table ----------

const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : '—');
const kb = (x) => `${(x / 1024).toFixed(1)} kB`;
/**
 * Gives a dash when a value is missing or the divisor is 0; 300 against 200 gives 1.50x.
 */
const ratio = (a, b) => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}x` : '—');
const num = (x, d = 0) => (Number.isFinite(x) ? x.toFixed(d) : '—');
const rows = [['Figure', 'App', 'Blank shell', 'Ratio', 'Target']];
const { app, shell } = fig;
// Absent after --skip-lighthouse, and the table then starts with the JavaScript size.
if (fig.lhApp) {
  const a = fig.lhApp;
  const s = fig.lhShell;
  rows.push(['Lighthouse performance (start page)', num(a.performance), num(s.performance), '', '>= 90']);
  rows.push(['Lighthouse accessibility', num(a.accessibility), num(s.accessibility), '', '']);
  rows.push([
    'Lighthouse accessibility without the zoom audit',
    num(a.accessibilityNoZoom),
    num(s.accessibilityNoZoom),
    '',
    '>= 95',
  ]);
  rows.push(['Lighthouse FCP', ms(a.fcp), ms(s.fcp), ratio(a.fcp, s.fcp), '']);
  rows.push(['Lighthouse LCP', ms(a.lcp), ms(s.lcp), ratio(a.lcp, s.lcp), 'recorded']);
  rows.push(['Lighthouse TBT', ms(a.tbt), ms(s.tbt), '', '']);
  rows.push(['Lighthouse CLS', num(a.cls, 3), num(s.cls, 3), '', '']);
}
// The targets in the last column are text for the reader: nothing compares them with the figures,
// and a missed one does not change the exit status.
rows.push([
  'First-screen JavaScript (gzip)',
  kb(app.jsGzip),
  kb(shell.jsGzip),
  ratio(app.jsGzip, shell.jsGzip),
  '<= 1.5x',
]);
rows.push([
  'Time until the first text shows (4x CPU)',
  ms(app.ms),
  ms(shell.ms),
  ratio(app.ms, shell.ms),
  '<= 1.1x',
]);
rows.push(['Shell: row to detail page (4x CPU)', '', ms(shell.detail), '1.00x', '(reference)']);
// The blank shell has no such steps, so this row and the next two are divided by its row-to-detail
// time. With 90 ms here and 500 ms there the ratio is 0.18x, within the 0.2x target.
rows.push([
  'Consent to main page, past the 2 s wait',
  ms(app.main),
  '',
  ratio(app.main, shell.detail),
  '<= 0.2x',
]);
rows.push(['"活动专区" tab to first goods', ms(app.tab), '', ratio(app.tab, shell.detail), '<= 0.5x']);
rows.push(['Goods card to goods page', ms(app.goods), '', ratio(app.goods, shell.detail), '<= 1.0x']);
rows.push([
  `Longest task while paging a list (${fig.list.rows} rows shown)`,
  ms(fig.list.longest),
  '',
  '',
  '<= 50 ms',
]);
rows.push([
  'Main-thread time to decode a 100 KB reply',
  `${num(fig.decode.app, 2)} ms`,
  `${num(fig.decode.shell, 2)} ms`,
  '',
  '<= 2 ms',
]);
rows.push(['Picture requests on a revisit', num(app.revisit), num(shell.revisit), '', '0']);

/**
 * Each column is as wide as its longest cell, header included, so this has to wait until the last
 * row has been pushed.
 */
const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => String(r[c]).length)));
const line = (r) => `| ${r.map((cell, c) => String(cell).padEnd(widths[c])).join(' | ')} |`;
console.log(
  `\nSpeed figures, ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC, median of ${RUNS} runs\n`,
);
console.log(line(rows[0]));
console.log(`| ${widths.map((w) => '-'.repeat(w)).join(' | ')} |`);
for (const r of rows.slice(1)) console.log(line(r));
// The file holds the medians in fig, unrounded; NaN becomes null in JSON.
if (JSON_OUT) writeFileSync(JSON_OUT, JSON.stringify(fig, null, 2));
// Ends the process even if a child or socket still keeps the event loop alive.
process.exit(0);
