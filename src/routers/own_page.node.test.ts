/*
 * Checks that a page handle acts only while its own page is on top of the shared stack. The tests
 * drive the exported navigator itself, so its state has to be set up and dropped around each one.
 * A handle is taken from the top id straight after a push, which works because the stack changes
 * before push returns; the promise settles later, when the page leaves.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from './navigator';
import type { HistoryPort, ResolvedRoute } from './navigator';
import { ownPage } from './own_page';

/**
 * The stack lives in the navigator, so silent history calls do not affect it; onUserPop must still
 * return a function, which reset calls.
 */
const quietHistory: HistoryPort = {
  push: () => {},
  replace: () => {},
  back: () => {},
  onUserPop: () => () => {},
};

const resolve = (url: string): ResolvedRoute => ({ ok: true, element: createElement('div', null, url) });
const urls = () => navigator.stack.map((e) => e.url);

beforeEach(() => {
  navigator.start({ resolve }, quietHistory, '/mainPage', '/mainPage');
});
// Without this, the next start would see the same history object and a non-empty stack, and return
// early with the old pages.
afterEach(() => navigator.reset());

describe('ownPage', () => {
  it('closes its page with a result while the page is on top', async () => {
    const opened = navigator.push('/goodsInfoPage');
    const page = ownPage(navigator.top!.id);
    expect([page.isOpen(), page.isTop()]).toEqual([true, true]);
    expect(page.close(true)).toBe(true);
    await expect(opened).resolves.toBe(true);
    expect(urls()).toEqual(['/mainPage']);
    expect([page.isOpen(), page.isTop()]).toEqual([false, false]);
    // Closed once: a second late reply does nothing.
    expect(page.close()).toBe(false);
    expect(urls()).toEqual(['/mainPage']);
  });

  it('leaves the stack alone once another page covers it or it has gone', () => {
    void navigator.push('/goodsInfoPage');
    void navigator.push('/loginPage');
    const login = ownPage(navigator.top!.id);
    void navigator.push('/registerPage');
    expect([login.isOpen(), login.isTop()]).toEqual([true, false]);
    expect(login.close()).toBe(false);
    expect(login.replaceWith('/mainPage')).toBe(false);
    expect(urls()).toEqual(['/mainPage', '/goodsInfoPage', '/loginPage', '/registerPage']);

    // These remove /registerPage, then /loginPage, so the top id is now that of the goods page.
    navigator.pop();
    navigator.pop();
    // The user went back past it: its reply must not close the goods page.
    expect(login.isOpen()).toBe(false);
    expect(login.close()).toBe(false);
    expect(urls()).toEqual(['/mainPage', '/goodsInfoPage']);
  });

  it('puts another page in its own place only', () => {
    void navigator.push('/confirmOrderPage');
    const page = ownPage(navigator.top!.id);
    expect(page.replaceWith('/orderSuccessPage')).toBe(true);
    expect(urls()).toEqual(['/mainPage', '/orderSuccessPage']);
    // The address on top matches, but the replacement got a new id, so the old handle refuses.
    expect(page.replaceWith('/orderSuccessPage')).toBe(false);
  });

  it('a page outside the stack (no id) never acts', () => {
    const page = ownPage(undefined);
    expect([page.isOpen(), page.isTop(), page.close(), page.replaceWith('/a')]).toEqual([
      false,
      false,
      false,
      false,
    ]);
    expect(urls()).toEqual(['/mainPage']);
  });
});
