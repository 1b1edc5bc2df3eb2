/*
 * Puts pages into awkward situations and checks that they keep their state. Two tests hold one
 * request, let a newer one finish and then fail the old one with a 500. Another rewrites a reply
 * so that its HTML tries to cover the screen, then hit-tests the back button. The last offers
 * unusable files to the avatar picker while recording upload requests. Routes and listeners are
 * set up before the action that triggers the request, since they cannot affect one already sent.
 */
import { test, expect, type Page } from './support/fixtures';
import type { Route } from '@playwright/test';
import { pullDown } from './core_helpers';
import { param, pickPhoto, settled, snap, toast } from './support/helpers';

// A failure of a superseded request changes nothing; server HTML stays inside its box; only pictures
// count as photos.

const ERROR_VIEW = '加载失败，请轻触重试!';
/**
 * The last test recognises uploads by this prefix, so it has to be the address the app under test
 * posts its files to.
 */
const bakedOss = process.env.E2E_BAKED_OSS ?? 'http://127.0.0.1:18788';

/**
 * The operation travels in the `s` query parameter, and the comparison is exact, including case.
 * The resulting predicate serves both `page.route` and the response wait further down.
 */
const isOperation = (operation: string) => (url: URL) => url.searchParams.get('s') === `/api/${operation}`;

/** Holds every request of an operation that `matches`, then answers it with a 500 on `fail()`. */
async function holdThenFail(page: Page, operation: string, matches: (body: string) => boolean) {
  // Promise executors run synchronously, so `fail` and `answered` are assigned before anything can
  // call them; the `!` only tells the compiler so.
  let fail!: () => void;
  const gate = new Promise<void>((r) => (fail = r));
  let answered!: () => void;
  const done = new Promise<void>((r) => (answered = r));
  let held = 0;
  await page.route(isOperation(operation), async (route: Route) => {
    // Requests that do not match go on to the next handler or the network. A request without a
    // body is tested as an empty text.
    if (!matches(route.request().postDataBuffer()?.toString('utf8') ?? '')) return route.fallback();
    held++;
    // One gate serves all matching requests: after `fail()`, those already held and any later ones
    // get the 500. `done` resolves with the first answer.
    await gate;
    await route.fulfill({ status: 500, body: 'Internal Server Error' });
    answered();
  });
  // `held` is a function because a plain number would be fixed at the moment of return.
  return { fail, done, held: () => held };
}

/** Whether any failure toast is on screen. */
const anyToast = (page: Page) => page.locator('.app-toast--visible').count();

test('the failure of an older search leaves the newer results', async ({ app, page }) => {
  const slow = await holdThenFail(page, 'Pdd/search', (body) => body.includes('慢的'));
  await app.open(`/searchPage?shopType=${param('0')}`);
  const search = page.getByTestId('search-page');
  const field = search.getByRole('searchbox', { name: '搜索' });
  await field.fill('慢的');
  await field.press('Enter');
  // The older search must be in flight before the newer one is typed, otherwise there would be
  // nothing to supersede.
  await expect.poll(slow.held).toBe(1);

  await field.fill('裙');
  await field.press('Enter');
  const rows = search.getByTestId('coupon-goods-item');
  await expect(rows).toHaveCount(8);

  slow.fail();
  await slow.done;
  // Give the late failure every chance to land.
  await page.waitForTimeout(500);
  await expect(rows).toHaveCount(8);
  await expect(search.getByText(ERROR_VIEW)).toHaveCount(0);
  expect(await anyToast(page)).toBe(0);
});

test('the failure of an older page 2 after a pull-down leaves the fresh page 1', async ({ app, page }) => {
  // The patterns read single multipart fields. The line break after the value makes the match
  // exact, so page 2 is held but page 20 would not be.
  const slow = await holdThenFail(
    page,
    'Pdd/goodsList',
    (body) => /name="page"\r\n\r\n2\r\n/.test(body) && /name="cat_id"\r\n\r\n0\r\n/.test(body),
  );
  await app.open(`/mainPage?index=${param('0')}`);
  const home = page.getByTestId('home-page');
  const rows = home.getByTestId('coupon-goods-item');
  await expect(rows.first()).toBeVisible();

  // Scroll to the end of the first page, so page 2 is asked for (and held).
  const box = (await home.locator('.home-page__body').boundingBox())!;
  // Wheel events go to whatever is under the pointer, so it is first moved over the list.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 40 && slow.held() === 0; i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(150);
  }
  expect(slow.held()).toBe(1);

  // Back to the top and pull down: page 1 again, with the banners and categories.
  await page.mouse.wheel(0, -40_000);
  // The way up of 40,000 is longer than the most the loop can scroll down, 40 steps of 900 or
  // 36,000, so the list is at its top for the pull.
  await page.waitForTimeout(300);
  // Listening starts before the pull so that a quick reply is not missed, and the status test
  // keeps the held request's 500 from counting as the fresh page.
  const fresh = page.waitForResponse(
    (r) => isOperation('Pdd/goodsList')(new URL(r.url())) && r.status() === 200,
  );
  await pullDown(page, 24, { x: box.x + box.width / 2, y: box.y + 40 });
  await fresh;
  // The rows are counted only after the refresher has closed, which gives a settled number to
  // compare with after the failure.
  await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  const shown = await rows.count();

  slow.fail();
  await slow.done;
  await page.waitForTimeout(500);
  await expect(home.getByText(ERROR_VIEW)).toHaveCount(0);
  expect(await rows.count()).toBe(shown);
  expect(await anyToast(page)).toBe(0);
});

test('a fixed full-screen block in the invitation rules leaves the page and its back arrow', async ({
  app,
  page,
  standIn,
}) => {
  await page.route(isOperation('Index/invite'), async (route) => {
    const asked = new URL(route.request().url());
    const reply = await route.fetch({ url: standIn.api + asked.pathname + asked.search });
    const body = (await reply.json()) as { data: Record<string, unknown> };
    body.data.content =
      '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">' +
      '<h1>账号登录</h1></div><p>规则正文</p>';
    await route.fulfill({ response: reply, json: body });
  });
  await app.signIn('13800000000');
  await app.open('/invitationPage');
  const inv = page.getByTestId('invitation-page');
  await expect(inv.getByText('规则正文')).toBeAttached();
  const back = inv.getByRole('button', { name: '返回' });
  // A trial click fails when anything else would take the tap.
  await back.click({ trial: true, timeout: 5000 });
  const centre = await back.boundingBox();
  // `elementFromPoint` gives the topmost element at the arrow's centre, for example x 10 and width
  // 40 give 30. `closest` also accepts an icon inside the button.
  const onTop = await page.evaluate(
    ([x, y]) => !!document.elementFromPoint(x!, y!)?.closest('[aria-label="返回"]'),
    [centre!.x + centre!.width / 2, centre!.y + centre!.height / 2],
  );
  expect(onTop).toBe(true);
  await expect(inv.getByTestId('invite-code')).toBeVisible();
  await settled(page);
  await app.shot('invitation-rules-contained');
});

test('a picked file that is no picture is refused with a toast and never uploaded', async ({ app, page }) => {
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.url().startsWith(bakedOss) && r.method() === 'POST') uploads.push(r.url());
  });
  await app.signIn('13800000000');
  await app.open('/userEditPage');
  const edit = page.getByTestId('user-edit-page');
  const avatar = edit.locator('.user-edit-card__picked');
  await expect(edit.getByRole('button', { name: '更换头像' })).toBeVisible();
  // The count before picking is the reference, so the test holds whether or not a picked picture
  // is already shown.
  const before = await avatar.count();

  // Three different refusals: a plain text file, a PNG by name and type but with no bytes, and an
  // SVG, which is refused although its type begins with `image/`.
  for (const file of [
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('不是图片') },
    { name: 'empty.png', mimeType: 'image/png', buffer: Buffer.alloc(0) },
    {
      name: 'logo.svg',
      mimeType: 'image/svg+xml',
      buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="9" height="9"/>'),
    },
  ]) {
    await edit.getByRole('button', { name: '更换头像' }).click();
    await pickPhoto(page, file);
    await toast(page, '请选择图片');
    if (file.name === 'notes.txt') await snap(page, app, 'photo-not-a-picture');
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    await expect(avatar).toHaveCount(before);
    await settled(page);
  }
  expect(uploads).toEqual([]);
});
