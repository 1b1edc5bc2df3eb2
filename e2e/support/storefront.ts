import { expect } from './fixtures';
import type { JournalEntry, Page } from './fixtures';
import type { Locator } from '@playwright/test';
import { pullDown } from '../core_helpers';
import { calls, param } from './helpers';

// Shared by the storefront browser tests: goods addresses, the goods-list journal and finger gestures.

/** A route parameter as the app encodes it (its UTF-8 bytes). */
export const goodsPage = (id: string) => `/goodsInfoPage?id=${param(id)}&showBuy=${param('true')}`;

export const pages = (journal: JournalEntry[], type: string) =>
  calls(journal, 'Item/lists')
    .filter((e) => e.fields.type === type)
    .map((e) => e.fields.page);

const inView = async (target: Locator) => {
  const box = await target.boundingBox();
  const height = target.page().viewportSize()!.height;
  return box !== null && box.y >= 0 && box.y + box.height <= height;
};

/** Pulls a list down from near its top, as a finger would. */
export async function pullDownList(page: Page, list: Locator) {
  const box = (await list.boundingBox())!;
  await pullDown(page, 20, { x: box.x + box.width / 2, y: box.y + 40 });
}

/** A sideways finger swipe from right to left across `target`. */
export async function swipeLeft(page: Page, target: Locator) {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  let x = box.x + box.width - 20;
  await touch('touchStart', x);
  for (let i = 0; i < 16; i++) {
    x -= 18;
    await touch('touchMove', x);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd', x);
  await cdp.detach();
}

/** Scrolls a list with the mouse wheel until its "no more data" footer is in sight. */
export async function scrollToEnd(page: Page, list: Locator) {
  const box = (await list.boundingBox())!;
  const footer = list.getByText('没有更多数据了');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 60 && !((await footer.count()) > 0 && (await inView(footer))); i++) {
    await page.mouse.wheel(0, 900);
    await page.waitForTimeout(150);
  }
  await expect(footer).toBeInViewport();
}
