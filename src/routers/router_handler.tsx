import { lazy } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';
import { toInt } from '../utils/extension/strings_extension';
import { whenIdle } from '../utils/idle';
import { RouteParamCodec } from '../utils/route_param_codec';
import type { RouteHandler } from './route_registry';

// One handler per route: it decodes the parameters its page reads and builds the page. Pages load lazily,
// each in its own chunk, the first time they are opened.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type PageModule = { default: ComponentType<any> };

// Listed one by one, so the bundler splits exactly these files and nothing else in the folders.
const pageModules = import.meta.glob<PageModule>([
  '../ui/pages/splash_page.tsx',
  '../ui/pages/login/login/login_page.tsx',
  '../ui/pages/login/register/register_page.tsx',
  '../ui/pages/login/forget/forget_page.tsx',
  '../ui/pages/main/main_page.tsx',
  '../ui/pages/web_scaffold.tsx',
  '../ui/pages/coupon/info/coupon_info_page.tsx',
  '../ui/pages/shop/info/goods_info_page.tsx',
  '../ui/pages/shop/comment/shop_comment_page.tsx',
  '../ui/pages/shop/confirm/confirm_order_page.tsx',
  '../ui/pages/shop/cart/shop_cart_page.tsx',
  '../ui/pages/shop/confirm/order_success_page.tsx',
  '../ui/pages/agreement_page.tsx',
  '../ui/pages/mine/password/update_password_page.tsx',
  '../ui/pages/mine/edit/user_edit_page.tsx',
  '../ui/pages/mine/address/address_list_page.tsx',
  '../ui/pages/mine/address/info/address_info_page.tsx',
  '../ui/pages/mine/invitation/invitation_page.tsx',
  '../ui/pages/mine/wallet/wallet_page.tsx',
  '../ui/pages/mine/wallet/withdraw/withdraw_page.tsx',
  '../ui/pages/mine/order/order_list_page.tsx',
  '../ui/pages/mine/order/info/order_info_page.tsx',
  '../ui/pages/mine/collect/collect_page.tsx',
  '../ui/pages/mine/order/comment/order_comment_page.tsx',
  '../ui/pages/search/search_page.tsx',
  '../ui/pages/mine/contact_customer_service_page.tsx',
  '../ui/pages/mine/auth/auth_page.tsx',
  '../ui/pages/mine/auth/authing_page.tsx',
  '../ui/pages/mine/auth/auth_fail_page.tsx',
  '../ui/pages/mine/auth/auth_success_page.tsx',
  '../ui/pages/coupon/coupon_list_page.tsx',
]);

/** How a handler turns a decoded parameter text into the page's prop. */
export type ParamKind = 'text' | 'flag' | 'number';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
const lazyPages = new Map<string, LazyExoticComponent<ComponentType<any>> | ComponentType<any>>();

// Pages whose code has arrived ahead of their first opening: they render at once, without suspending.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const loadedPages = new Map<string, ComponentType<any>>();

function lazyPage(file: string) {
  let page = lazyPages.get(file) ?? loadedPages.get(file);
  if (!page) {
    const load = pageModules[`../ui/pages/${file}`];
    if (!load) throw new Error(`page module ui/pages/${file} is missing`);
    page = lazy(load);
  }
  // One component per page file, whichever came first, so a page never changes its type.
  lazyPages.set(file, page);
  return page;
}

/** The first page of every start: loaded with the root view, so it shows without suspending. */
export const FIRST_PAGE = 'splash_page.tsx';

/** The pages a shopper usually opens next from the first screen (the main page carries the shop home). */
export const NEXT_PAGES: readonly string[] = [
  'main/main_page.tsx',
  'shop/info/goods_info_page.tsx',
  'shop/cart/shop_cart_page.tsx',
  'login/login/login_page.tsx',
];

/** Fetches the code of these pages in the background; a page that fails to load is left to its opening. */
export function prefetchPages(files: readonly string[] = NEXT_PAGES): Promise<void> {
  return Promise.all(
    files.map(async (file) => {
      const load = pageModules[`../ui/pages/${file}`];
      if (!load || lazyPages.has(file) || loadedPages.has(file)) return;
      try {
        loadedPages.set(file, (await load()).default);
      } catch {
        // offline or a stale build: the page loads (or reports its failure) when it is opened
      }
    }),
  ).then(() => undefined);
}

/**
 * The pages a shopper opens next at once, then every other page's code, one page at a time, each when the
 * browser is next idle: no page's first opening waits for its code, and no start-up work waits behind it.
 */
export async function prefetchAllPages(): Promise<void> {
  await prefetchPages(NEXT_PAGES);
  for (const key of Object.keys(pageModules)) {
    const file = key.slice('../ui/pages/'.length);
    if (lazyPages.has(file) || loadedPages.has(file)) continue;
    await new Promise<void>((resolve) => whenIdle(resolve));
    await prefetchPages([file]);
  }
}

/** The text of one parameter value; a parameter missing from the address reads as an empty text. */
export function paramText(raw: string | undefined): string {
  return raw === undefined ? '' : RouteParamCodec.decode(raw);
}

/** Decodes one parameter value by its kind: a flag is true only for "true", a number 0 when it is none. */
export function decodeParam(raw: string | undefined, kind: ParamKind): string | boolean | number {
  const text = paramText(raw);
  if (kind === 'flag') return text === 'true';
  if (kind === 'number') return toInt(text);
  return text;
}

/** The handler of the page in `file` (under ui/pages/), reading the first value of each listed parameter. */
export function pageHandler(file: string, params: Readonly<Record<string, ParamKind>> = {}): RouteHandler {
  return (query) => {
    const Page = lazyPage(file);
    const props: Record<string, string | boolean | number> = {};
    for (const [name, kind] of Object.entries(params)) props[name] = decodeParam(query.get(name)?.[0], kind);
    return <Page {...props} />;
  };
}

/** True when the page file of a handler exists (the route table test checks every route). */
export function hasPageModule(file: string): boolean {
  return `../ui/pages/${file}` in pageModules;
}

export const rootHandler = pageHandler(FIRST_PAGE);
export const loginHandler = pageHandler('login/login/login_page.tsx');
export const registerHandler = pageHandler('login/register/register_page.tsx');
export const forgetHandler = pageHandler('login/forget/forget_page.tsx');
export const mainPageHandler = pageHandler('main/main_page.tsx', { index: 'number' });
export const pushWebHandler = pageHandler('web_scaffold.tsx', { title: 'text', url: 'text' });
// Its callers also send "showBuy"; the coupon detail does not read it.
export const couponInfoPageHandler = pageHandler('coupon/info/coupon_info_page.tsx', { id: 'text' });
export const goodsInfoPageHandler = pageHandler('shop/info/goods_info_page.tsx', {
  id: 'text',
  showBuy: 'flag',
});
export const shopCommentPageHandler = pageHandler('shop/comment/shop_comment_page.tsx', { id: 'text' });
export const confirmOrderPageHandler = pageHandler('shop/confirm/confirm_order_page.tsx', {
  json: 'text',
  type: 'text',
});
export const shopCartPageHandler = pageHandler('shop/cart/shop_cart_page.tsx');
export const orderSuccessPageHandler = pageHandler('shop/confirm/order_success_page.tsx');
export const agreementPageHandler = pageHandler('agreement_page.tsx', { title: 'text', url: 'text' });
export const updatePasswordPageHandler = pageHandler('mine/password/update_password_page.tsx');
export const userEditPageHandler = pageHandler('mine/edit/user_edit_page.tsx');
export const addressListPageHandler = pageHandler('mine/address/address_list_page.tsx', {
  chooseAddress: 'flag',
});
export const addressInfoPageHandler = pageHandler('mine/address/info/address_info_page.tsx', {
  addressId: 'text',
});
export const invitationPageHandler = pageHandler('mine/invitation/invitation_page.tsx');
export const walletPageHandler = pageHandler('mine/wallet/wallet_page.tsx');
export const withdrawPageHandler = pageHandler('mine/wallet/withdraw/withdraw_page.tsx');
export const orderListPageHandler = pageHandler('mine/order/order_list_page.tsx');
export const orderInfoPageHandler = pageHandler('mine/order/info/order_info_page.tsx', { orderId: 'text' });
export const collectPageHandler = pageHandler('mine/collect/collect_page.tsx');
export const orderCommentPageHandler = pageHandler('mine/order/comment/order_comment_page.tsx', {
  orderId: 'text',
});
export const searchPageHandler = pageHandler('search/search_page.tsx', { shopType: 'number' });
export const contactCustomerServicePageHandler = pageHandler('mine/contact_customer_service_page.tsx');
export const authPageHandler = pageHandler('mine/auth/auth_page.tsx');
export const authingPageHandler = pageHandler('mine/auth/authing_page.tsx');
export const authFailPageHandler = pageHandler('mine/auth/auth_fail_page.tsx');
export const authSuccessPageHandler = pageHandler('mine/auth/auth_success_page.tsx');
export const couponListPageHandler = pageHandler('coupon/coupon_list_page.tsx', { catId: 'number' });
