/*
 * Drives the app in a browser through its start, its tabs and the layers laid over its pages, and
 * checks what each tap, drag or hardware back closes or leaves standing. Every test opens its own
 * route through the app fixture, so none relies on the state another one left. Where a result
 * depends on the backend, the standIn fixture sets the reply beforehand or its journal shows which
 * requests arrived. Checks that something is absent mostly follow a wait or a sign that the cause
 * has run, since they would otherwise pass before anything could appear.
 */
import { test, expect } from './support/fixtures';
import type { Page } from './support/fixtures';
import { param } from './support/helpers';
import { recordFrames, standsStill } from './support/frames';

// The app shell: first start with the agreement, the main page's tabs and the update offer.

/** A route parameter as the app encodes it (its UTF-8 bytes). */

/** Lets enter animations finish before a screenshot. */
const settled = (page: Page) => page.waitForTimeout(350);

/**
 * Gives the raw stored string, or null as long as the key has not been written. After "同意" it is
 * the text 'false', so compare it with that string and not with a boolean.
 */
const agreementFlag = (page: Page) =>
  page.evaluate(() => localStorage.getItem('LocalStorage.isShowAgreement'));

test.describe('first start', () => {
  test('agreement over the splash, agreement page above it, then the main page two seconds after "同意"', async ({
    app,
    page,
  }) => {
    await app.open('/', { agreed: false });
    const title = page.getByRole('heading', { name: '用户协议和隐私协议' });
    await expect(title).toBeVisible();
    await expect(page.locator('.splash-page__picture')).toBeVisible();
    await settled(page);
    await app.shot('splash-agreement-dialog');

    // Neither back nor a tap beside it dismisses it, and nothing is stored.
    await app.hardwareBack();
    await page.mouse.click(20, 40);
    await expect(title).toBeVisible();
    expect(await agreementFlag(page)).toBeNull();

    await page.getByRole('button', { name: '《用户协议》' }).click();
    await expect(page).toHaveURL(/\/agreementPage\?/);
    const agreementPage = page.locator('.agreement-page');
    await expect(agreementPage.getByText('Lumaro 用户注册协议')).toBeVisible();
    await expect(agreementPage.locator('.app-bar-title')).toHaveText('用户协议');
    await expect(title).toBeHidden();
    await settled(page);
    await app.shot('agreement-page');

    await app.hardwareBack();
    // Waits until the first agreement page has left the DOM. The bare .agreement-page locator is
    // used again for the privacy text, and two matching pages would make it ambiguous.
    await expect(agreementPage).toHaveCount(0);
    await expect(title).toBeVisible();

    // Button names match by substring, so first() keeps the click valid if more than one button
    // carries this text.
    await page.getByRole('button', { name: '《隐私政策》' }).first().click();
    await expect(page.locator('.agreement-page').getByText('Lumaro 隐私政策')).toBeVisible();
    await page.locator('.agreement-page .back-icon').click();
    await expect(title).toBeVisible();
    expect(await agreementFlag(page)).toBeNull();

    await page.getByRole('button', { name: '同意', exact: true }).click();
    // The clock is read only once the click has returned, so the measured time can come out a
    // little under the real wait. The lower bound of 1800 ms leaves 200 ms for that within the two
    // seconds.
    const agreedAt = Date.now();
    await expect(title).toBeHidden();
    expect(await agreementFlag(page)).toBe('false');
    await expect(page.locator('.main-page')).toBeVisible({ timeout: 6000 });
    expect(Date.now() - agreedAt).toBeGreaterThanOrEqual(1800);
    await expect(page).toHaveURL(new RegExp(`/mainPage\\?index=${param('0')}`));
    await expect(page.getByRole('tab', { name: '商品优惠券' })).toHaveAttribute('aria-selected', 'true');

    // The next start goes straight to the wait, which builds the main page with its first tab out of
    // sight; that very page is the one shown after it.
    await page.addInitScript(() => {
      // An init script runs before the page's own scripts, so the observer is in place before the
      // main page is inserted. It watches insertions only; writing the data attribute below does
      // not call it again.
      new MutationObserver(() => {
        // Ionic names the page (".main-page") only once it is shown.
        const main = document.querySelector<HTMLElement>('.ion-page:has(> .main-page__body)');
        // Only the first sighting counts. Without the firstSeen guard, a later insertion would
        // overwrite the mark once the page is on show.
        if (!main || main.dataset.firstSeen) return;
        const style = getComputedStyle(main);
        const hidden = style.display === 'none' || style.visibility === 'hidden';
        // Both facts are taken at the same moment: a main page inserted out of sight with its
        // first tab already in it gives 'hidden+home', while one built only when shown would give
        // 'shown' or 'shown+home'.
        main.dataset.firstSeen = `${hidden ? 'hidden' : 'shown'}${main.querySelector('.home-page') ? '+home' : ''}`;
      }).observe(document, { subtree: true, childList: true });
    });
    await page.goto(`/?ionic:mode=${app.mode}`);
    await expect(page.locator('.splash-page')).toBeVisible();
    await app.shot('splash');
    // Gives the agreement dialog time to appear; the count of zero would hold trivially right
    // after the load.
    await page.waitForTimeout(800);
    await expect(title).toHaveCount(0);
    await expect(page.locator('.main-page')).toBeVisible({ timeout: 6000 });
    await expect(page.locator('.main-page')).toHaveCount(1);
    // The mark sits on the element itself, so together with the count of one it proves that the
    // visible page is the one built during the splash and not a replacement.
    await expect(page.locator('.main-page')).toHaveAttribute('data-first-seen', 'hidden+home');
  });
});

test.describe('main page', () => {
  test('"我的" without a user opens the login page with "请登录" and the tab stays', async ({
    app,
    page,
  }) => {
    // Starts on the second tab, so that "the tab stays" can be told apart from a fall back to the
    // first one.
    await app.open(`/mainPage?index=${param('1')}`);
    const shopTab = page.getByRole('tab', { name: '活动专区' });
    await expect(shopTab).toHaveAttribute('aria-selected', 'true');
    await app.shot('main-page-shop-tab');

    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page).toHaveURL(/\/loginPage/);
    await expect(page.getByRole('status').filter({ hasText: '请登录' })).toBeVisible();
    await app.hardwareBack();
    await expect(page).toHaveURL(/\/mainPage/);
    await expect(shopTab).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'false');
  });

  test('with a user "我的" opens and the real-name status is fetched; a swipe never changes the tab', async ({
    app,
    page,
    standIn,
  }) => {
    await app.signIn();
    await app.open(`/mainPage?index=${param('0')}`);
    const homeTab = page.getByRole('tab', { name: '商品优惠券' });
    await expect(homeTab).toHaveAttribute('aria-selected', 'true');
    await app.shot('main-page');

    // A horizontal drag over the page body.
    const body = page.locator('.main-page__body');
    const box = (await body.boundingBox())!;
    // Runs from 20 px inside the right edge to 20 px inside the left one at mid-height. The 12
    // steps send moves in between, as a real swipe does, instead of one jump.
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + 20, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    await expect(homeTab).toHaveAttribute('aria-selected', 'true');

    // Emptied just before the tap, so a User/isAuth entry found afterwards cannot stem from the
    // start of the app.
    await standIn.clearJournal();
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(/\/mainPage/);
    await expect.poll(async () => (await standIn.journal()).some((e) => e.path === 'User/isAuth')).toBe(true);
  });

  // The counterpart of the login redirect above: that one answers a tap on the tab, whereas an
  // index given in the route is taken as it is.
  test('"/mainPage" with index 2 starts on "我的" even without a user', async ({ app, page }) => {
    await app.open(`/mainPage?index=${param('2')}`);
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await expect(page).toHaveURL(new RegExp(`/mainPage\\?index=${param('2')}`));
  });
});

test.describe('update offer', () => {
  // The record each case starts from, with no force and on the shelf. A case overrides only the
  // fields it is about, so the other platform's fields stay neutral unless it sets them.
  const base = {
    android_version: '1.0.0',
    ios_version: '1.0.0',
    android_force: '0',
    ios_force: '0',
    is_shelf: '1',
  };
  // The offer hangs on the version being different, not higher: 0.9.0 still gives a forced one.
  // "Android, same version" keeps android_version at 1.0.0 and raises only the iOS fields, which
  // must have no effect on Android.
  const cases = [
    {
      name: 'Android, forced',
      platform: 'android',
      record: { android_version: '0.9.0', android_force: '1' },
      offer: 'forced',
    },
    {
      name: 'Android, unforced',
      platform: 'android',
      record: { android_version: '1.2.0' },
      offer: 'unforced',
    },
    {
      name: 'Android, same version',
      platform: 'android',
      record: { ios_version: '9.9.9', ios_force: '1' },
      offer: 'none',
    },
    {
      name: 'iOS, forced',
      platform: 'ios',
      record: { ios_version: '1.1.0', ios_force: '1' },
      offer: 'forced',
    },
    { name: 'iOS, unforced', platform: 'ios', record: { ios_version: '1.1.0' }, offer: 'unforced' },
    {
      name: 'iOS, not on the shelf',
      platform: 'ios',
      record: { ios_version: '1.1.0', is_shelf: '0' },
      offer: 'none',
    },
  ] as const;

  for (const c of cases) {
    test(c.name, async ({ app, page, standIn, context }) => {
      // Set before the app opens, because the version is requested during the start. The case's
      // fields are spread last and so win over the base.
      await standIn.dev('/__dev/version', { ...base, ...c.record });
      await app.open(`/mainPage?index=${param('0')}`, { platform: c.platform });
      await expect(page.locator('.main-page')).toBeVisible();
      const dialog = page.getByRole('dialog', { name: '升级' });
      if (c.offer === 'none') {
        await expect
          .poll(async () => (await standIn.journal()).some((e) => e.path === 'Index/version'))
          .toBe(true);
        // The journal shows that the request arrived, not that its reply was handled. The pause
        // leaves time for a dialog to come up before its absence is checked.
        await page.waitForTimeout(500);
        await expect(dialog).toHaveCount(0);
        return;
      }
      await expect(dialog).toBeVisible();
      await expect(dialog.getByText('发现新版本')).toBeVisible();
      await settled(page);
      await app.shot(`update-dialog-${c.platform}-${c.offer}`);
      // Neither back nor a tap outside may close the dialog, and this holds for the unforced offer
      // too; that one closes through "下次再说".
      await app.hardwareBack();
      await page.mouse.click(20, 40);
      await expect(dialog).toBeVisible();

      if (c.offer === 'unforced') {
        await dialog.getByRole('button', { name: '下次再说' }).click();
        await expect(dialog).toHaveCount(0);
        return;
      }
      await expect(dialog.getByRole('button', { name: '下次再说' })).toHaveCount(0);
      // The wait for the new tab begins before the click and is awaited after it; begun later, it
      // could miss a tab that opens at once.
      const download = context.waitForEvent('page');
      await dialog.getByRole('button', { name: '立即体验' }).click();
      expect((await download).url()).toContain('/index.php/index/share/download');
      await expect(dialog).toHaveCount(0);
    });
  }
});

test.describe('loading card', () => {
  test('back closes the card only, and the late close of its request never pops the page', async ({
    app,
    page,
  }) => {
    // The empty function only satisfies the type until the Promise executor replaces it. The
    // executor runs synchronously, so release is already the real resolver when the route is set
    // up.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Holds back just the SMS request, recognised by the end of its "s" query parameter. A URL
    // without that parameter gives undefined, which becomes false and lets it pass.
    await page.route(
      (url) => url.searchParams.get('s')?.endsWith('User/sendSmsCode') ?? false,
      async (route) => {
        await held;
        // fallback hands the request on to handlers registered earlier, where continue would send
        // it straight to the network past them.
        await route.fallback();
      },
    );
    // The register page alone on the stack: a back that reached the stack would put the main page there.
    await app.open('/registerPage');
    const register = page.getByTestId('register-page');
    await expect(register).toBeVisible();

    await page.getByPlaceholder('请输入手机号').fill('13900000001');
    await page.getByRole('button', { name: '获取验证码' }).click();
    const card = page.getByTestId('loading-dialog');
    await expect(card.getByText('加载中...')).toBeVisible();
    await settled(page);
    await app.shot('loading-card');

    await app.hardwareBack();
    await expect(card).toHaveCount(0);
    await expect(register).toBeVisible();
    await expect(page).toHaveURL(/\/registerPage/);

    // The reply is let go only after back has removed the card, so the request's own close comes
    // when there is no card left to take.
    release();
    // A label such as "59S" shows that the reply was processed, so the two checks after it look at
    // the page once the late reply has had its effect.
    await expect(page.getByRole('button', { name: /^\d+S$/ })).toBeVisible();
    await expect(register).toBeVisible();
    await expect(page).toHaveURL(/\/registerPage/);
  });
});

test.describe('iOS-style alert', () => {
  test('two short actions side by side, white card in light and dark', async ({ app, page }) => {
    await app.signIn();
    await app.open('/addressListPage');
    await page.getByRole('button', { name: '删除', exact: true }).first().click();
    const alert = page.getByRole('alertdialog', { name: '提示' });
    await expect(alert.getByText('确认删除吗？')).toBeVisible();
    await settled(page);
    const [cancel, confirm] = [
      alert.getByRole('button', { name: '取消' }),
      alert.getByRole('button', { name: '确认' }),
    ];
    const [a, b] = [(await cancel.boundingBox())!, (await confirm.boundingBox())!];
    // Equal tops mean one row; stacked buttons would differ in y. The widths may differ by a
    // fraction of a pixel from rounding.
    expect(a.y).toBe(b.y);
    expect(Math.abs(a.width - b.width)).toBeLessThan(1);
    expect((await alert.boundingBox())!.width).toBe(270);
    await app.shot('alert-dialog-light');

    // The colour scheme switches while the alert is open, so the same element has to keep its
    // white card and black text.
    await page.emulateMedia({ colorScheme: 'dark' });
    await expect(alert.locator('.alert-content-part')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(alert.locator('.alert-content-section')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await app.shot('alert-dialog-dark');
    await cancel.click();
    await expect(alert).toHaveCount(0);
  });
});

test.describe('the nickname card and the keyboard', () => {
  test('the card eases to the middle of the room left when the window shrinks for the keyboard, and back', async ({
    app,
    page,
  }) => {
    await app.signIn();
    await app.open('/userEditPage');
    await page.getByTestId('user-edit-page').getByRole('button', { name: /昵称/ }).click();
    const card = '[data-testid="nickname-dialog"] .alert-dialog-box';
    await expect(page.locator(card)).toBeVisible();
    const frames = await recordFrames(page, card);
    // The card's entrance must be over first, or its frames would be taken for the movement that
    // the resize causes.
    await expect.poll(async () => standsStill(await frames.samples())).toBe(true);

    // The first height leaves room for a keyboard, the second gives it back, so the ease is
    // checked in both directions.
    for (const height of [521, 812]) {
      // Marks where this pass begins among the samples, which keep growing; start is the card's
      // top just before the resize.
      const from = (await frames.samples()).length;
      const start = (await frames.samples()).at(-1)!.top!;
      await page.setViewportSize({ width: 375, height });
      await page.waitForFunction((h) => window.innerHeight === h, height);
      await expect
        .poll(async () => {
          // Standing still is not enough, as the card also does so before the ease begins. Its top
          // must have left the starting value as well.
          const after = (await frames.samples()).slice(from);
          return after.at(-1)?.top !== start && standsStill(after);
        })
        .toBe(true);
      const after = (await frames.samples()).slice(from);
      const last = after.at(-1)!;
      // Centred in the room above the keyboard, inside the 24 px kept above and below the card.
      expect(Math.abs(last.top! + last.height! / 2 - height / 2)).toBeLessThan(2);
      // Counts frames more than 1 px away from both ends, whichever way the card moves. For a card
      // 212 px high, the top goes from 300 at height 812 to 154.5 at 521, so tops between 155.5
      // and 299 count.
      const between = after.filter(
        (s) => Math.min(start, last.top!) + 1 < s.top! && s.top! < Math.max(start, last.top!) - 1,
      );
      // A 100 ms ease: a loaded machine may draw a single frame inside it; a jump draws none.
      expect(between.length, `to ${height}`).toBeGreaterThanOrEqual(1);
      if (height === 521) await app.shot('nickname-dialog-keyboard');
    }
    await frames.stop();
  });
});

test.describe('bottom sheet', () => {
  test('the specification sheet closes on a drag down and on back, leaving the goods page', async ({
    app,
    page,
  }) => {
    await app.open(`/goodsInfoPage?id=${param('1')}&showBuy=${param('true')}`);
    const specRow = page.locator('.goods-info-page__spec-row');
    await expect(specRow).toBeVisible();
    const sheet = page.getByTestId('choose-goods-spec-dialog');

    await specRow.click();
    await expect(sheet.locator('.app-overlay__sheet')).toBeVisible();
    await settled(page);
    await app.shot('goods-spec-sheet');
    const box = (await sheet.locator('.app-overlay__sheet').boundingBox())!;
    // Takes hold 12 px below the sheet's top edge and pulls down to 80% of its height: on a sheet
    // 400 px high, from 12 to 320.
    await page.mouse.move(box.x + box.width / 2, box.y + 12);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.8, { steps: 10 });
    await page.mouse.up();
    // The sheet has to be gone before the row is clicked again, so that the second opening is a
    // new one for back to close.
    await expect(sheet).toHaveCount(0);

    await specRow.click();
    await expect(sheet.locator('.app-overlay__sheet')).toBeVisible();
    await app.hardwareBack();
    await expect(sheet).toHaveCount(0);
    await expect(specRow).toBeVisible();
    await expect(page).toHaveURL(/\/goodsInfoPage/);
  });
});

test("the web page never frames the app's own origin", async ({ app, page, standIn }) => {
  await app.signIn();
  const open = (url: string) => app.open(`/webScaffold?title=${param('网页')}&url=${param(url)}`);
  await open(`${process.env.E2E_BASE_URL}/mainPage`);
  // The title proves the page has rendered; without it, the count of zero frames could pass on a
  // page still loading.
  await expect(page.locator('.web-scaffold ion-title')).toHaveText('网页');
  await expect(page.locator('.web-scaffold iframe')).toHaveCount(0);
  // Another site's page is framed.
  await open(`${standIn.api}/index.php/index/share/download`);
  // Also shows that the iframe locator does match when a frame exists, which gives the zero above
  // its meaning.
  await expect(page.locator('.web-scaffold iframe')).toHaveCount(1);
});
