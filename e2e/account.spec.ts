import { test, expect, type Page } from './support/fixtures';
import { param, calls, pickPhoto, toast, snap, settled } from './support/helpers';
import { expectStack, openMine, outletPages, stackUrls } from './core_helpers';

// The "我的" tab and the account pages it leads to, against the stand-in.

const PHOTO = 'public/assets/images/me_img_user.png';
/**
 * A second picture for the upload that fails: what shows afterwards must be the first upload, not
 * this file.
 */
const OTHER_PHOTO = 'public/assets/images/share_logo.png';

/**
 * The path of the topmost stack entry without its query, so '/mainPage?index=…' compares as
 * '/mainPage'. It gives undefined on an empty stack, which the polls treat as "not there yet".
 */
const top = async (page: Page) => (await stackUrls(page)).at(-1)?.split('?')[0];

test('"我的" shows the user and leads to every account page', async ({ app, page, standIn }) => {
  await app.signIn('13800000000');
  const mine = await openMine(app, page);
  await expect(mine.getByText('小橙子')).toBeVisible();
  await settled(page);
  await app.shot('mine-page');

  // Pairs of button name and the path it must open. Two buttons share '/userEditPage', and '实名认证'
  // leads this user to the success page, while the real-name test uses another account to reach
  // the form.
  const cases: [string, string][] = [
    ['我的订单', '/orderListPage'],
    ['我的账单', '/walletPage'],
    ['我的邀请码', '/invitationPage'],
    ['编辑资料', '/userEditPage'],
    ['头像', '/userEditPage'],
    ['我的收藏', '/collectPage'],
    ['收货地址', '/addressListPage'],
    ['修改密码', '/updatePassword'],
    ['实名认证', '/authSuccessPage'],
    ['隐私协议', '/agreementPage'],
    ['联系客服', '/ContactCustomerServicePage'],
  ];
  for (const [name, route] of cases) {
    await mine.getByRole('button', { name, exact: true }).click();
    await expect.poll(() => top(page), name).toBe(route);
    // The address changes on its own schedule, so the outlet is checked too: two pages in the
    // stack, one showing. Pressing back before that could catch the page change halfway.
    await expect.poll(() => outletPages(page)).toEqual({ count: 2, visible: 1 });
    await app.hardwareBack();
    // Back to one page before the next round, otherwise the next tap could land while the old page
    // is still leaving.
    await expect.poll(() => outletPages(page)).toEqual({ count: 1, visible: 1 });
  }

  // Signing out: "取消" keeps the user; "确定退出" lands on the first tab alone, with no server call.
  await mine.getByRole('button', { name: '退出登录' }).click();
  const sheet = page.getByTestId('logout-sheet');
  await snap(page, app, 'mine-logout-sheet');
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
  // Cleared after the cancelled attempt, so the journal covers the confirmed sign-out and the
  // landing on the first tab.
  await standIn.clearJournal();
  await mine.getByRole('button', { name: '退出登录' }).click();
  await sheet.getByRole('button', { name: '确定退出' }).click();
  await expectStack(page, [`/mainPage?index=${param('0')}`]);
  // The filter leaves out whatever else the first tab may load; a single User/ request would fail
  // this.
  expect((await standIn.journal()).filter((e) => e.path.startsWith('User/'))).toEqual([]);
  // getItem gives null for a missing key, so the stored user must be removed, not merely blanked.
  expect(await page.evaluate(() => localStorage.getItem('LocalStorage.kUser'))).toBeNull();
  await expect(page.getByRole('tab', { name: '商品优惠券' })).toHaveAttribute('aria-selected', 'true');
});

test('profile: nickname, gender and avatar upload, saved together', async ({ app, page, standIn }) => {
  await app.signIn('13800000000');
  const mine = await openMine(app, page);
  await mine.getByRole('button', { name: '编辑资料' }).click();
  const edit = page.getByTestId('user-edit-page');
  await expect(edit.getByRole('button', { name: /昵称/ })).toContainText('小橙子');
  await expect(edit.getByRole('button', { name: /性别/ })).toContainText('女');
  await expect(edit.getByText('13800000000')).toBeVisible();
  await settled(page);
  await app.shot('profile-page');

  // The upload shows its card until storage answers; the picture shows at once.
  let release!: () => void;
  // A promise opened from outside: its resolver is handed to `release`, and the route below waits
  // on it. The `!` on `release` is needed because TypeScript does not see that the promise runs
  // its callback at once.
  const held = new Promise<void>((r) => (release = r));
  await page.route('http://127.0.0.1:18788/**', async (r) => {
    await held;
    // fallback passes the request on to other matching handlers or the network, so the upload is
    // delayed but otherwise real.
    await r.fallback();
  });
  await edit.getByRole('button', { name: '更换头像' }).click();
  await snap(page, app, 'photo-source-sheet');
  await pickPhoto(page, PHOTO, '相机');
  await expect(page.getByTestId('loading-dialog').getByText('正在上传...')).toBeVisible();
  const picked = edit.locator('.user-edit-card__picked');
  // A blob: address can only come from the picked file itself, since the upload is still held at
  // this point.
  await expect(picked).toHaveAttribute('src', /^blob:/);
  await snap(page, app, 'upload-card');
  release();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // Read after the loading card has gone, this is the address the slot must return to when the
  // next upload fails.
  const uploaded = await picked.getAttribute('src');
  await page.unroute('http://127.0.0.1:18788/**');

  // A failed upload says so and puts the slot back as it was: the picture uploaded before.
  await page.route('http://127.0.0.1:18788/**', (r) => r.fulfill({ status: 500, body: '' }));
  await edit.getByRole('button', { name: '更换头像' }).click();
  await pickPhoto(page, OTHER_PHOTO);
  await toast(page, '上传失败');
  await expect(picked).toHaveAttribute('src', uploaded!);
  // Without this, later requests to that address would go on getting the 500.
  await page.unroute('http://127.0.0.1:18788/**');

  await edit.getByRole('button', { name: /昵称/ }).click();
  const dialog = page.getByTestId('nickname-dialog');
  await dialog.getByPlaceholder('请输入您的昵称').fill('橙子汽水');
  await snap(page, app, 'nickname-dialog');
  await dialog.getByRole('button', { name: '确定' }).click();
  await edit.getByRole('button', { name: /性别/ }).click();
  await snap(page, app, 'gender-sheet');
  await page.getByTestId('gender-sheet').getByRole('menuitem', { name: '男' }).click();
  await expect(edit.getByRole('button', { name: /性别/ })).toContainText('男');
  await expect(edit.getByRole('button', { name: /昵称/ })).toContainText('橙子汽水');
  await settled(page);
  await app.shot('profile-edited');

  await standIn.clearJournal();
  await edit.getByRole('button', { name: '保存' }).click();
  await toast(page, '修改成功');
  // Takes the first edit call since the journal was cleared. With no call, `saved` is undefined
  // and the next line fails.
  const [saved] = calls(await standIn.journal(), 'User/editInfo');
  // Both edits travel in one request, with the gender chosen as '男' sent as '1'. toMatchObject
  // lets the request carry other fields.
  expect(saved!.fields).toMatchObject({ nickname: '橙子汽水', gender: '1' });
  // The address must end in /images/, 32 lowercase hex digits and .png. The blob: preview address
  // does not fit, so saving that by mistake would fail here.
  expect(saved!.fields.avatar_url).toMatch(/\/images\/[0-9a-f]{32}\.png$/);
  await expect.poll(() => top(page)).toBe('/mainPage');
  await expect(mine.getByText('橙子汽水')).toBeVisible();
  // The same address that was sent has to show on "我的", which was already in the stack, so it must
  // refresh without being reopened.
  await expect(mine.locator('.mine-page__avatar img')).toHaveAttribute('src', saved!.fields.avatar_url!);
});

test('password change: checks in order, then the login page alone and the user signed out', async ({
  app,
  page,
  standIn,
}) => {
  await app.signIn('13800000000');
  const mine = await openMine(app, page);
  await mine.getByRole('button', { name: '修改密码' }).click();
  const form = page.getByTestId('update-password-page');
  const submit = form.getByRole('button', { name: '确定修改' });
  await standIn.clearJournal();
  // The rounds build on each other because fields keep their text. Round one submits an empty
  // form, round two adds the old password, and round three adds both new ones. The last value ends
  // in a space: '654321' and '654321 ' must count as different, so the form may not trim them
  // before comparing.
  for (const [values, text] of [
    [{}, '请输入原密码'],
    [{ 请输入原密码: '123456' }, '请输入新密码'],
    [{ 请输入新密码: '654321', 请确认新密码: '654321 ' }, '新密码与确认密码不一致'],
  ] as [Record<string, string>, string][]) {
    for (const [hint, value] of Object.entries(values)) await form.getByPlaceholder(hint).fill(value);
    await submit.click();
    await toast(page, text);
  }
  // None of the three refused rounds may have reached the server.
  expect(calls(await standIn.journal(), 'user/savepsd')).toEqual([]);
  await settled(page);
  await app.shot('password-page');

  // A wrong old password is the server's to refuse; the page stays.
  await form.getByPlaceholder('请输入原密码').fill('000000');
  // Drops the trailing space, so the form's own checks pass and the request goes out with the
  // wrong old password.
  await form.getByPlaceholder('请确认新密码').fill('654321');
  await submit.click();
  await toast(page, '原密码错误');
  await expect.poll(() => top(page)).toBe('/updatePassword');

  // Just the old password is retyped; the new one and its confirmation still hold '654321' from
  // the steps before.
  await form.getByPlaceholder('请输入原密码').fill('123456');
  await submit.click();
  await toast(page, '密码修改成功');
  await expectStack(page, ['/loginPage']);
  expect(await page.evaluate(() => localStorage.getItem('LocalStorage.kUser'))).toBeNull();
  // Logs in straight at the server, past the app, to prove the new password was really stored and
  // not just reported as changed.
  const res = await page.request.post(`${standIn.api}/index.php?s=/api/User/mobileLogin`, {
    multipart: { phone: '13800000000', password: '654321' },
  });
  expect(((await res.json()) as { status: number }).status).toBe(1);
});

test('real-name: the form with both card photos, then each status page as the review moves on', async ({
  app,
  page,
  standIn,
}) => {
  // A different account from the other tests, because '实名认证' must open the form here and not the
  // success page.
  await app.signIn('13900000000');
  const mine = await openMine(app, page);
  await mine.getByRole('button', { name: '实名认证' }).click();
  const form = page.getByTestId('auth-form-page');
  const submit = form.getByRole('button', { name: '提交审核' });
  await expect(submit).toBeVisible();
  // An empty form names its first gap. Each later submit has one more part filled in and must name
  // the next one: name, front photo, back photo.
  await submit.click();
  await toast(page, '请输入真实姓名');
  await form.getByLabel('真实姓名').fill('阿木');
  await form.getByLabel('身份证号码').fill('110101199003070010');
  await submit.click();
  await toast(page, '请上传身份证正面');

  await form.getByRole('button', { name: '身份证正面' }).click();
  await pickPhoto(page, PHOTO);
  await expect(form.getByRole('button', { name: '身份证正面' }).locator('img')).toHaveAttribute(
    'src',
    /^blob:/,
  );
  await submit.click();
  await toast(page, '请上传身份证反面');
  // A cancelled pick leaves the back tile as it was.
  await form.getByRole('button', { name: '身份证反面' }).click();
  // The sheet has to close cleanly on cancel, since the same tile is tapped again right after.
  await page.getByTestId('photo-source-sheet').getByRole('button', { name: '取消' }).click();
  await form.getByRole('button', { name: '身份证反面' }).click();
  await pickPhoto(page, PHOTO);
  await expect(form.getByRole('button', { name: '身份证反面' }).locator('img')).toHaveAttribute(
    'src',
    /^blob:/,
  );
  await settled(page);
  await app.shot('auth-form');

  await standIn.clearJournal();
  await submit.click();
  await expect(page.getByTestId('authing-page').getByText('信息等待审核')).toBeVisible();
  const [sent] = calls(await standIn.journal(), 'User/auth');
  // The journal keeps identity data out, the photos' addresses too; what the server stored shows on the
  // rejected form below.
  expect(sent!.fields).toMatchObject({ real_name: '***', id_card: '***', face: '***', back: '***' });
  await settled(page);
  await app.shot('auth-reviewing');
  // The form was replaced: back leads to "我的".
  await app.hardwareBack();
  await expect.poll(() => top(page)).toBe('/mainPage');

  await standIn.dev('/__dev/auth', { phone: '13900000000', status: 3, reason: '身份证照片不清晰' });
  await mine.getByRole('button', { name: '实名认证' }).click();
  const fail = page.getByTestId('auth-fail-page');
  await expect(fail.getByText('失败原因：身份证照片不清晰')).toBeVisible();
  await settled(page);
  await app.shot('auth-rejected');
  await fail.getByRole('button', { name: '重新审核' }).click();
  await expect(form.getByLabel('真实姓名')).toHaveValue('阿木');
  await expect(form.getByLabel('身份证号码')).toHaveValue('110101199003070010');
  // The earlier photos show, but only photos uploaded on this form count.
  await expect(form.getByRole('button', { name: '身份证正面' }).locator('img')).toHaveAttribute(
    'src',
    /\/images\/[0-9a-f]{32}\.png$/,
  );
  // Name and number are filled in already, so the first gap the form can report is the front
  // photo, although a picture shows in its tile.
  await submit.click();
  await toast(page, '请上传身份证正面');
  // One back press must be enough to reach "我的", because a button there is tapped next.
  await app.hardwareBack();

  await standIn.dev('/__dev/auth', { phone: '13900000000', status: 2 });
  await mine.getByRole('button', { name: '实名认证' }).click();
  await expect(page.getByTestId('auth-success-page').getByText('实名认证成功')).toBeVisible();
  await settled(page);
  await app.shot('auth-verified');
});

test('favourites: listed, opened and removed one by goods id', async ({ app, page, standIn }) => {
  await app.signIn('13800000000');
  await app.open('/collectPage');
  const list = page.getByTestId('collect-page');
  const rows = list.locator('.collect-item');
  await expect(rows).toHaveCount(4);
  await expect(rows.first()).toContainText('规格');
  await expect(rows.first()).toContainText('￥');
  await settled(page);
  await app.shot('collect-page');

  const second = rows.nth(1);
  // Read before the removal: `second` means "whatever row is at index 1", so afterwards it would
  // point at the next favourite.
  const goodsId = await second.getAttribute('data-goods-id');
  await standIn.clearJournal();
  await second.getByRole('button', { name: '取消收藏' }).click();
  await toast(page, '取消收藏成功');
  await expect(rows).toHaveCount(3);
  // The count alone would also pass if the wrong row had gone; this ties the removal to the tapped
  // goods.
  await expect(list.locator(`[data-goods-id="${goodsId}"]`)).toHaveCount(0);
  // Comparing the whole list also rules out a second request for the same tap.
  expect(calls(await standIn.journal(), 'Item/collect').map((c) => c.fields.item_id)).toEqual([goodsId]);

  // The goods page removing a favourite refreshes the list behind it.
  await rows.first().click();
  await expect.poll(() => top(page)).toBe('/goodsInfoPage');
  const firstId = (await stackUrls(page)).at(-1);
  expect(firstId).toBeTruthy();
  await page.getByTestId('goods-collect').click();
  await toast(page, '取消收藏成功');
  await app.hardwareBack();
  // Four rows, less one removed here and one on the goods page, leaves two, without opening the
  // list again.
  await expect(rows).toHaveCount(2);
});

test('invitation: code, QR picture, rules, copy and sharing to chat and Moments', async ({
  app,
  page,
  context,
}) => {
  // readText below needs this permission; without it the browser may refuse or ask.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await app.signIn('13800000000');
  await app.open('/invitationPage');
  const inv = page.getByTestId('invitation-page');
  await expect(inv.getByTestId('invite-code')).toHaveText('LM8800');
  await expect(inv.getByTestId('invitation-rules')).toContainText('邀请码');
  await expect(inv.getByAltText('邀请二维码')).toHaveAttribute('src', /\/static\/qrcode\/LM8800\.svg$/);
  await settled(page);
  await app.shot('invitation-page');

  await inv.getByRole('button', { name: '复制邀请码' }).click();
  await toast(page, '复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('LM8800');

  await inv.getByRole('button', { name: '分享到微信' }).click();
  await snap(page, app, 'invitation-share-sheet');
  await page.getByTestId('share-dialog').getByRole('button', { name: '微信' }).click();
  await toast(page, '分享成功');
  // The first share ran without this key and succeeded; setting it to 'fail' makes the second one
  // end in the failure toast.
  await page.evaluate(() => localStorage.setItem('dev.wechatShareOutcome', 'fail'));
  await inv.getByRole('button', { name: '分享到微信' }).click();
  await page.getByTestId('share-dialog').getByRole('button', { name: '朋友圈' }).click();
  await toast(page, '分享失败');
  const shares = await page.evaluate(
    () => JSON.parse(localStorage.getItem('dev.wechatShares') ?? '[]') as Record<string, unknown>[],
  );
  // The failed share is recorded as well, so both appear in order: scene 0 for '微信', then 1 for
  // '朋友圈'.
  expect(shares.map((s) => s.scene)).toEqual([0, 1]);
  for (const s of shares) {
    expect(s).toMatchObject({ title: 'Lumaro', description: 'Lumaro邀请您下载体验' });
    expect(s.webpageUrl).toMatch(/\/index\.php\/index\/share\/download\?invite_code=LM8800$/);
    expect(s.thumbnailBytes as number).toBeGreaterThan(0);
    // The thumbnail must hold some data and be no larger than 32768 bytes (32 × 1024); exactly
    // 32768 still passes.
    expect(s.thumbnailBytes as number).toBeLessThanOrEqual(32768);
  }
});

test('customer service shows the picture the server hands out', async ({ app, page }) => {
  await app.signIn('13800000000');
  await app.open('/ContactCustomerServicePage');
  const pic = page.getByTestId('contact-page').getByAltText('客服');
  // Matches any address containing this word, so the host and the file type are free to differ.
  await expect(pic).toHaveAttribute('src', /customer-service/);
  await expect(pic).toBeVisible();
  await settled(page);
  await app.shot('customer-service');
});
