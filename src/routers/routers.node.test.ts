/*
 * Checks the way from a route name and its parameters to an address, and from that address back to
 * a page element with typed props. The address cases call buildRouteAddress alone, the kind cases
 * call decodeParam alone, and the table tests join both ends through a registry filled by
 * Routers.configureRoutes. That registry is shared and the tests only look routes up in it, so
 * they do not depend on each other's order.
 */
import { isValidElement } from 'react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { RouteParamCodec } from '../utils/route_param_codec';
import { RouteRegistry } from './route_registry';
import { decodeParam, hasPageModule } from './router_handler';
import { Routers, buildRouteAddress } from './routers';

const enc = RouteParamCodec.encode;

describe('buildRouteAddress', () => {
  // The literal 48 and 49,50 pin the encoded form without the codec's help: "0" has character code
  // 48, and 12 first becomes the text "12", thus 49,50. Rows that use enc check the names,
  // separators, order and the text chosen for each value.
  it.each([
    ['no parameters', Routers.shopCartPage, undefined, '/shopCartPage'],
    ['an empty map', Routers.shopCartPage, {}, '/shopCartPage'],
    [
      'the agreement page',
      Routers.agreementPage,
      { title: '隐私协议', url: 'Index/secret' },
      `/agreementPage?title=${enc('隐私协议')}&url=${enc('Index/secret')}`,
    ],
    [
      'json before type, in insertion order',
      Routers.confirmOrderPage,
      { json: '{"a":1}', type: '0' },
      `/confirmOrderPage?json=${enc('{"a":1}')}&type=48`,
    ],
    [
      'numbers and flags as their text',
      Routers.goodsInfoPage,
      { id: 12, showBuy: true },
      `/goodsInfoPage?id=49,50&showBuy=${enc('true')}`,
    ],
    [
      'an absent value is the text "null"',
      Routers.orderInfoPage,
      { orderId: null, x: undefined },
      `/orderInfoPage?orderId=${enc('null')}&x=${enc('null')}`,
    ],
  ])('%s', (_name, name, params, address) => {
    expect(buildRouteAddress(name, params)).toBe(address);
  });
});

describe('parameter kinds', () => {
  // Only the exact text "true" gives true. Text that is not a whole number gives 0, so "1.5" is
  // neither rounded nor cut to 1.
  it.each([
    ['text', 'abc', 'abc'],
    ['text', '', ''],
    ['flag', 'true', true],
    ['flag', 'false', false],
    ['flag', 'TRUE', false],
    ['flag', '1', false],
    ['number', '2', 2],
    ['number', '-3', -3],
    ['number', 'abc', 0],
    ['number', '1.5', 0],
  ] as const)('%s %j', (kind, text, value) => {
    expect(decodeParam(enc(text), kind)).toBe(value);
  });

  it('reads a missing parameter as an empty text', () => {
    expect(decodeParam(undefined, 'text')).toBe('');
    // The flag and the number follow from the empty text: it is not "true" and it holds no number.
    expect(decodeParam(undefined, 'flag')).toBe(false);
    expect(decodeParam(undefined, 'number')).toBe(0);
  });
});

/**
 * Reads the props off the element without rendering it, so no page component runs. A refused
 * address throws with the registry's reason, which then shows up as the test failure.
 */
function propsOf(router: RouteRegistry, url: string): Record<string, unknown> {
  const built = router.resolve(url);
  if (!built.ok) throw new Error(built.reason);
  expect(isValidElement(built.element)).toBe(true);
  return (built.element as ReactElement<Record<string, unknown>>).props;
}

describe('the route table', () => {
  const router = new RouteRegistry();
  Routers.configureRoutes(router);

  it('registers the 31 routes in order, each with its page file', () => {
    expect(router.paths).toEqual([
      '/',
      '/loginPage',
      '/registerPage',
      '/forgetPage',
      '/mainPage',
      '/webScaffold',
      '/couponInfoPage',
      '/goodsInfoPage',
      '/shopCommentPage',
      '/confirmOrderPage',
      '/shopCartPage',
      '/orderSuccessPage',
      '/agreementPage',
      '/updatePassword',
      '/userEditPage',
      '/addressListPage',
      '/addressInfoPage',
      '/invitationPage',
      '/walletPage',
      '/withdrawPage',
      '/orderListPage',
      '/orderInfoPage',
      '/collectPage',
      '/orderCommentPage',
      '/searchPage',
      '/ContactCustomerServicePage',
      '/authPage',
      '/authingPage',
      '/authFailPage',
      '/authSuccessPage',
      '/couponListPage',
    ]);
    // Bare paths carry no parameters, so this also proves that no page needs one to be built. The
    // second argument of expect names the failing path.
    for (const path of router.paths) expect(router.resolve(path).ok, path).toBe(true);
    expect(hasPageModule('splash_page.tsx')).toBe(true);
  });

  // Values travel as text and regain their type from the route: index 2 goes out as "2" and comes
  // back as the number 2, while a null orderId comes back as the text "null".
  it.each([
    [Routers.mainPage, { index: 2 }, { index: 2 }],
    [Routers.goodsInfoPage, { id: '88', showBuy: 'true' }, { id: '88', showBuy: true }],
    // The coupon detail reads only "id".
    [Routers.couponInfoPage, { id: 'sign/1', showBuy: 'true' }, { id: 'sign/1' }],
    [Routers.confirmOrderPage, { json: '{"k":"中 & ="}', type: '1' }, { json: '{"k":"中 & ="}', type: '1' }],
    [Routers.addressListPage, { chooseAddress: 'True' }, { chooseAddress: false }],
    [Routers.searchPage, { shopType: 'x' }, { shopType: 0 }],
    [Routers.orderInfoPage, { orderId: null }, { orderId: 'null' }],
    [Routers.couponListPage, { catId: 3 }, { catId: 3 }],
  ])('%s builds its page with the decoded parameters', (name, params, props) => {
    expect(propsOf(router, buildRouteAddress(name, params))).toEqual(props);
  });

  it('matches names exactly, case included', () => {
    // The registered path has a capital C although the constant Routers.contactCustomerServicePage
    // starts with a small one.
    expect(router.resolve('/contactCustomerServicePage').ok).toBe(false);
    expect(router.resolve('/ContactCustomerServicePage').ok).toBe(true);
    expect(router.resolve('/mainpage').ok).toBe(false);
    expect(router.resolve('/mainPage/').ok).toBe(false);
  });

  it('refuses an undecodable parameter instead of building the page', () => {
    // 116 is a well-formed value, the code of "t", so it is the id "abc" that causes the refusal.
    const built = router.resolve('/goodsInfoPage?id=abc&showBuy=116');
    expect(built.ok).toBe(false);
  });

  it('reads only the first value of a repeated parameter', () => {
    expect(propsOf(router, `/orderInfoPage?orderId=${enc('1')}&orderId=${enc('2')}`)).toEqual({
      orderId: '1',
    });
  });
});
