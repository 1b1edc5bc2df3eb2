// Shared by the order tests: row shapes and look-ups against one stand-in.

import type { StandinClient } from './test_support';

export interface CartRow {
  goods_id: number;
  item_sku_id: string;
  total_num: number;
  goods_price: string;
  goods_sku: { key: string; store_count: number };
}

export interface OrderRow {
  order_id: number;
  order_no: string;
  total_status: number;
  pay_type: number;
  pay_price: string;
  goods: { item_sku_id: number; total_num: number }[];
}

interface Detail {
  spec_rel: { spec_items: { id: number }[] }[];
}

export function orderHelpers(s: StandinClient) {
  // Builds a SKU key by taking one item id from each spec group and joining them with "_". A
  // missing position means the first item: groups with ids [11, 12] and [21, 22] and the single
  // position 1 give "12_21".
  async function keyOf(goodsId: number, ...positions: number[]): Promise<string> {
    const info = (await s.call<Detail>('Item/detail', { item_id: goodsId })).data;
    return info.spec_rel.map((g, i) => g.spec_items[positions[i] ?? 0]!.id).join('_');
  }

  async function orders(token: string, type = 0): Promise<OrderRow[]> {
    const all: OrderRow[] = [];
    for (let page = 1; ; page++) {
      const r = await s.call<OrderRow[]>('Order/lists', { type, page }, token);
      all.push(...r.data);
      // A page with fewer than 10 rows is taken as the last. Exactly 20 orders therefore cost a
      // third request, whose empty page ends the loop.
      if (r.data.length < 10) return all;
    }
  }

  // Returns the first match in list order, and throws when there is none so that a test stops
  // here.
  async function orderIn(token: string, status: number): Promise<OrderRow> {
    const found = (await orders(token)).find((o) => o.total_status === status);
    if (!found) throw new Error(`no order in status ${status}`);
    return found;
  }

  return { keyOf, orders, orderIn };
}
