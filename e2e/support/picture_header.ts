import type { Page } from './fixtures';

// Drives and measures a detail page's floating picture header: the wheel, a finger and where things stand.

export const BAR = 44;
export const SIDE = 375;

/**
 * `content` is the page's `ion-content`, `below` the first block under the pictures; both are selectors.
 */
export function pictureHeader(page: Page, { content, below }: { content: string; below: string }) {
  const scrollTop = () =>
    page
      .locator(content)
      .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);

  /** Waits until the content stops moving (a wheel or a fling may still be gliding) and returns where. */
  async function restingTop(): Promise<number> {
    let last = NaN;
    for (let i = 0; i < 40; i++) {
      await page.waitForTimeout(100);
      const now = await scrollTop();
      if (now === last) return now;
      last = now;
    }
    throw new Error('the content never came to rest');
  }

  /** Where the pictures end on screen, where the content below them starts, and how white the bar is. */
  async function layout() {
    const header = (await page.getByTestId('floating-picture-header').boundingBox())!;
    const info = (await page.locator(below).boundingBox())!;
    const bar = (await page.locator('.floating-picture-header__bar').boundingBox())!;
    const white = Number(
      await page.locator('.floating-picture-header__sheet').evaluate((el) => getComputedStyle(el).opacity),
    );
    return { headerTop: header.y, headerBottom: header.y + header.height, infoTop: info.y, bar, white };
  }

  async function wheel(dy: number): Promise<number> {
    await page.mouse.move(187, 500);
    await page.mouse.wheel(0, dy);
    return restingTop();
  }

  /** A slow finger drag from `fromY` to `toY` that stops before lifting, so nothing flings. */
  async function drag(fromY: number, toY: number, onStep?: () => Promise<void>): Promise<number> {
    const cdp = await page.context().newCDPSession(page);
    const x = 200;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', fromY);
    const steps = Math.ceil(Math.abs(toY - fromY) / 8);
    for (let i = 1; i <= steps; i++) {
      await touch('touchMove', fromY + ((toY - fromY) * i) / steps);
      await page.waitForTimeout(16);
      await onStep?.();
    }
    await page.waitForTimeout(300);
    await touch('touchEnd', toY);
    await cdp.detach();
    return restingTop();
  }

  return { scrollTop, restingTop, layout, wheel, drag };
}
