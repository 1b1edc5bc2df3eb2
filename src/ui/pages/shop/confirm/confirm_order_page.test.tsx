/*
 * Checks the confirmation record on its way from JSON text to the page. The first group covers
 * decoding and the cart ids without rendering; the second renders the page, changes its address
 * through the event bus and tries it without a record.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChooseAddressEvent, eventBus } from '../../../../common/event';
import { encodeJson } from '../../../../common/net/json/json_encode';
import { JsonConvert } from '../../../../generated/json/base/json_convert_content';
import { AddressListEntity } from '../../../../model/address_list_entity';
import { ConfimOrderEntity } from '../../../../model/confim_order_entity';
import { navigator } from '../../../../routers/navigator';
import { toastStore } from '../../../../utils/toast';
import ConfirmOrderPage from './confirm_order_page';
import { confirmCartIds, decodeConfirmRecord } from './confirm_order_logic';

/**
 * The address carries no `is_default`, and the tests below rely on that.
 */
const RECORD = {
  address: {
    address_id: 3,
    name: '林晓橙',
    phone: '13800000000',
    province: '浙江省',
    city: '杭州市',
    region: '西湖区',
    detail: '文三路 90 号',
  },
  goods: [
    {
      goods_id: 12,
      goods_name: '纯棉短袖T恤',
      goods_price: '76.00',
      total_num: '1',
      goods_sku: { key: '3_5', key_name: '白色 L' },
    },
    {
      goods_id: 15,
      goods_name: '保温杯',
      goods_price: '45.00',
      total_num: '2',
      goods_sku: { key: '7', key_name: '奶白' },
    },
  ],
  total_num: 3,
  total_price: '166.00',
};

afterEach(() => vi.restoreAllMocks());

/**
 * Waits for one timer turn inside `act`, so that handlers that run after `fire` returns, and the
 * renders they cause, are done before the next check.
 */
async function flushBus() {
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

describe('confirmation record', () => {
  it('reads the record back from the JSON text the cart and the goods page send', () => {
    const sent = encodeJson(JsonConvert.toJson(JsonConvert.fromJson(new ConfimOrderEntity(), RECORD)));
    const record = decodeConfirmRecord(sent)!;
    // `RECORD` gives no flag, so the 1 comes from reading the record: a confirmation's address
    // counts as the default unless told otherwise.
    expect(record.address?.isDefault).toBe(1);
    // Goods id and specification key are joined by an underscore and lines by a comma: 12 with
    // `3_5` gives `12_3_5`, and 15 with `7` gives `15_7`.
    expect(confirmCartIds(record)).toBe('12_3_5,15_7');
  });

  // Covers missing text, cut-off JSON, valid JSON that is not an object, and `goods` that is not a
  // list. Each must give null and not throw, since the page tells a bad record by that null.
  it.each(['', 'null', '{"goods":', '[]', '"text"', '{"goods":"none"}'])('refuses %j', (json) => {
    expect(decodeConfirmRecord(json)).toBeNull();
  });
});

describe('ConfirmOrderPage', () => {
  it('the address of the confirmation is the default; a chosen one only when the list says so', async () => {
    render(<ConfirmOrderPage json={JSON.stringify(RECORD)} type="0" />);
    const block = screen.getByTestId('confirm-address');
    expect(block).toHaveTextContent('浙江省杭州市西湖区文三路 90 号');
    expect(within(block).getByText('默认')).toBeInTheDocument();

    // `isDefault` is 0 here, so the badge of the first address has to go along with its text.
    const chosen = Object.assign(new AddressListEntity(), {
      addressId: 9,
      name: '林妈妈',
      phone: '13912345678',
      province: '广东省',
      city: '广州市',
      region: '天河区',
      detail: '体育西路 191 号',
      isDefault: 0,
    });
    eventBus.fire(new ChooseAddressEvent(chosen));
    await flushBus();
    // `block` was looked up before the event, so the page has to update that same element and not
    // replace it.
    expect(block).toHaveTextContent('广东省广州市天河区体育西路 191 号');
    expect(block).toHaveTextContent('林妈妈');
    expect(within(block).queryByText('默认')).toBeNull();

    // `Object.assign` changes `chosen` itself and returns it. The second event thus carries the
    // same address with only the flag changed, and the badge must come back on that alone.
    eventBus.fire(new ChooseAddressEvent(Object.assign(chosen, { isDefault: 1 })));
    await flushBus();
    expect(within(block).getByText('默认')).toBeInTheDocument();
  });

  it('a missing record is toasted and the page goes back', () => {
    // The stub keeps the real navigator out of the test while still counting the calls.
    const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => {});
    render(<ConfirmOrderPage json="" type="0" />);
    expect(toastStore.getSnapshot()?.message).toBe('订单信息有误,请重新下单');
    expect(pop).toHaveBeenCalledTimes(1);
    // Going back is stubbed out, so the page is still mounted here and must render no address
    // block without a record.
    expect(screen.queryByTestId('confirm-address')).toBeNull();
  });
});
