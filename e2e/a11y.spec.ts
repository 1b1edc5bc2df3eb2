import AxeBuilder from '@axe-core/playwright';
import { test, expect } from './support/fixtures';
import type { Page } from './support/fixtures';
import { param } from './support/helpers';

// An accessibility audit of the first pages a shopper meets: every picture has a text alternative
// (a name for a meaningful one, an empty alt for decoration). Colour contrast follows the brand palette
// and is left out.

async function audit(page: Page) {
  await page.waitForTimeout(700);
  const result = await new AxeBuilder({ page }).withTags(['cat.text-alternatives']).analyze();
  return result.violations.map((v) => ({
    rule: v.id,
    nodes: v.nodes.map((n) => n.target.join(' ')),
  }));
}

const goodsPage = `/goodsInfoPage?id=${param('1')}&showBuy=${param('true')}`;

const pages: [
  string,
  (app: { open: (p: string, o?: { agreed?: boolean }) => Promise<void> }, page: Page) => Promise<void>,
][] = [
  [
    'the agreement dialog',
    async (app, page) => {
      await app.open('/', { agreed: false });
      await expect(page.getByText('同意', { exact: true })).toBeVisible();
    },
  ],
  [
    'the shop home',
    async (app, page) => {
      await app.open(`/mainPage?index=${param('1')}`);
      await expect(page.locator('[data-goods-id]').first()).toBeVisible();
    },
  ],
  [
    'the goods page',
    async (app, page) => {
      await app.open(goodsPage);
      await expect(page.getByTestId('goods-info-page').locator('.goods-info-page__name')).toBeVisible();
      // The goods' own pictures carry its name.
      await expect(
        page.getByTestId('goods-pictures').getByRole('img', { name: '夏季冰丝防晒衣 女款轻薄透气' }).first(),
      ).toBeAttached();
    },
  ],
  [
    'the specification sheet',
    async (app, page) => {
      await app.open(goodsPage);
      await page.getByTestId('goods-info-page').getByRole('button', { name: '选择规格参数' }).click();
      await expect(page.getByTestId('choose-goods-spec')).toBeVisible();
    },
  ],
  [
    'the login page',
    async (app, page) => {
      await app.open('/loginPage');
      await expect(page.getByTestId('login-page')).toBeVisible();
    },
  ],
];

for (const [name, reach] of pages) {
  test(`${name} passes the accessibility audit`, async ({ app, page }) => {
    await reach(app, page);
    expect(await audit(page)).toEqual([]);
  });
}
