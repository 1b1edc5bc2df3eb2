import { log } from '../utils/log';
import { RouteParamCodec } from '../utils/route_param_codec';
import { navigator } from './navigator';
import type { PageTransition } from './navigator';
import type { RouteRegistry } from './route_registry';
import * as h from './router_handler';

export interface NavigateOptions {
  /** Query parameters in insertion order; each value goes as its text form ("null" when absent). */
  params?: Readonly<Record<string, unknown>>;
  /** The new page takes the place of the current one. */
  replace?: boolean;
  /** Every other page is removed. */
  clearStack?: boolean;
  /** How the page comes in; a slide from the right unless said otherwise. */
  transition?: PageTransition;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The route address: the name, then "?" before the first parameter and "&" before each further one,
 * each "name=" and the codec-encoded text of its value. Names are sent as they are.
 */
export function buildRouteAddress(name: string, params?: Readonly<Record<string, unknown>>): string {
  if (!params) return name;
  let query = '';
  Object.entries(params).forEach(([key, value], i) => {
    query += `${i === 0 ? '?' : '&'}${key}=${RouteParamCodec.encode(textOf(value))}`;
  });
  return name + query;
}

export class Routers {
  static readonly root = '/';
  static readonly loginPage = '/loginPage';
  static readonly registerPage = '/registerPage';
  static readonly forgetPage = '/forgetPage';
  static readonly mainPage = '/mainPage';
  static readonly webScaffold = '/webScaffold';
  static readonly couponInfoPage = '/couponInfoPage';
  static readonly goodsInfoPage = '/goodsInfoPage';
  static readonly shopCommentPage = '/shopCommentPage';
  static readonly confirmOrderPage = '/confirmOrderPage';
  static readonly shopCartPage = '/shopCartPage';
  static readonly orderSuccessPage = '/orderSuccessPage';
  static readonly agreementPage = '/agreementPage';
  static readonly updatePassword = '/updatePassword';
  static readonly userEditPage = '/userEditPage';
  static readonly addressListPage = '/addressListPage';
  static readonly addressInfoPage = '/addressInfoPage';
  static readonly invitationPage = '/invitationPage';
  static readonly walletPage = '/walletPage';
  static readonly withdrawPage = '/withdrawPage';
  static readonly orderListPage = '/orderListPage';
  static readonly orderInfoPage = '/orderInfoPage';
  static readonly collectPage = '/collectPage';
  static readonly orderCommentPage = '/orderCommentPage';
  static readonly searchPage = '/searchPage';
  static readonly contactCustomerServicePage = '/ContactCustomerServicePage';
  static readonly authPage = '/authPage';
  static readonly authingPage = '/authingPage';
  static readonly authFailPage = '/authFailPage';
  static readonly authSuccessPage = '/authSuccessPage';
  static readonly couponListPage = '/couponListPage';

  /** Registers the 31 routes, in this order, and the not-found handler. */
  static configureRoutes(router: RouteRegistry): void {
    router.notFoundHandler = () => log.d('route not found!');
    router.define(Routers.root, h.rootHandler);
    router.define(Routers.loginPage, h.loginHandler);
    router.define(Routers.registerPage, h.registerHandler);
    router.define(Routers.forgetPage, h.forgetHandler);
    router.define(Routers.mainPage, h.mainPageHandler);
    router.define(Routers.webScaffold, h.pushWebHandler);
    router.define(Routers.couponInfoPage, h.couponInfoPageHandler);
    router.define(Routers.goodsInfoPage, h.goodsInfoPageHandler);
    router.define(Routers.shopCommentPage, h.shopCommentPageHandler);
    router.define(Routers.confirmOrderPage, h.confirmOrderPageHandler);
    router.define(Routers.shopCartPage, h.shopCartPageHandler);
    router.define(Routers.orderSuccessPage, h.orderSuccessPageHandler);
    router.define(Routers.agreementPage, h.agreementPageHandler);
    router.define(Routers.updatePassword, h.updatePasswordPageHandler);
    router.define(Routers.userEditPage, h.userEditPageHandler);
    router.define(Routers.addressListPage, h.addressListPageHandler);
    router.define(Routers.addressInfoPage, h.addressInfoPageHandler);
    router.define(Routers.invitationPage, h.invitationPageHandler);
    router.define(Routers.walletPage, h.walletPageHandler);
    router.define(Routers.withdrawPage, h.withdrawPageHandler);
    router.define(Routers.orderListPage, h.orderListPageHandler);
    router.define(Routers.orderInfoPage, h.orderInfoPageHandler);
    router.define(Routers.collectPage, h.collectPageHandler);
    router.define(Routers.orderCommentPage, h.orderCommentPageHandler);
    router.define(Routers.searchPage, h.searchPageHandler);
    router.define(Routers.contactCustomerServicePage, h.contactCustomerServicePageHandler);
    router.define(Routers.authPage, h.authPageHandler);
    router.define(Routers.authingPage, h.authingPageHandler);
    router.define(Routers.authFailPage, h.authFailPageHandler);
    router.define(Routers.authSuccessPage, h.authSuccessPageHandler);
    router.define(Routers.couponListPage, h.couponListPageHandler);
  }

  /**
   * Opens a route, sliding in from the right unless `transition` says otherwise. Resolves with what the
   * opened page hands back when it closes (`navigator.pop(result)`), or undefined when it closes without
   * one.
   */
  static navigateTo(
    name: string,
    { params, replace = false, clearStack = false, transition }: NavigateOptions = {},
  ): Promise<unknown> {
    return navigator.push(buildRouteAddress(name, params), { replace, clearStack, transition });
  }

  /** A fresh main page at tab `index` as the only page, sliding in as every page does. */
  static jumpMainPage({ index = 0 }: { index?: number } = {}): Promise<unknown> {
    return Routers.navigateTo(Routers.mainPage, { params: { index }, replace: true, clearStack: true });
  }

  /** Builds the main page at tab `index` out of sight, for the next `jumpMainPage` to the same tab. */
  static prepareMainPage(index = 0): () => void {
    return navigator.prepare(buildRouteAddress(Routers.mainPage, { index }));
  }

  /** The coupon list opened at the category tab at `catId` (a position). */
  static jump2Coupon(catId: number): Promise<unknown> {
    return Routers.navigateTo(Routers.couponListPage, { params: { catId } });
  }
}
