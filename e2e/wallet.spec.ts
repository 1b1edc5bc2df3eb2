import { readFileSync } from 'node:fs';
import { test, expect } from './support/fixtures';
import { calls, pickPhoto, scrollToEnd, settled, snap, toast } from './support/helpers';
import { open, waitForHandle } from './core_helpers';

// The money log and the withdrawal form against the stand-in's account money.

const QR = readFileSync('public/assets/images/butt_election@2x.png');

// Page numbers are compared as an exact list, so a repeated or missing load fails, and the single
// wallet call shows that paging does not fetch the wallet again.
test('the money log pages through the entries; negative amounts are not orange', async ({
  app,
  page,
  standIn,
}) => {
  await app.signIn();
  await app.open('/walletPage');
  const rows = page.locator('.money-log-row');
  await expect(rows.first()).toBeVisible();
  await expect(rows.first().locator('.money-log-row__type')).toHaveText('订单返佣');
  const minus = rows.locator('.money-log-row__count', { hasText: /^-/ }).first();
  await expect(minus).toHaveCSS('color', 'rgb(51, 51, 51)');
  await expect(rows.first().locator('.money-log-row__count')).toHaveCSS('color', 'rgb(236, 93, 41)');
  await settled(page);
  await snap(page, app, 'wallet-log');
  await scrollToEnd(page, page.locator('.wallet-page'));
  const journal = await standIn.journal();
  expect(calls(journal, 'User/moneyLog').map((c) => c.fields.page)).toEqual(['1', '2']);
  expect(calls(journal, 'User/wallet')).toHaveLength(1);
});

test('an empty log says so and loads again on a tap', async ({ app, page, standIn }) => {
  await app.signIn('13600000000');
  await app.open('/walletPage');
  const empty = page.getByText('暂无相关数据,请轻触重试~');
  await expect(empty).toBeVisible();
  // Dropping the calls of the first load leaves the tap's own request as the one counted below.
  await standIn.clearJournal();
  await empty.click();
  await expect(empty).toBeVisible();
  expect(calls(await standIn.journal(), 'User/moneyLog')).toHaveLength(1);
});

test('a withdrawal with a QR code photo is checked, sent once and refreshes the money log', async ({
  app,
  page,
  standIn,
}) => {
  await app.signIn();
  await app.open('/walletPage');
  await expect(page.locator('.money-log-row').first()).toBeVisible();
  await waitForHandle(page);
  // Opened on top of the money log, which stays mounted underneath and can therefore be seen
  // refreshing at the end.
  await open(page, 'w', '/withdrawPage');
  const form = page.locator('.withdraw-page');
  await expect(form).toBeVisible();
  const amount = form.getByRole('textbox', { name: '提现金额' });
  const submit = form.getByRole('button', { name: '提交' });

  await submit.click();
  await toast(page, '请输入提现金额');
  await amount.fill('abc');
  await expect(amount).toHaveValue('');
  // Both texts get past the field, unlike 'abc', but one is zero and the other is no number, so
  // submitting answers with the same message.
  for (const text of ['0.00', '1.2.3']) {
    await amount.fill(text);
    await submit.click();
    await toast(page, '请输入大于0的提现金额');
  }
  await amount.fill('12.5');
  await submit.click();
  await toast(page, '请上传收款码');

  // A photo uploaded and then deleted counts as none.
  const chooseQr = async () => {
    // Waits for the loading dialog to go, so that a following submit does not run into an
    // unfinished upload.
    await form.getByRole('button', { name: '上传收款码' }).click();
    await pickPhoto(page, { name: 'qr.png', mimeType: 'image/png', buffer: QR });
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  };
  await chooseQr();
  await form.getByRole('button', { name: '删除收款码' }).click();
  await submit.click();
  await toast(page, '请上传收款码');

  await chooseQr();
  await form.getByRole('checkbox', { name: '微信支付' }).click();
  await settled(page);
  await snap(page, app, 'withdraw-filled');
  await standIn.clearJournal();
  await submit.click();
  await toast(page, '提现申请已提交，预计1-3个工作日到账');
  await expect(form).toHaveCount(0);

  const journal = await standIn.journal();
  const sent = calls(journal, 'Withdraw/withdraw');
  expect(sent).toHaveLength(1);
  expect(sent[0]!.fields).toMatchObject({ type: '0', count: '12.5' });
  // The form sends the path of the stored picture, 32 hex digits and an extension, not the chosen
  // name qr.png.
  expect(sent[0]!.fields.pic).toMatch(/\/images\/[0-9a-f]{32}\.png$/);
  // The open money log reloaded page 1 and shows the withdrawal first.
  await expect(page.locator('.money-log-row').first()).toContainText('-12.50');
  // The journal is read afresh because the reload may come after the copy taken above.
  expect(calls(await standIn.journal(), 'User/moneyLog').map((c) => c.fields.page)).toContain('1');
});
