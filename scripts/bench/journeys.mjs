// The journeys measured at 4x CPU: the shell's, the app's, paging the long list and decoding a reply.
import { median } from './common.mjs';
import {
  clickFirst,
  firstScreen,
  mainThreadTaskTrees,
  mainThreadTasks,
  openPage,
  settle,
  timeTo,
  timeToDrawnAndShown,
  timeToFirstFrame,
} from './page.mjs';

const SPLASH_WAIT_MS = 2000;
const FIRST_TAB_LOOK_MS = 3000;

export async function shellRun(browser, shellUrl) {
  const p = await openPage(browser);
  try {
    const first = await firstScreen(p, `${shellUrl}/?ionic:mode=ios`, 'ion-item', '第1行');
    await settle(p.page);
    const detailTimes = await timeToDrawnAndShown(
      p.page,
      '[data-record]',
      '记录',
      clickFirst('ion-item[data-row="1"]'),
    );
    await settle(p.page);
    await p.page.goBack();
    await settle(p.page);
    p.pictures.clear();
    await timeTo(p.page, '[data-record]', '记录', clickFirst('ion-item[data-row="1"]'));
    await settle(p.page);
    const revisit = p.pictures.size;
    return { ...first, detail: detailTimes.shown, detailDrawn: detailTimes.drawn, revisit };
  } finally {
    await p.context.close();
  }
}

export async function appRun(browser, appUrl) {
  const p = await openPage(browser, { agreed: false });
  try {
    const first = await firstScreen(p, `${appUrl}/?ionic:mode=ios`, '.agreement-dialog__text', '感谢使用');
    await settle(p.page);
    const mainTimes = await timeToDrawnAndShown(
      p.page,
      '.main-bottom-bar',
      '活动专区',
      clickFirst('.agreement-dialog__agree'),
    );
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
    const goodsTimes = await timeToDrawnAndShown(p.page, '.goods-info-page__name', '', clickFirst(card));
    await settle(p.page);
    await p.page.goBack();
    await settle(p.page);
    p.pictures.clear();
    await timeTo(p.page, '.goods-info-page__name', '', clickFirst(card));
    await settle(p.page);
    const revisit = p.pictures.size;
    return {
      ...first,
      main: mainTimes.shown - SPLASH_WAIT_MS,
      mainDrawn: mainTimes.drawn - SPLASH_WAIT_MS,
      tab,
      goods: goodsTimes.shown,
      goodsDrawn: goodsTimes.drawn,
      revisit,
    };
  } finally {
    await p.context.close();
  }
}

// Signs in through the stand-in and stores the session as the app does, before the app starts.
async function signIn(context, apiUrl) {
  const form = new FormData();
  form.set('phone', '13800000000');
  form.set('password', '123456');
  const res = await fetch(`${apiUrl}/index.php?s=/api/User/mobileLogin`, { method: 'POST', body: form });
  const { status, data } = await res.json();
  if (status !== 1) throw new Error('the stand-in refused the sign-in');
  const { token, ...user } = data;
  await context.addInitScript(
    ([u, t]) => {
      try {
        localStorage.setItem('LocalStorage.kUser', JSON.stringify(u));
        localStorage.setItem('capacitor-storage_kToken', JSON.stringify(t));
      } catch {
        // a frame without storage
      }
    },
    [user, token],
  );
}

// Until no script has been asked for in `quietMs` (the pages' code loading in the background).
async function untilScriptsRest(p, quietMs = 3000, limitMs = 60_000) {
  const deadline = Date.now() + limitMs;
  while (Date.now() < deadline) {
    const last = p.scripts.at(-1)?.at ?? 0;
    if (Date.now() - last >= quietMs) return;
    await p.page.waitForTimeout(250);
  }
}

const tapText = (selector, text) =>
  `[...document.querySelectorAll(${JSON.stringify(selector)})].find((el) => el.textContent.includes(${JSON.stringify(text)})).click();`;

// A page opened from the main page twice, each from the tap to the first frame that shows any of it: the
// first opening, then a later one. The page goes back and the main page settles in between.
async function openTwice(p, pageSelector, tap) {
  const times = [];
  for (let i = 0; i < 2; i++) {
    times.push(await timeToFirstFrame(p.page, pageSelector, tap));
    await settle(p.page);
    await p.page.goBack();
    await p.page.waitForSelector(pageSelector, { state: 'detached' });
    await settle(p.page);
  }
  return times;
}

// Signed in, once start-up has gone idle: the search page (from the coupon home), the order list and the
// money log (from "我的"), each opened for the first time and again.
export async function pagesRun(browser, appUrl, apiUrl) {
  const p = await openPage(browser);
  try {
    await signIn(p.context, apiUrl);
    await p.page.goto(`${appUrl}/?ionic:mode=ios`);
    await p.page.locator('.main-bottom-bar').waitFor({ timeout: 30_000 });
    await settle(p.page);
    await untilScriptsRest(p);
    const [searchFirst, searchLater] = await openTwice(
      p,
      '.ion-page.search-page',
      clickFirst('.search-box-button'),
    );
    await p.page.evaluate(tapText('.main-bottom-bar__tab', '我的'));
    await settle(p.page);
    const [ordersFirst, ordersLater] = await openTwice(
      p,
      '.ion-page.order-list-page',
      tapText('.mine-shortcut', '我的订单'),
    );
    const [walletFirst, walletLater] = await openTwice(
      p,
      '.ion-page.wallet-page',
      tapText('.mine-shortcut', '我的账单'),
    );
    return { searchFirst, searchLater, ordersFirst, ordersLater, walletFirst, walletLater };
  } finally {
    await p.context.close();
  }
}

// The last row of the generated list in the DOM.
const lastRowShown = (page) =>
  page.evaluate(() =>
    Math.max(-1, ...[...document.querySelectorAll('.e2e-row')].map((r) => Number(r.dataset.row))),
  );

// One wheel step of 1,200 px.
async function wheelStep(p) {
  await p.page.mouse.wheel(0, 1200);
  await p.page.waitForTimeout(120);
}

// One finger drag upwards of 700 px in 14 moves, a move per frame, then the finger lifts.
async function touchStep(p) {
  let y = 760;
  await p.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y }] });
  for (let i = 0; i < 14; i++) {
    y -= 50;
    await p.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y }] });
    await p.page.waitForTimeout(16);
  }
  await p.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await p.page.waitForTimeout(60);
}

// Longest main-thread task while paging through a generated 1,000-row list with the mouse wheel (the
// pointer resting over the rows) and, on a fresh page, by touch.
export async function listRun(browser, testUrl) {
  const page = async (step, ms) => {
    const p = await openPage(browser);
    try {
      // Route parameters travel as their UTF-8 bytes in decimal.
      const rows = [...Buffer.from('1000')].join(',');
      await p.page.goto(`${testUrl}/__e2e/list?rows=${rows}&ionic:mode=ios`);
      await p.page.locator('.e2e-row').first().waitFor();
      await settle(p.page, 1000);
      let last = 0;
      const tasks = await mainThreadTasks(browser, p.page, async () => {
        await p.page.mouse.move(187, 400);
        const until = Date.now() + ms;
        while (Date.now() < until && last < 999) {
          await step(p);
          last = await lastRowShown(p.page);
        }
      });
      return { longest: Math.max(0, ...tasks), rows: last + 1 };
    } finally {
      await p.context.close();
    }
  };
  const wheel = await page(wheelStep, 20_000);
  const touch = await page(touchStep, 40_000);
  return { ...wheel, touchLongest: touch.longest, touchRows: touch.rows };
}

// Main-thread time to decode a 100 KB reply: the decode's own tasks only, the one that makes the call
// (marked) and those that handle a worker's answer, less the same for an empty reply decoded the same
// way, so the page's own frames and timers meanwhile count on neither side and neither does the worker's
// own time. `decodeExpr(name)` decodes the reply whose text is `window[name]`; `window[name + 'Bytes']()`
// hands out its UTF-8 bytes.
export async function decodeRun(browser, url, decodeExpr) {
  const p = await openPage(browser);
  try {
    await p.page.goto(url);
    await p.page.waitForFunction(() => document.readyState === 'complete');
    await settle(p.page, 1500);
    await p.page.evaluate(() => {
      const rows = [];
      for (let i = 0; JSON.stringify(rows).length < 100_000; i++) {
        rows.push({ goods_id: i, goods_name: `商品${i}`, price: '19.90', sales: i * 3, pic: `/p/${i}.png` });
      }
      window.__reply = JSON.stringify({ status: 1, info: 'ok', data: rows });
      window.__emptyReply = JSON.stringify({ status: 1, info: 'ok', data: [] });
      // The reply as it comes off the network, a fresh copy for each call: a decoder may take it over.
      const copies = (text) => {
        const pool = Array.from({ length: 12 }, () => new TextEncoder().encode(text));
        return () => pool.pop();
      };
      window.__replyBytes = copies(window.__reply);
      window.__emptyReplyBytes = copies(window.__emptyReply);
    });
    // The first call may start a worker; that is start-up, not decoding.
    await p.page.evaluate(decodeExpr('__reply'));
    const measure = async (name) => {
      await settle(p.page, 300);
      const expr = `performance.mark('bench-decode'); ${decodeExpr(name)}`;
      const tasks = await mainThreadTaskTrees(browser, p.page, () => p.page.evaluate(expr));
      return tasks
        .filter((t) => t.inside.has('bench-decode') || t.inside.has('HandlePostMessage'))
        .reduce((a, t) => a + t.ms, 0);
    };
    const empty = [];
    const spent = [];
    for (let i = 0; i < 7; i++) {
      empty.push(await measure('__emptyReply'));
      spent.push(await measure('__reply'));
    }
    return { decode: Math.max(0, median(spent) - median(empty)) };
  } finally {
    await p.context.close();
  }
}
