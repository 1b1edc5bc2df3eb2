import { readFileSync } from 'node:fs';
import type { Locator } from '@playwright/test';
import { test, expect, type Page, type StandIn } from './support/fixtures';
import {
  calls,
  clickTwiceAtOnce,
  holdRequests,
  pickAndUpload,
  pickPhoto,
  snap,
  toast,
} from './support/helpers';
import { openOrderTab, orderTab } from './support/orders';
import { expectStack, open, openMine, waitForHandle } from './core_helpers';

// Forms and order buttons that send something once: taps before the reply, or after the loading card was
// closed by the back button, send nothing more, and an order's button opens one confirmation at most.

const PHOTO = 'public/assets/images/me_img_user.png';
const QR = readFileSync('public/assets/images/butt_election@2x.png');

/** `times` clicks in one task, faster than any re-render. */
async function clickAtOnce(target: Locator, times: number) {
  // The loop runs inside the page, so no render or reply can come between the clicks, whereas
  // separate Playwright clicks would each be a round trip with its own waiting. `times` is handed
  // over as `n` because the function is serialised and cannot see outer variables.
  await target.evaluate((el: HTMLElement, n) => {
    for (let i = 0; i < n; i++) el.click();
  }, times);
}

/** Waits until the operation was sent once and then a moment longer, to see that nothing follows. */
async function sentOnce(page: Page, standIn: StandIn, operation: string) {
  // Polling covers a request still on its way. If two calls are already there at the first read,
  // the count never becomes 1 and the poll times out; a duplicate arriving later is caught by the
  // second read after the pause. The journal must have been cleared before the taps.
  await expect.poll(async () => calls(await standIn.journal(), operation).length).toBe(1);
  await page.waitForTimeout(500);
  expect(calls(await standIn.journal(), operation)).toHaveLength(1);
}

/** The withdrawal form over the money log, filled in and with its QR code uploaded. */
async function filledWithdrawal(
  app: { signIn(): Promise<void>; open(p: string): Promise<void> },
  page: Page,
) {
  await app.signIn();
  await app.open('/walletPage');
  await expect(page.locator('.money-log-row').first()).toBeVisible();
  await waitForHandle(page);
  await open(page, 'w', '/withdrawPage');
  const form = page.locator('.withdraw-page');
  await form.getByRole('textbox', { name: '提现金额' }).fill('12.5');
  await form.getByRole('button', { name: '上传收款码' }).click();
  await pickPhoto(page, { name: 'qr.png', mimeType: 'image/png', buffer: QR });
  // The `blob:` source shows that the picked picture reached the form. The loading card must be
  // gone as well before the form is handed back, because the back-button test looks for a card of
  // its own under the same test id.
  await expect(form.getByTestId('withdraw-qr')).toHaveAttribute('src', /^blob:/);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  return { form, submit: form.getByRole('button', { name: '提交' }) };
}

test.describe('a withdrawal is sent once', () => {
  test('two taps on "提交" in one task', async ({ app, page, standIn }) => {
    const { form, submit } = await filledWithdrawal(app, page);
    await standIn.clearJournal();
    await clickTwiceAtOnce(submit);
    await toast(page, '提现申请已提交，预计1-3个工作日到账');
    await expect(form).toHaveCount(0);
    await sentOnce(page, standIn, 'Withdraw/withdraw');
    // The amount typed as 12.5 appears in the log as -12.50, and exactly one such row means the
    // withdrawal was also entered once.
    await expect(page.locator('.money-log-row', { hasText: '-12.50' })).toHaveCount(1);
  });

  test('"提交" again after the back button closed the loading card', async ({ app, page, standIn }) => {
    const { form, submit } = await filledWithdrawal(app, page);
    await standIn.clearJournal();
    // The hold has to be in place before the tap, so that the first request stays unanswered while
    // the card is closed and the button is tapped again.
    const release = await holdRequests(page, 'Withdraw/withdraw');
    await submit.click();
    const loading = page.getByTestId('loading-dialog');
    await expect(loading.getByText('加载中...')).toBeVisible();
    await app.hardwareBack();
    await expect(loading).toHaveCount(0);
    // Back may close only the card. The form has to stay, or there would be no button left to tap.
    await expect(form).toBeVisible();
    // Three more clicks land while the first request is pending, one alone and two at once. The
    // pause gives a wrongly started second request time to leave before the release lets the first
    // one finish and the form close.
    await submit.click();
    await clickTwiceAtOnce(submit);
    await page.waitForTimeout(300);
    release();
    await toast(page, '提现申请已提交，预计1-3个工作日到账');
    await expect(form).toHaveCount(0);
    await sentOnce(page, standIn, 'Withdraw/withdraw');
  });
});

// Each form: the account, how to reach and fill it, its button, what it sends and where it ends.
const accountForms: {
  name: string;
  phone: string;
  /**
   * Starts from the "mine" page and must leave the form ready to submit, since the journal is
   * cleared and the button tapped right after it resolves.
   */
  fill: (page: Page, mine: Locator) => Promise<void>;
  button: string;
  operation: string;
  /**
   * Waits for the visible end of the submission; the count of sent calls follows only afterwards.
   */
  done: (page: Page) => Promise<void>;
}[] = [
  {
    name: 'the profile "保存"',
    phone: '13800000000',
    // Nothing is edited here, so the profile is saved with the values it was loaded with.
    fill: async (page, mine) => {
      await mine.getByRole('button', { name: '编辑资料' }).click();
      await expect(page.getByTestId('user-edit-page')).toBeVisible();
    },
    button: '保存',
    operation: 'User/editInfo',
    done: async (page) => {
      await toast(page, '修改成功');
      await expect(page.getByTestId('user-edit-page')).toHaveCount(0);
    },
  },
  {
    name: 'the password "确定修改"',
    phone: '13800000000',
    fill: async (page, mine) => {
      await mine.getByRole('button', { name: '修改密码' }).click();
      const form = page.getByTestId('update-password-page');
      await form.getByPlaceholder('请输入原密码').fill('123456');
      await form.getByPlaceholder('请输入新密码').fill('654321');
      await form.getByPlaceholder('请确认新密码').fill('654321');
    },
    button: '确定修改',
    operation: 'user/savepsd',
    done: async (page) => {
      await toast(page, '密码修改成功');
      // The login page must be the only entry left in the stack, so no earlier page can be reached
      // by going back.
      await expectStack(page, ['/loginPage']);
    },
  },
  {
    name: 'the real-name "提交审核"',
    phone: '13900000000',
    fill: async (page, mine) => {
      await mine.getByRole('button', { name: '实名认证' }).click();
      const form = page.getByTestId('auth-form-page');
      await form.getByLabel('真实姓名').fill('阿木');
      await form.getByLabel('身份证号码').fill('110101199003070010');
      for (const side of ['身份证正面', '身份证反面']) {
        await form.getByRole('button', { name: side }).click();
        await pickAndUpload(page, PHOTO);
      }
    },
    button: '提交审核',
    operation: 'User/auth',
    done: async (page) => {
      await expect(page.getByTestId('authing-page').getByText('信息等待审核')).toBeVisible();
      // A second page pushed a little later would slip past an immediate count, so the count is
      // taken after a pause.
      await page.waitForTimeout(600);
      await expect(page.getByTestId('authing-page')).toHaveCount(1);
    },
  },
];

test.describe('account forms send once on two taps in one task', () => {
  for (const form of accountForms) {
    test(form.name, async ({ app, page, standIn }) => {
      await app.signIn(form.phone);
      const mine = await openMine(app, page);
      await form.fill(page, mine);
      await standIn.clearJournal();
      // `exact` is needed because role names match by substring otherwise, and a longer label
      // containing this one would be found too.
      await clickTwiceAtOnce(page.getByRole('button', { name: form.button, exact: true }));
      await form.done(page);
      await sentOnce(page, standIn, form.operation);
      // The extra tap has to be dropped silently, without a toast telling the user not to submit
      // twice.
      await expect(page.locator('.app-toast', { hasText: '请勿重复提交' })).toHaveCount(0);
    });
  }
});

test.describe('an order button opens one confirmation and sends once', () => {
  const dialogs = (page: Page) => page.getByTestId('alert-dialog');

  // Tab, button, what it sends and how often it is tapped at once.
  const cases: [string, string, string, number][] = [
    ['待付款', '取消订单', 'order/cancel', 2],
    ['待收货', '确认收货', 'Order/receipt', 3],
    ['待发货', '退款', 'order/returnGoods', 2],
    ['退款', '删除订单', 'Order/delete', 2],
  ];
  for (const [tab, button, operation, times] of cases) {
    test(`"${button}" on the list, tapped ${times} times at once`, async ({ app, page, standIn }) => {
      await app.signIn();
      await app.open('/orderListPage');
      const body = await openOrderTab(page, tab);
      const card = body.locator('.order-card').first();
      const pill = card.getByRole('button', { name: button, exact: true });
      // A scripted `el.click()` does not wait as Playwright's click does, and on a disabled button
      // it does nothing, so readiness is checked first.
      await expect(pill).toBeEnabled();
      await standIn.clearJournal();
      await clickAtOnce(pill, times);
      await expect(dialogs(page)).toHaveCount(1);
      // "确定" tapped twice at once acts once too.
      await clickTwiceAtOnce(dialogs(page).getByRole('button', { name: '确定' }));
      await sentOnce(page, standIn, operation);
      await expect(dialogs(page)).toHaveCount(0);
    });
  }

  test('a dismissed confirmation frees the order: "取消", a tap beside it and the back button', async ({
    app,
    page,
    standIn,
  }) => {
    await app.signIn();
    await app.open('/orderListPage');
    const card = (await openOrderTab(page, '待付款')).locator('.order-card').first();
    const pill = card.getByRole('button', { name: '取消订单' });
    // Cleared once before all the rounds, so the final count of one also proves that none of the
    // three dismissals sent the cancellation.
    await standIn.clearJournal();
    // Kept as functions so that each runs in its own round, against the dialog just opened.
    const dismissals: (() => Promise<void>)[] = [
      () => dialogs(page).getByRole('button', { name: '取消' }).click(),
      () => page.mouse.click(20, 20),
      () => app.hardwareBack(),
    ];
    for (const [i, dismiss] of dismissals.entries()) {
      // If a dismissal left the order locked, these taps would open nothing in the next round and
      // the count below would fail.
      await clickTwiceAtOnce(pill);
      await expect(dialogs(page)).toHaveCount(1);
      if (i === 0) await snap(page, app, 'orders-one-confirmation');
      await dismiss();
      await expect(dialogs(page)).toHaveCount(0);
      await expect(pill).toBeEnabled();
    }
    // The order still takes its action afterwards, once.
    await clickTwiceAtOnce(pill);
    await dialogs(page).getByRole('button', { name: '确定' }).click();
    await sentOnce(page, standIn, 'order/cancel');
    await expect(orderTab(page, 1).locator('.order-card')).toHaveCount(1);
  });

  test('"确认收货" on the detail, tapped twice at once', async ({ app, page, standIn }) => {
    await app.signIn();
    await app.open('/orderListPage');
    await (await openOrderTab(page, '待收货')).locator('.order-card').first().click();
    const detail = page.locator('.order-info-page');
    const pill = detail.getByRole('button', { name: '确认收货' });
    await expect(pill).toBeEnabled();
    await standIn.clearJournal();
    await clickTwiceAtOnce(pill);
    await expect(dialogs(page)).toHaveCount(1);
    await dialogs(page).getByRole('button', { name: '确定' }).click();
    // The banner's new state shows that the receipt was processed before the sends are counted.
    await expect(detail.getByTestId('order-info-banner')).toHaveText('待评价');
    await sentOnce(page, standIn, 'Order/receipt');
    await expect(dialogs(page)).toHaveCount(0);
  });
});
