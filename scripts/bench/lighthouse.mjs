// Lighthouse (mobile, 375 x 812) on one address, several runs in a Chromium of its own; medians back.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { freePort, startChild, waitForPort } from '../lib/proc.mjs';
import { chromiumArgs } from '../lib/chromium.mjs';
import { log, median } from './common.mjs';

/**
 * Kept at module level so that stopLighthouseChrome can reach the browser from a signal handler
 * while lighthouseRuns is still awaiting. It is undefined before the first run and again after
 * each cleanup. There is one slot, so calls of lighthouseRuns must follow one another, as main.mjs
 * awaits them.
 */
let chromeChild;

// For an interrupted run: the Chromium Lighthouse drives, if one is up.
export function stopLighthouseChrome() {
  chromeChild?.stop();
}

/**
 * One browser and one profile serve all the runs of a call. Scores come back on a 0 to 100 scale,
 * fcp, lcp and tbt in milliseconds, and cls as a bare number.
 */
export async function lighthouseRuns(chromePath, url, runs) {
  // Imported here rather than at the top, so a bench with --skip-lighthouse, which never calls
  // this function, does not load the package.
  const { default: lighthouse } = await import('lighthouse');
  const port = await freePort();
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
  // Lighthouse attaches to the debugging port, so the browser has to be listening before the first
  // run.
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
        // Audits of weight 0 and audits with a null score (not applicable, for instance) stay out
        // of both totals, so they cannot pull the mean down. With three audits of weight 10, one
        // passed, one failed and the failed zoom audit, the result is 10 / 20, or 50, where
        // counting the zoom audit would give 33.
        if (ref.id === 'meta-viewport' || ref.weight === 0 || audit.score === null) continue;
        weight += ref.weight;
        sum += ref.weight * audit.score;
      }
      // The zoom audit is not filtered out here, so the log can name meta-viewport although
      // accessibilityNoZoom ignores it.
      const failed = a11y.auditRefs
        .filter((ref) => ref.weight > 0 && lhr.audits[ref.id].score === 0)
        .map((ref) => ref.id);
      // Lighthouse gives category scores from 0 to 1, hence the factor of 100. When no audit
      // counted, the weight is 0 and NaN stands for "no figure"; the table prints NaN as a dash.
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
    // The listener goes on before stop(), so the exit event cannot slip past, and the wait comes
    // before the removal below because a live Chromium still writes into its profile folder.
    const exited = new Promise((r) => chromeChild.child.once('exit', r));
    chromeChild.stop();
    await exited;
    chromeChild = undefined;
    rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
  }
  // Messages come from the last run alone; an LCP error or failed audit seen just in an earlier
  // run is not logged.
  const last = results.at(-1);
  if (last?.lcpError) log(`Lighthouse on ${url}: ${last.lcpError}`);
  if (last?.failed.length) log(`Lighthouse on ${url}: failed audits ${last.failed.join(', ')}`);
  // Each figure gets its own median, so the returned values may stem from different runs and need
  // not describe any single one.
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
