import { expect, test } from './support/fixtures';
import {
  address,
  expectStack,
  open,
  pop,
  resultOf,
  stackIds,
  stackUrls,
  waitForHandle,
} from './core_helpers';

// The page stack: routes by name with their parameters, results handed back on close, replace and
// clear-stack, the Android back and the browser back, and addresses that name no page.

const MAIN = address('/mainPage', { index: 0 });

// Every route with the parameters its callers send.
const ROUTES: [string, Record<string, unknown> | undefined][] = [
  ['/loginPage', undefined],
  ['/registerPage', undefined],
  ['/forgetPage', undefined],
  ['/mainPage', { index: 1 }],
  ['/webScaffold', { title: '网页', url: 'about:blank' }],
  ['/couponInfoPage', { id: 'sign/中&=?', showBuy: true }],
  ['/goodsInfoPage', { id: '1', showBuy: true }],
  ['/shopCommentPage', { id: '1' }],
  ['/confirmOrderPage', { json: JSON.stringify({ address: null, goods: [] }), type: '0' }],
  ['/shopCartPage', undefined],
  ['/orderSuccessPage', undefined],
  ['/agreementPage', { title: '隐私协议', url: 'Index/secret' }],
  ['/updatePassword', undefined],
  ['/userEditPage', undefined],
  ['/addressListPage', { chooseAddress: false }],
  ['/addressInfoPage', { addressId: '-1' }],
  ['/invitationPage', undefined],
  ['/walletPage', undefined],
  ['/withdrawPage', undefined],
  ['/orderListPage', undefined],
  ['/orderInfoPage', { orderId: '1' }],
  ['/collectPage', undefined],
  ['/orderCommentPage', { orderId: '1' }],
  ['/searchPage', { shopType: 0 }],
  ['/ContactCustomerServicePage', undefined],
  ['/authPage', undefined],
  ['/authingPage', undefined],
  ['/authFailPage', undefined],
  ['/authSuccessPage', undefined],
  ['/couponListPage', { catId: 0 }],
  // The splash replaces the whole stack after a while: it goes back at once.
  ['/', undefined],
];

test.beforeEach(async ({ app, page }) => {
  await app.signIn();
  await app.open(MAIN);
  await waitForHandle(page);
  await expectStack(page, [MAIN]);
});

test('every route opens by name with its parameters and goes back', async ({ page }) => {
  // Thirty-one real pages one after another: more than one ordinary test's time on a busy machine.
  test.slow();
  expect(ROUTES).toHaveLength(31);
  for (const [name, params] of ROUTES) {
    await open(page, name, name, params ? { params } : undefined);
    await expectStack(page, [MAIN, address(name, params)]);
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe(address(name, params));
    await pop(page);
    await expectStack(page, [MAIN]);
    expect(await resultOf(page, name)).toBeNull();
  }
});

test('a page hands its result back when it closes; closing otherwise hands back nothing', async ({
  app,
  page,
}) => {
  await open(page, 'picked', '/addressListPage', { params: { chooseAddress: true } });
  await expectStack(page, [MAIN, address('/addressListPage', { chooseAddress: true })]);
  await pop(page, { addressId: 12, name: '张三' });
  expect(await resultOf(page, 'picked')).toEqual({ addressId: 12, name: '张三' });

  await open(page, 'android', '/collectPage');
  await expectStack(page, [MAIN, '/collectPage']);
  await app.hardwareBack();
  expect(await resultOf(page, 'android')).toBeNull();

  await open(page, 'browser', '/walletPage');
  await expectStack(page, [MAIN, '/walletPage']);
  await page.goBack();
  expect(await resultOf(page, 'browser')).toBeNull();
  await expectStack(page, [MAIN]);

  await open(page, 'replaced', '/walletPage');
  await expectStack(page, [MAIN, '/walletPage']);
  await open(page, 'replacer', '/withdrawPage', { replace: true });
  expect(await resultOf(page, 'replaced')).toBeNull();
  await expectStack(page, [MAIN, '/withdrawPage']);
  await app.shot('nav-replaced');
});

test('the same route opened again with other parameters is a fresh page; the one below keeps its place', async ({
  page,
}) => {
  const one = address('/goodsInfoPage', { id: '1', showBuy: true });
  const two = address('/goodsInfoPage', { id: '2', showBuy: false });
  await open(page, 'g1', '/goodsInfoPage', { params: { id: '1', showBuy: true } });
  await expectStack(page, [MAIN, one]);
  await open(page, 'g2', '/goodsInfoPage', { params: { id: '2', showBuy: false } });
  await expectStack(page, [MAIN, one, two]);
  const ids = await stackIds(page);
  expect(new Set(ids).size).toBe(3);
  await pop(page);
  await expectStack(page, [MAIN, one]);
  expect((await stackIds(page))[1]).toBe(ids[1]);
});

test('jumpMainPage leaves one fresh main page at the asked tab', async ({ page }) => {
  const firstMain = (await stackIds(page))[0];
  await open(page, 'a', '/goodsInfoPage', { params: { id: '1', showBuy: true } });
  await open(page, 'b', '/shopCartPage');
  await expect.poll(() => stackUrls(page)).toHaveLength(3);
  await page.evaluate(
    () =>
      void (
        window as unknown as { __e2e: { Routers: { jumpMainPage(o: object): Promise<unknown> } } }
      ).__e2e.Routers.jumpMainPage({ index: 2 }),
  );
  const main2 = address('/mainPage', { index: 2 });
  await expectStack(page, [main2]);
  expect((await stackIds(page))[0]).not.toBe(firstMain);
  expect(await resultOf(page, 'a')).toBeNull();
  expect(await resultOf(page, 'b')).toBeNull();
  expect(
    await page.evaluate(() =>
      (window as unknown as { __e2e: { navigator: { canPop(): boolean } } }).__e2e.navigator.canPop(),
    ),
  ).toBe(false);
});

test('the Android back and the browser back pop the top page', async ({ app, page }) => {
  await open(page, 'a', '/collectPage');
  await open(page, 'b', '/walletPage');
  await expectStack(page, [MAIN, '/collectPage', '/walletPage']);
  await app.hardwareBack();
  await expectStack(page, [MAIN, '/collectPage']);
  await page.goBack();
  await expectStack(page, [MAIN]);
  // Forward opens the page again.
  await page.goForward();
  await expectStack(page, [MAIN, '/collectPage']);
});

test('pages closed before their turn to slide in never show; a clear leaves only the new page', async ({
  app,
  page,
  standIn,
}) => {
  // Every page element the outlet mounts from here on, by name.
  await page.evaluate(() => {
    const w = window as unknown as { __mounted: string[] };
    w.__mounted = [];
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          if (n instanceof HTMLElement && n.classList.contains('ion-page')) {
            w.__mounted.push(
              n.dataset.testid ?? [...n.classList].find((c) => !c.startsWith('ion-page')) ?? '',
            );
          }
        }
      }
    }).observe(document.querySelector('ion-router-outlet.nav-stack')!, { childList: true });
  });
  const mounted = () => page.evaluate(() => (window as unknown as { __mounted: string[] }).__mounted);
  await standIn.clearJournal();
  // Open and close pages faster than they slide, then clear the stack, as a quick finger would.
  await page.evaluate(() => {
    const e2e = (
      window as unknown as {
        __e2e: {
          open(k: string, n: string): void;
          navigator: { pop(): void };
          Routers: { jumpMainPage(o: object): Promise<unknown> };
        };
      }
    ).__e2e;
    for (const name of ['/collectPage', '/invitationPage', '/ContactCustomerServicePage', '/walletPage']) {
      e2e.open(name, name);
      e2e.navigator.pop();
    }
    void e2e.Routers.jumpMainPage({ index: 0 });
  });
  // The new main page comes after every queued change: by then each page that was going to show has.
  await expect.poll(mounted).toContain('main-page');
  // Only the page that had started to slide in showed, then the new main page.
  expect(await mounted()).toEqual(['collect-page', 'main-page']);
  await expectStack(page, [MAIN]);
  await expect(page.getByTestId('home-page')).toBeVisible();
  const paths = (await standIn.journal()).map((e) => e.path);
  for (const closed of ['Index/invite', 'User/customer']) expect(paths).not.toContain(closed);
  await app.shot('nav-after-quick-backs');

  // Pages opened and closed in quick succession while still on the stack all take their turn.
  await open(page, 'a', '/collectPage');
  await open(page, 'b', '/invitationPage');
  await expectStack(page, [MAIN, '/collectPage', '/invitationPage']);
  await expect(page.getByTestId('invitation-page')).toBeVisible();
  await pop(page);
  await pop(page);
  await expectStack(page, [MAIN]);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('pages slide in from the right', async ({ page }) => {
  await open(page, 'slide', '/orderListPage');
  // Sample the entering page while it moves.
  const shifts = await page.evaluate(async () => {
    const seen: number[] = [];
    const t0 = performance.now();
    // Until the page has come to rest after moving (or 3 s).
    while (performance.now() - t0 < 3000) {
      const pages = [...document.querySelectorAll('ion-router-outlet.nav-stack > .ion-page')];
      const entering = pages.at(-1);
      const moving = entering?.querySelector('ion-content') ?? entering;
      if (moving && pages.length > 1) {
        const left = moving.getBoundingClientRect().left;
        seen.push(left);
        if (left === 0 && seen.some((x) => x > 100)) break;
      }
      await new Promise((r) => requestAnimationFrame(r));
    }
    return seen;
  });
  // From the right edge towards its place, never from the left or from below.
  expect(Math.max(...shifts)).toBeGreaterThan(100);
  expect(Math.min(...shifts)).toBeGreaterThanOrEqual(0);
  expect(shifts.at(-1)).toBe(0);
});

test('leaving a login page with no page below opens the main page', async ({ app, page }) => {
  await open(page, 'login', '/loginPage', { clearStack: true });
  await expectStack(page, ['/loginPage']);
  await app.hardwareBack();
  await expectStack(page, [MAIN]);
  // On the main page alone the back key leaves the app (nothing to do in a browser).
  await app.hardwareBack();
  await expectStack(page, [MAIN]);
});

test('addresses that name no page never crash', async ({ app, page }) => {
  await open(page, 'nothing', '/noSuchPage');
  expect(await resultOf(page, 'nothing')).toBeNull();
  await open(page, 'lower', '/mainpage', { params: { index: 1 } });
  expect(await resultOf(page, 'lower')).toBeNull();
  await expectStack(page, [MAIN]);

  // Typed into the address bar at start: unknown route, and a parameter that is no byte list.
  for (const typed of ['/noSuchPage?x=1', '/goodsInfoPage?id=abc&showBuy=1']) {
    await app.open(typed);
    await waitForHandle(page);
    await expectStack(page, [MAIN]);
  }
});

test('"继续购买" leaves one main page on "活动专区", and browser back never brings the cleared pages back', async ({
  page,
}) => {
  await open(page, 'a', '/goodsInfoPage', { params: { id: '1', showBuy: true } });
  await open(page, 'b', '/orderSuccessPage');
  await expectStack(page, [MAIN, address('/goodsInfoPage', { id: '1', showBuy: true }), '/orderSuccessPage']);
  await page.getByRole('button', { name: '继续购买' }).click();
  const shop = address('/mainPage', { index: 1 });
  await expectStack(page, [shop]);
  await expect(page.getByRole('tab', { name: '活动专区' })).toHaveAttribute('aria-selected', 'true');
  for (let i = 0; i < 3; i++) {
    await page.goBack();
    await page.waitForTimeout(300);
    await expectStack(page, [shop]);
  }
  await expect(page.getByTestId('goods-info-page')).toHaveCount(0);
});

test('browser back closes the open sheet or dialog first, then the page', async ({ page }) => {
  await open(page, 'a', '/addressInfoPage', { params: { addressId: '-1' } });
  const editor = page.locator('.address-info-page');
  await editor.getByRole('button', { name: /所在地区/ }).click();
  await expect(page.getByTestId('region-picker')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('region-picker')).toHaveCount(0);
  await expectStack(page, [MAIN, address('/addressInfoPage', { addressId: '-1' })]);

  await open(page, 'b', '/goodsInfoPage', { params: { id: '1', showBuy: true } });
  await page.getByTestId('goods-info-page').getByRole('button', { name: '选择规格参数' }).click();
  await expect(page.getByTestId('choose-goods-spec')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('choose-goods-spec')).toHaveCount(0);
  await expect(page.getByTestId('goods-info-page')).toBeVisible();
  // Nothing left open: back now closes the page.
  await page.goBack();
  await expectStack(page, [MAIN, address('/addressInfoPage', { addressId: '-1' })]);
});
