/*
 * Tests the coupon landing link and the claim that opens it. The link cases feed in values that
 * contain URL syntax and parse the result back to show that they remain values. The claim cases
 * replace the launcher and the toast with mocks and check, for each listed mix of platform, shelf
 * flag and detail, that one is called and the other is not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppInfoEntity } from '@/model/app_info_entity';
import { PinddGoodsInfoEntity, PinddGoodsInfoPid } from '@/model/pindd_goods_info_entity';
import { LaunchUrlUtils } from '@/utils/launch_url_utils';
import * as toast from '@/utils/toast';
import { claimCoupon } from './coupon_claim';
import { buildCouponLink } from './coupon_link';

const TOKEN = 'QUJDREVGR0hJSktMTU5PUFFSU1RVVldYWVphYmNk+/==';
const ORIGIN = 'duoapp://com.example.duo';

describe('buildCouponLink', () => {
  it.each([
    ['plain values go as they are', 'abc_DEF123', '4000_2665', 'goods_id=abc_DEF123&pid=4000_2665'],
    ['a sign cannot add a parameter', 'x&pid=evil', '4000_1', 'goods_id=x%26pid%3Devil&pid=4000_1'],
    ['a promotion id cannot override the token', '9', 'p&t=forged#', 'goods_id=9&pid=p%26t%3Dforged%23'],
    ['non-ASCII and blanks are escaped', '商品 1', '?/', 'goods_id=%E5%95%86%E5%93%81%201&pid=%3F%2F'],
  ])('%s', (_name, sign, pid, query) => {
    // Origin and token are passed in, so these cases do not depend on the build settings.
    const link = buildCouponLink(sign, pid, { origin: ORIGIN, token: TOKEN });
    expect(link).toBe(`${ORIGIN}/duo_coupon_landing.html?${query}&t=${TOKEN}`);
    // Whatever the values, the link has exactly its three parameters, the token last and unchanged.
    const params = new URL(link!).searchParams;
    expect([...params.keys()]).toEqual(['goods_id', 'pid', 't']);
    // Parsing undoes the encoding: a sign sent as x%26pid%3Devil comes back whole as the one
    // goods_id.
    expect([params.get('goods_id'), params.get('pid')]).toEqual([sign, pid]);
    // Compared on the raw text, because searchParams would read the token's plus sign as a blank.
    expect(link!.endsWith(`&t=${TOKEN}`)).toBe(true);
  });

  it('needs a promotion id and an origin', () => {
    // Null is the signal that claimCoupon turns into its failure toast.
    expect(buildCouponLink('a', undefined, { origin: ORIGIN, token: TOKEN })).toBeNull();
    expect(buildCouponLink('a', 'p', { origin: '', token: TOKEN })).toBeNull();
  });

  it('takes origin and token from the build settings by default', () => {
    expect(buildCouponLink('s', 'p')).toBe(
      'pinduoduo://com.xunmeng.pinduoduo/duo_coupon_landing.html?goods_id=s&pid=p&t=standin-token',
    );
  });
});

describe('claimCoupon', () => {
  const launch = vi.fn();
  const shown = vi.fn();
  beforeEach(() => {
    vi.spyOn(LaunchUrlUtils, 'launchURL').mockImplementation(launch.mockResolvedValue(undefined));
    vi.spyOn(toast, 'showToast').mockImplementation(shown);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Clears the two shared mocks, so a case's not.toHaveBeenCalled counts its own calls only. It
    // also drops the resolved value, which is why beforeEach sets it each time.
    launch.mockReset();
    shown.mockReset();
  });

  const detail = (pId?: string) => {
    const d = new PinddGoodsInfoEntity();
    if (pId !== undefined) {
      d.pid = new PinddGoodsInfoPid();
      d.pid.pId = pId;
    }
    return d;
  };
  const shelf = (isShelf?: string) => Object.assign(new AppInfoEntity(), { isShelf });

  // Only the exact string '0' on iOS leads to the toast; an empty flag, an absent flag or no
  // record at all opens the app.
  it.each<[string, boolean, AppInfoEntity | undefined, 'open' | '领券成功']>([
    ['iOS, not listed', true, shelf('0'), '领券成功'],
    ['iOS, listed', true, shelf('1'), 'open'],
    ['iOS, empty flag', true, shelf(''), 'open'],
    ['iOS, no flag', true, shelf(undefined), 'open'],
    ['iOS, no record yet', true, undefined, 'open'],
    ['Android ignores the flag', false, shelf('0'), 'open'],
  ])('%s', (_name, isIOS, appInfo, outcome) => {
    claimCoupon({ id: 'sign1', detail: detail('pid1'), appInfo, isIOS });
    if (outcome === 'open') {
      expect(launch).toHaveBeenCalledWith(expect.stringContaining('?goods_id=sign1&pid=pid1&t='));
      expect(shown).not.toHaveBeenCalled();
    } else {
      expect(shown).toHaveBeenCalledWith('领券成功');
      expect(launch).not.toHaveBeenCalled();
    }
  });

  // The two rows reach a null link by different routes: without a detail the builder is not
  // called, and without a pid it gets an undefined promotion id and returns null.
  it.each([
    ['no detail yet', undefined],
    ['a detail without "pid"', detail()],
  ])('%s: "启动拼多多失败"', (_name, d) => {
    claimCoupon({ id: 'sign1', detail: d, appInfo: undefined, isIOS: false });
    expect(shown).toHaveBeenCalledWith('启动拼多多失败');
    expect(launch).not.toHaveBeenCalled();
  });
});
