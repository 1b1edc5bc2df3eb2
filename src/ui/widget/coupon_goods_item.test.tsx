/*
 * These tests pin how a coupon goods row turns raw record values into text and where a tap leads.
 * The formatting helpers are checked directly with fen and Unix seconds, then one row is rendered
 * from a parsed record and read back as a whole. Dates depend on the process time zone, so it is
 * set before the first case runs.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import { GoodsList } from '@/model/pin_duo_duo_goods_list_bean';
import { Routers } from '@/routers/routers';
import { CouponGoodsItem, couponAmount, couponPeriod } from './coupon_goods_item';

// Puts the real Routers.navigateTo back, so the stub from one case can't reach the next.
afterEach(() => vi.restoreAllMocks());

// Dates are shown in local time; these run in Asia/Shanghai (UTC+8).
const savedTz = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = savedTz;
});
/**
 * Unix seconds of a Shanghai wall-clock hour, whatever zone the machine uses. Hours below 8 go
 * negative and Date.UTC rolls them into the previous day: shanghai(2021, 3, 1) is 2021-02-28 16:00
 * UTC, or 1614528000.
 */
const shanghai = (y: number, m: number, d: number, h = 0) => Date.UTC(y, m - 1, d, h - 8) / 1000;

describe('coupon amounts and validity', () => {
  it.each([
    [500, '5.00'],
    [1050, '10.50'],
    [1999, '19.99'],
    [10, '0.10'],
    [1, '0.01'],
    [0, '0.00'],
    [undefined, '0.00'],
  ])('%s fen shows as %s', (fen, text) => {
    expect(couponAmount(fen)).toBe(text);
  });

  it('dates are local days, joined by "至" without blanks', () => {
    expect(couponPeriod(shanghai(2021, 3, 1), shanghai(2021, 3, 31, 23))).toBe('2021-03-01至2021-03-31');
    // 23:30 on the last day is still that day here, though it is the next day in UTC+9 and on.
    expect(couponPeriod(shanghai(2021, 3, 1, 0), shanghai(2021, 3, 31, 23) + 1800)).toBe(
      '2021-03-01至2021-03-31',
    );
  });
});

describe('CouponGoodsItem', () => {
  it('shows the record at its position and opens its detail with the goods sign', () => {
    const goods = GoodsList.fromJson({
      goods_name: '冰丝阔腿裤',
      goods_sign: 'Y9_abc',
      coupon_discount: 1050,
      coupon_remain_quantity: 42,
      coupon_start_time: shanghai(2021, 3, 1),
      coupon_end_time: shanghai(2021, 3, 31),
    });
    // The stub resolves at once, so the click records its target without changing the route.
    const go = vi.spyOn(Routers, 'navigateTo').mockResolvedValue(undefined);
    const view = render(<CouponGoodsItem index={0} list={[goods]} />);
    const row = view.getByTestId('coupon-goods-item');
    // textContent joins the spans with no separator, so this string also fixes their order.
    expect(row.textContent).toBe(
      '冰丝阔腿裤优惠券¥10.50立即\n使用剩余数量: 42使用时间: 2021-03-01至2021-03-31',
    );
    // The last row of a list keeps the gap below it.
    expect(row.className).toContain('coupon-goods-item--last');
    fireEvent.click(row);
    expect(go).toHaveBeenCalledWith(Routers.couponInfoPage, { params: { id: 'Y9_abc', showBuy: 'true' } });
  });
});
