// Measuring tools for one Playwright page at 4x CPU: opening it, timing until something shows,
// the first screen's script size and the main-thread tasks of a trace.
import { gzipSync } from 'node:zlib';
import { phoneContext } from '../lib/chromium.mjs';

export const CPU_SLOWDOWN = 4;

export async function openPage(browser, { agreed = true } = {}) {
  const context = await browser.newContext(phoneContext);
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
export function timeTo(page, selector, text, act = '') {
  return timeToDrawnAndShown(page, selector, text, act).then((t) => t.shown);
}

// As `timeTo`, and also when the element was first drawn on screen at all, even in part (a page sliding
// in from the edge): `{ drawn, shown }` in milliseconds.
export function timeToDrawnAndShown(page, selector, text, act = '') {
  return page.evaluate(
    ({ selector, text, act }) =>
      new Promise((resolve, reject) => {
        const boxes = () =>
          [...document.querySelectorAll(selector)]
            .filter((el) => !text || el.textContent.includes(text))
            .filter((el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
            .map((el) => el.getBoundingClientRect())
            .filter((r) => r.width > 0 && r.top < innerHeight);
        const t0 = performance.now();
        const deadline = t0 + 30_000;
        let drawn;
        const tick = () => {
          const rs = boxes();
          const now = performance.now() - t0;
          if (drawn === undefined && rs.some((r) => r.height > 0 && r.left < innerWidth - 1 && r.right > 1))
            drawn = now;
          if (rs.some((r) => r.left >= -1 && r.right <= innerWidth + 1))
            resolve({ drawn: drawn ?? now, shown: now });
          else if (performance.now() > deadline) reject(new Error(`${selector} never showed`));
          else requestAnimationFrame(tick);
        };
        new Function(act)();
        requestAnimationFrame(tick);
      }),
    { selector, text, act },
  );
}

// In the page: performs `act`, then waits for the first frame in which an element matching `selector` is
// drawn inside the viewport, even in part (a page sliding in from the edge); hands back the milliseconds.
export function timeToFirstFrame(page, selector, act) {
  return page.evaluate(
    ({ selector, act }) =>
      new Promise((resolve, reject) => {
        const drawn = () =>
          [...document.querySelectorAll(selector)].some((el) => {
            if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
            const r = el.getBoundingClientRect();
            return r.width > 0 && r.height > 0 && r.left < innerWidth - 1 && r.right > 1;
          });
        const t0 = performance.now();
        const tick = () => {
          if (drawn()) resolve(performance.now() - t0);
          else if (performance.now() - t0 > 30_000) reject(new Error(`${selector} was never drawn`));
          else requestAnimationFrame(tick);
        };
        new Function(act)();
        requestAnimationFrame(tick);
      }),
    { selector, act },
  );
}

// Until `selector` is shown, timed from the navigation's start; also the gzip size of the script
// fetched by then.
export async function firstScreen(p, url, selector, text) {
  await p.page.goto(url, { waitUntil: 'commit' });
  await timeTo(p.page, selector, text);
  const shownAt = Date.now();
  const ms = await p.page.evaluate(() => performance.now());
  // What is fetched later in the background (the next pages' code) is not the first screen's.
  let bytes = 0;
  for (const { req } of p.scripts.filter((s) => s.at <= shownAt)) {
    try {
      const res = await req.response();
      if (res) bytes += gzipSync(await res.body()).length;
    } catch {
      // a reply without a body
    }
  }
  return { ms, jsGzip: bytes };
}

export const clickFirst = (selector) => `document.querySelector(${JSON.stringify(selector)}).click();`;
export const settle = (page, ms = 1500) => page.waitForTimeout(ms);

// The main-thread tasks while `action` runs, from a trace of the page: each with its duration in ms and
// the names of the events inside it (the user-timing marks among them).
export async function mainThreadTaskTrees(browser, page, action) {
  await browser.startTracing(page, { categories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] });
  await action();
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8'));
  const events = trace.traceEvents ?? trace;
  const mainThreads = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const onMain = events.filter((e) => mainThreads.has(`${e.pid}:${e.tid}`));
  // Chromium names its top-level task either way, by version.
  const top = onMain.some((e) => e.name === 'ThreadControllerImpl::RunTask')
    ? 'ThreadControllerImpl::RunTask'
    : 'RunTask';
  const tasks = onMain
    .filter((e) => e.ph === 'X' && e.name === top)
    .map((e) => ({ start: e.ts, end: e.ts + (e.dur ?? 0), ms: (e.dur ?? 0) / 1000, inside: new Set() }))
    .sort((a, b) => a.start - b.start);
  // A task nests inside another of the same name: keep the outermost only.
  const outer = tasks.filter((t, i) => !tasks.slice(0, i).some((o) => o.start <= t.start && t.end <= o.end));
  for (const e of onMain) {
    if (e.name === top) continue;
    const t = outer.find((o) => o.start <= e.ts && e.ts <= o.end);
    t?.inside.add(e.name);
  }
  return outer;
}

// The durations (ms) of the main-thread tasks while `action` runs.
export async function mainThreadTasks(browser, page, action) {
  return (await mainThreadTaskTrees(browser, page, action)).map((t) => t.ms);
}
