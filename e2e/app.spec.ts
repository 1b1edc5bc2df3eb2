/*
 * Checks how the app starts from different states of local storage, then how toasts behave on the
 * login page. The start-up tests prepare storage with scripts that run before the app's own code,
 * so these must be added before the page is opened. The toast tests use the login form's checks as
 * a trigger: an empty phone gives one text, a filled phone without a password gives another. Fades
 * are sampled inside the browser, frame by frame, and positions are compared as measured boxes.
 */
import { test, expect, type Page } from './support/fixtures';
import { nextFrames, recordFrames } from './support/frames';

// Start-up and the root view: stored keys, the toast host and the tap-anywhere wrapper.

test.describe('start-up', () => {
  test('a fresh start reads the stored keys and shows the root view with its toast host', async ({
    page,
    app,
  }) => {
    await app.open('/', { agreed: false });
    // First start: no agreement flag, no user, no token: the splash offers the agreements.
    await expect(page.getByText('同意', { exact: true })).toBeVisible();
    await app.shot('start-first');
    // Looks just at keys with these two prefixes, so anything else kept in localStorage does not
    // count.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter(
        (k) => k.startsWith('LocalStorage.') || k.startsWith('capacitor-storage_'),
      ),
    );
    expect(stored).toEqual([]);
  });

  test('a token an earlier version left in the plain store is moved and sent with requests', async ({
    page,
    app,
    standIn,
  }) => {
    // Logs in directly at the server to get a real token that can then be planted as old data.
    const res = await page.request.post(`${standIn.api}/index.php?s=/api/User/mobileLogin`, {
      multipart: { phone: '13800000000', password: '123456' },
    });
    const { data } = (await res.json()) as { data: { token: string } };
    // An init script runs again on each page load. The sessionStorage mark lasts for the tab, so
    // the token is planted once; otherwise a reload would put the old key back after the app had
    // moved it.
    await page.addInitScript((t) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('LocalStorage.kToken', JSON.stringify(t));
    }, data.token);
    await app.open('/');
    await expect(page.locator('.main-bottom-bar, [data-testid="main-page"]').first()).toBeVisible();
    // Both keys are read in one go and polled until the old one is gone and the new one holds the
    // same JSON text. A copy that left the old key behind would not pass.
    await expect
      .poll(() =>
        page.evaluate(() => [
          localStorage.getItem('LocalStorage.kToken'),
          localStorage.getItem('capacitor-storage_kToken'),
        ]),
      )
      .toEqual([null, JSON.stringify(data.token)]);
    // The main page's version check already carries it (the journal masks its value).
    await expect
      .poll(async () => (await standIn.journal()).find((e) => e.path === 'Index/version')?.query.token)
      .toBe('***');
  });
});

test('a local store that cannot be read shows the start-up error screen', async ({ page, app }) => {
  await page.addInitScript(() => {
    // A stored key the store must read, then a store that refuses every read.
    localStorage.setItem('LocalStorage.isShowAgreement', 'false');
    // localStorage and sessionStorage share this prototype method, so the original is kept and
    // still answers for sessionStorage. The key above is written before the method is replaced.
    const read = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      if (this === window.localStorage) throw new DOMException('storage is off', 'SecurityError');
      return read.call(this, key);
    };
  });
  await app.open('/');
  await expect(page.getByRole('alert')).toContainText('应用启动失败');
  await expect(page.getByText('本地存储无法打开，请重启应用后重试。')).toBeVisible();
  await app.shot('startup-error');
});

test.describe('toasts and taps', () => {
  // Every test here starts with an empty login form, which is what makes the first tap on '登录' ask
  // for the phone number.
  test.beforeEach(async ({ app, page }) => {
    await app.open('/loginPage');
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  // The toast on screen; one it replaced may still be fading out beside it.
  const toast = (page: Page) => page.locator('.app-toast:not(.app-toast--leaving)');
  // Waits for the fade-in to finish, so that measurements and screenshots start from a fully drawn
  // toast.
  const opaque = (page: Page, text: string) =>
    expect(page.locator('.app-toast', { hasText: text })).toHaveCSS('opacity', '1');

  test('a new toast replaces the one on screen', async ({ page }) => {
    const login = page.getByRole('button', { name: '登录', exact: true });
    await login.click();
    await expect(toast(page)).toHaveText('请输入手机号');
    await page.getByPlaceholder('请输入手机号', { exact: true }).fill('13800000000');
    await login.click();
    await expect(toast(page)).toHaveText('请输入密码');
    await expect(toast(page)).toHaveCount(1);
  });

  test('touches pass through a toast to the page below', async ({ page, app }) => {
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await opaque(page, '请输入手机号');
    await app.shot('toast');
    const box = (await toast(page).boundingBox())!;
    const hit = await page.evaluate(
      ([x, y]) => {
        // elementFromPoint skips elements that take no pointer events, so at the toast's centre it
        // returns what a touch would really hit.
        const el = document.elementFromPoint(x!, y!);
        return el?.closest('.app-toast-layer') ? 'toast' : 'page';
      },
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBe('page');
  });

  test('a toast that replaces another fades in', async ({ page }) => {
    const login = page.getByRole('button', { name: '登录', exact: true });
    await login.click();
    await expect(toast(page)).toHaveText('请输入手机号');
    await page.getByPlaceholder('请输入手机号', { exact: true }).fill('138');
    // The new toast's opacity, frame by frame from the tap on.
    const opacities = await login.evaluate(
      (button: HTMLElement) =>
        new Promise<number[]>((resolve) => {
          // Tapping and sampling happen inside the page, since a round trip from the test for each
          // frame could miss the short fade.
          const seen: number[] = [];
          const start = performance.now();
          button.click();
          const sample = () => {
            const el = [...document.querySelectorAll('.app-toast')].find(
              (e) => e.textContent === '请输入密码',
            );
            // Frames before the new toast exists add nothing, so the first entry is the first
            // frame in which it was found. Sampling goes on for 500 ms, long enough to see the
            // fade end.
            if (el) seen.push(Number(getComputedStyle(el).opacity));
            if (performance.now() - start < 500) requestAnimationFrame(sample);
            else resolve(seen);
          };
          requestAnimationFrame(sample);
        }),
    );
    expect(opacities[0]).toBeLessThan(0.5);
    // A value strictly between 0.05 and 0.95 shows a real fade; a toast that jumped from 0 to 1
    // would have none.
    expect(opacities.some((o) => o > 0.05 && o < 0.95)).toBe(true);
    expect(opacities.at(-1)).toBe(1);
  });

  test('a replaced toast fades out over a quarter second while the new one fades in', async ({ page }) => {
    const login = page.getByRole('button', { name: '登录', exact: true });
    await login.click();
    await opaque(page, '请输入手机号');
    await page.getByPlaceholder('请输入手机号', { exact: true }).fill('138');
    // Recording starts before the tap, so the first frames of the fade-out are not lost.
    const frames = await recordFrames(page, '.app-toast', '请输入手机号');
    await login.click();
    await opaque(page, '请输入密码');
    await expect(page.locator('.app-toast', { hasText: '请输入手机号' })).toHaveCount(0);
    const samples = await frames.stop();
    // Drops samples without an opacity and those from before the fade, when it was still 1.
    const fading = samples.filter((s) => s.opacity !== null && s.opacity < 1);
    expect(fading.filter((s) => s.opacity! > 0.05 && s.opacity! < 0.95).length).toBeGreaterThanOrEqual(2);
    // Still drawn for most of the quarter second after it began to fade.
    expect(fading.at(-1)!.t - fading[0]!.t).toBeGreaterThan(150);
  });

  test('a toast stays where it is when the window shrinks for the keyboard', async ({ page, app }) => {
    const login = page.getByRole('button', { name: '登录', exact: true });
    await login.click();
    await opaque(page, '请输入手机号');
    const before = (await toast(page).boundingBox())!;
    // The window is 812 high, so the middle is 406; toBeCloseTo with 0 digits allows less than
    // half a pixel off.
    expect(before.y + before.height / 2).toBeCloseTo(812 / 2, 0);

    // Takes 291 px off the height, as a keyboard would. The waits that follow let the page lay
    // itself out, so an unwanted move would show in the box.
    await page.setViewportSize({ width: 375, height: 521 });
    await page.waitForFunction(() => window.innerHeight === 521);
    await nextFrames(page);
    expect(await toast(page).boundingBox()).toEqual(before);

    // One shown while the window is small sits in the middle of that window, and stays there too.
    await page.getByPlaceholder('请输入手机号', { exact: true }).fill('138');
    await login.click();
    await opaque(page, '请输入密码');
    const small = (await toast(page).boundingBox())!;
    // In the 521 px window the middle is 260.5. After the window grows back, the box must still
    // equal this one and not return to 406.
    expect(small.y + small.height / 2).toBeCloseTo(521 / 2, 0);
    await app.shot('toast-small-window');
    await page.setViewportSize({ width: 375, height: 812 });
    await page.waitForFunction(() => window.innerHeight === 812);
    await nextFrames(page);
    expect(await toast(page).boundingBox()).toEqual(small);
  });

  test('a tap on empty space hides the keyboard and the toast; a tap on a button still reaches it', async ({
    page,
  }) => {
    const phone = page.getByPlaceholder('请输入手机号', { exact: true });
    await page.getByRole('button', { name: '登录', exact: true }).click();
    await expect(toast(page)).toBeVisible();
    await phone.focus();
    await expect(phone).toBeFocused();

    // Empty space near the bottom of the page, away from every control.
    await page.touchscreen.tap(187, 790);
    await expect(toast(page)).toHaveCount(0);
    await expect(phone).not.toBeFocused();

    await phone.fill('138');
    // fill has focused the field again, so this tap meets the same wrapper as before. The password
    // text proves the button received it.
    await page.getByRole('button', { name: '登录', exact: true }).tap();
    await expect(toast(page)).toHaveText('请输入密码');
  });
});
