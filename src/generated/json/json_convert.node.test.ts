/*
 * Pins down how JSON text becomes entity records and how records go back to map form. Most cases
 * decode a small text, fill a fresh record through JsonConvert and compare one member; the round
 * trip instead builds its input from the entity schema, so a class added there is covered without
 * a case of its own. Two reading policies are set against each other: generated entities convert
 * loosely between kinds, while the outside platform's beans, which have their own fromJson, refuse
 * a value of the wrong kind. Local fields, which exist only in the app, run through several cases
 * because they are written but not read back.
 */
import { describe, expect, it } from 'vitest';
import { entities, type FieldKind, type SchemaClass } from '../../../scripts/entities/schema.mjs';
import { decodeJson } from '../../common/net/json/json_decode';
import { encodeJson } from '../../common/net/json/json_encode';
import { JsonConvert } from './base/json_convert_content';
import { JsonConversionError } from './base/json_field';
import { CartListEntity } from '../../model/cart_list_entity';
import { CollectEntity } from '../../model/collect_entity';
import { CommentEntity } from '../../model/comment_entity';
import { ConfimOrderAddress, ConfimOrderEntity } from '../../model/confim_order_entity';
import { GoodsInfoEntity } from '../../model/goods_info_entity';
import { GoodsListEntity } from '../../model/goods_list_entity';
import { OrderInfoOrder } from '../../model/order_info_entity';
import { OrderListEntity } from '../../model/order_list_entity';
import { PinddGoodsInfoEntity, PinddGoodsInfoGoodsDetailResponseGoodsDetail } from '../../model/pindd_goods_info_entity';
import { UserEntity } from '../../model/user_entity';
import { AddressListEntity } from '../../model/address_list_entity';
import { CouponListBean, GoodsCatsList } from '../../model/coupon_list_bean';
import { GoodsList, PinDuoDuoGoodsListBean } from '../../model/pin_duo_duo_goods_list_bean';
import { CommentRequest } from '../../model/comment_request';

/** Reads one member of a fresh record from JSON text (so 10 and 10.0 stay apart). */
function read<T extends object>(create: () => T, text: string): T {
  return JsonConvert.fromJson(create(), decodeJson(text));
}

describe('lenient reading of generated entities', () => {
  // Each row holds a closure, so nothing is read while the table is built and an exception fails
  // only its own case. Cutting is toward zero: -3.9 gives -3, where rounding down would give -4.
  // The text rows show that a number's written kind survives decoding, since 1 becomes '1' but
  // 10.0 becomes '10.0', and 1e2 counts as a fraction-capable number and becomes '100.0'.
  const ok: [string, () => unknown, unknown][] = [
    ['int from an integer', () => read(() => new GoodsListEntity(), '{"goods_id": 12}').goodsId, 12],
    ['int cuts a fraction', () => read(() => new GoodsListEntity(), '{"goods_id": 12.7}').goodsId, 12],
    ['int cuts toward zero', () => read(() => new GoodsListEntity(), '{"goods_id": -3.9}').goodsId, -3],
    ['int from 12.0', () => read(() => new GoodsListEntity(), '{"goods_id": 12.0}').goodsId, 12],
    ['text from 1', () => read(() => new UserEntity(), '{"gender": 1}').gender, '1'],
    ['text from 9.5', () => read(() => new UserEntity(), '{"gender": 9.5}').gender, '9.5'],
    ['text from 10.0', () => read(() => new UserEntity(), '{"gender": 10.0}').gender, '10.0'],
    ['text from 1e2', () => read(() => new UserEntity(), '{"gender": 1e2}').gender, '100.0'],
    ['text from true', () => read(() => new UserEntity(), '{"gender": true}').gender, 'true'],
    ['text from a list', () => read(() => new UserEntity(), '{"gender": [1, null, "a"]}').gender, '[1, null, a]'],
    ['text from an object', () => read(() => new UserEntity(), '{"gender": {"a": 1.5}}').gender, '{a: 1.5}'],
    [
      'text keeps a huge integer exact',
      () => read(() => new UserEntity(), '{"phone": 123456789012345678901}').phone,
      '123456789012345678901',
    ],
    ['text list', () => read(() => new CommentEntity(), '{"images": [1, null, "a"]}').images, ['1', null, 'a']],
    [
      'int list',
      () => read(() => new PinddGoodsInfoGoodsDetailResponseGoodsDetail(), '{"cat_ids": [1, 2.7, null]}').catIds,
      [1, 2, null],
    ],
    [
      'bool',
      () => read(() => new PinddGoodsInfoGoodsDetailResponseGoodsDetail(), '{"has_coupon": false}').hasCoupon,
      false,
    ],
    ['null leaves a field absent', () => read(() => new UserEntity(), '{"gender": null}').gender, undefined],
    ['empty list of records', () => read(() => new CollectEntity(), '{"image": []}').image, []],
    ['null list of records', () => read(() => new CollectEntity(), '{"image": null}').image, undefined],
    ['unknown keys are ignored', () => read(() => new UserEntity(), '{"zzz": {"a": 1}}').nickname, undefined],
  ];
  it.each(ok)('%s', (_name, get, expected) => {
    expect(get()).toEqual(expected);
  });

  // Two error types are expected on purpose: a value of the wrong kind raises JsonConversionError,
  // while a number of the right kind that is too large raises RangeError. 9007199254740993 is 2^53
  // + 1, past the last integer that Number.isSafeInteger accepts, 2^53 - 1. The never[] parameter
  // list lets constructors with different arguments share one column.
  const failing: [string, () => unknown, new (...args: never[]) => Error][] = [
    ['int from text "12"', () => read(() => new GoodsListEntity(), '{"goods_id": "12"}'), JsonConversionError],
    ['int from true', () => read(() => new GoodsListEntity(), '{"goods_id": true}'), JsonConversionError],
    ['int beyond 2^53', () => read(() => new GoodsListEntity(), '{"goods_id": 9007199254740993}'), RangeError],
    [
      'bool from 1',
      () => read(() => new PinddGoodsInfoGoodsDetailResponseGoodsDetail(), '{"has_coupon": 1}'),
      JsonConversionError,
    ],
    [
      'bool from "true"',
      () => read(() => new PinddGoodsInfoGoodsDetailResponseGoodsDetail(), '{"has_coupon": "true"}'),
      JsonConversionError,
    ],
    ['text list from a text', () => read(() => new CommentEntity(), '{"images": "a.png"}'), JsonConversionError],
    [
      'int list with a text item',
      () => read(() => new PinddGoodsInfoGoodsDetailResponseGoodsDetail(), '{"cat_ids": ["1"]}'),
      JsonConversionError,
    ],
    ['record from a list', () => read(() => new CollectEntity(), '{"goods": []}'), JsonConversionError],
    ['list of records with a null item', () => read(() => new CollectEntity(), '{"image": [null]}'), JsonConversionError],
    ['list of records with a number', () => read(() => new CollectEntity(), '{"image": [1]}'), JsonConversionError],
    ['a text id', () => read(() => new AddressListEntity(), '{"address_id": "7"}'), JsonConversionError],
    ['null instead of an object', () => JsonConvert.fromJson(new UserEntity(), null), JsonConversionError],
    [
      'a cart line with total_num as text',
      () => read(() => new CartListEntity(), '{"total_num": "2"}'),
      JsonConversionError,
    ],
    [
      'an order line with item_sku_id as text',
      () => read(() => new OrderListEntity(), '{"goods": [{"item_sku_id": "12"}]}'),
      JsonConversionError,
    ],
  ];
  it.each(failing)('%s fails', (_name, run, type) => {
    // Given a class, toThrow checks with instanceof, so a plain TypeError from a stray property
    // access would not pass as a JsonConversionError.
    expect(run).toThrow(type);
  });

  it('fields read before a failing one keep their values', () => {
    const user = new GoodsListEntity();
    // Reading fills the given record in place and has no rollback. The text in sales_sum stops it
    // after goods_id and goods_name are already set, so a caller that catches the error must not
    // take the record for untouched.
    expect(() => JsonConvert.fromJson(user, decodeJson('{"goods_id": 1, "goods_name": "n", "sales_sum": "x"}'))).toThrow();
    expect(user.goodsId).toBe(1);
    expect(user.goodsName).toBe('n');
  });

  it('reading again overwrites present keys, keeps missing ones and replaces lists', () => {
    const goods = read(() => new GoodsListEntity(), '{"goods_id": 1, "goods_name": "a", "sku": [{}, {}]}');
    // The second read goes into the same record. goods_name is missing from it and so stays 'a',
    // whereas sku is present and its two old records give way to one new one; lists are neither
    // merged nor appended to.
    JsonConvert.fromJson(goods, decodeJson('{"goods_id": 2, "sku": [{"key": "k"}]}'));
    expect(goods.goodsId).toBe(2);
    expect(goods.goodsName).toBe('a');
    expect(goods.sku).toHaveLength(1);
    expect(goods.sku?.[0]?.key).toBe('k');
  });

  it('local fields start at their initial values and are never read', () => {
    // The key isChecked is present in the JSON with true, yet the member keeps its initial false,
    // because the converter does not look for local fields.
    const item = read(() => new GoodsInfoEntity(), '{"spec_rel": [{"spec_items": [{"id": 1, "isChecked": true}]}]}');
    expect(item.specRel?.[0]?.specItems?.[0]?.isChecked).toBe(false);
    const line = read(() => new CartListEntity(), '{"isChecked": true}');
    expect(line.isChecked).toBe(false);
    line.isChecked = true;
    // Refreshing a record from new data must not lose what the app has set on it, so the flag
    // stays true here instead of falling back to its initial false.
    JsonConvert.fromJson(line, { goods_id: 3 });
    expect(line.isChecked).toBe(true);
  });
});

describe('map form', () => {
  it('an empty record writes every plain and local key as null or its initial value, no nested key', () => {
    // null and a missing key differ for toEqual, so each plain key listed here has to be written
    // even when its field was never read.
    expect(JsonConvert.toJson(new CartListEntity())).toEqual({
      goods_id: null,
      goods_name: null,
      spec_type: null,
      is_on_sale: null,
      coupon: null,
      item_sku_id: null,
      level: null,
      goods_price: null,
      article: null,
      total_num: null,
      total_price: null,
      isChecked: false,
    });
  });

  it('keeps the field order', () => {
    // 0 is a real value and has to come out as 0, not as the null of an absent field; the other
    // plain fields are left unset to show that they still hold their place in the order.
    const order = JsonConvert.fromJson(new OrderInfoOrder(), { pay_type: 0 });
    const map = JsonConvert.toJson(order);
    // Object.keys returns these names in the order they were inserted. Comparing the lists of
    // names is what checks the order, since toEqual on the maps themselves would ignore it.
    expect(Object.keys(map)).toEqual([
      'order_no',
      'pay_price',
      'create_time',
      'total_price',
      'express_price',
      'pay_type',
      'order_type',
      'pay_status',
      'delivery_status',
      'receipt_status',
      'order_status',
      'return_status',
      'is_comment',
      'total_status',
    ]);
    expect(map['pay_type']).toBe(0);
    expect(Object.keys(JsonConvert.toJson(new ConfimOrderAddress()))).toEqual([
      'address_id',
      'name',
      'phone',
      'province',
      'city',
      'region',
      'detail',
      'isDefault',
    ]);
    // An empty list and an empty object count as present, unlike a field never read, so the image
    // key is written. The local isChecked still comes last, after the nested keys.
    const line = read(() => new CartListEntity(), '{"image": [], "goods_sku": {}}');
    const keys = Object.keys(JsonConvert.toJson(line));
    expect(keys.at(-1)).toBe('isChecked');
    expect(keys).toContain('image');
  });

  it('a class outside the table is an error', () => {
    // The table is looked up by the record's own constructor with no walk up the prototype chain,
    // so a subclass of a listed class would be a stranger too unless listed itself. The lookup
    // comes before any reading, which is why an empty object is enough to fail below.
    class Stranger {}
    expect(() => JsonConvert.toJson(new Stranger())).toThrow(/No JSON converter for Stranger/);
    expect(() => JsonConvert.fromJson(new Stranger(), {})).toThrow(/No JSON converter/);
  });

  it('reads a list reply item by item, in order, failing on any bad item', () => {
    // The create function runs once per item, so the records are separate objects, and ids 2 then
    // 1 show that nothing sorts them.
    const list = JsonConvert.fromJsonList(decodeJson('[{"goods_id": 2}, {"goods_id": 1}]'), () => new GoodsListEntity());
    expect(list.map((g) => g.goodsId)).toEqual([2, 1]);
    // One null item makes the whole call throw, so the good record before it is not returned
    // either.
    expect(() => JsonConvert.fromJsonList(decodeJson('[{"goods_id": 2}, null]'), () => new GoodsListEntity())).toThrow();
    expect(() => JsonConvert.fromJsonList(decodeJson('{}'), () => new GoodsListEntity())).toThrow();
    expect(JsonConvert.intOf(decodeJson('2'))).toBe(2);
    // A payload sent as a number has only its value, not its spelling: 12.50 comes out as '12.5'.
    // A payload that is already text passes through unchanged, without quotes.
    expect(JsonConvert.textOf(decodeJson('12.50'))).toBe('12.5');
    expect(JsonConvert.textOf('http://x/a.png')).toBe('http://x/a.png');
  });
});

describe('round trip through JSON text, every generated entity', () => {
  // import.meta.glob is expanded by Vite, so the pattern has to be a literal. With eager the
  // modules are there at once rather than as loader functions, which matters because the cases
  // below are set up synchronously while the tests are being collected.
  const models = import.meta.glob<Record<string, unknown>>('../../model/*_entity.ts', { eager: true });
  const classes = new Map<string, new () => object>();
  for (const mod of Object.values(models)) {
    // Any exported function lands in this map, not just entity classes. That does no harm, because
    // lookups use names from the schema; it does require each class to be exported under its
    // schema name.
    for (const [name, value] of Object.entries(mod)) if (typeof value === 'function') classes.set(name, value as new () => object);
  }
  // A class name used twice in the schema would overwrite its earlier entry here, and the count of
  // 44 below would then come out short.
  const byName = new Map<string, SchemaClass>(entities.flatMap((f) => f.classes.map((c) => [c.name, c] as const)));

  // Shared by all fixtures and never reset, so integers and texts differ from field to field and a
  // converter that mixes up two such keys yields a visible mismatch.
  let counter = 0;
  function valueOf(kind: FieldKind): unknown {
    counter++;
    if (kind === 'int') return counter;
    if (kind === 'text') return `t${counter}`;
    if (kind === 'bool') return counter % 2 === 0;
    // Lists carry a null in the middle to prove that it keeps its position instead of being
    // dropped or turned into the text 'null'.
    if (kind === 'text[]') return ['a', null, `b${counter}`];
    if (kind === 'int[]') return [counter, null, 0];
    // The string kinds must all be handled before this line, because the in operator throws on a
    // string. From here valueOf and fixture call each other down the nesting, which ends only as
    // long as no class contains itself.
    if ('record' in kind) return fixture(kind.record);
    return [fixture(kind.list), fixture(kind.list)];
  }
  function fixture(name: string): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const f of byName.get(name)!.fields) {
      // A field to be read is a [key, kind] pair; a local field is an object with local and
      // initial. Local ones are left out, as a server would not send them.
      if (Array.isArray(f)) out[f[0] as string] = valueOf(f[1] as FieldKind);
    }
    return out;
  }
  /** The fixture as the map form writes it: local fields appended at their initial values. */
  function expected(name: string, fix: Record<string, unknown>): Record<string, unknown> {
    // Works from the fixture already built rather than making a second one, whose counter values
    // would be different. It recurses through nested records and lists, because their classes can
    // have local fields to add as well.
    const out: Record<string, unknown> = {};
    for (const f of byName.get(name)!.fields) {
      if (!Array.isArray(f)) {
        const local = f as { local: string; initial: unknown };
        out[local.local] = local.initial;
        continue;
      }
      const [key, kind] = f as readonly [string, FieldKind];
      const v = fix[key];
      if (typeof kind === 'object' && 'record' in kind) out[key] = expected(kind.record, v as Record<string, unknown>);
      else if (typeof kind === 'object') out[key] = (v as Record<string, unknown>[]).map((i) => expected(kind.list, i));
      else out[key] = v;
    }
    return out;
  }

  const names = [...byName.keys()];
  it('the table holds all 44 generated classes', () => {
    // The fixed number notices a class that vanishes from the schema or joins it. The loop then
    // makes sure that each name has an exported class and a converter, with an empty record being
    // enough for toJson.
    expect(names).toHaveLength(44);
    for (const name of names) expect(() => JsonConvert.toJson(new (classes.get(name)!)())).not.toThrow();
  });

  it.each(names)('%s', (name) => {
    const Ctor = classes.get(name)!;
    const fix = fixture(name);
    // Encoding to text and decoding again gives the converter values in the form a real reply has,
    // instead of the fixture's own objects.
    const record = JsonConvert.fromJson(new Ctor(), decodeJson(encodeJson(fix)));
    // The fixture supplies all fields that are read, so an undefined member means its key was not
    // picked up; passing member as the message names it on failure.
    for (const [member, value] of Object.entries(record)) expect(value, member).not.toBeUndefined();
    const map = JsonConvert.toJson(record);
    expect(map).toEqual(expected(name, fix));
    // The map now also contains the local keys, which the fixture did not. Reading ignores them,
    // and the records still match because both hold the same initial values.
    const again = JsonConvert.fromJson(new Ctor(), decodeJson(encodeJson(map)));
    expect(again).toEqual(record);
  });
});

describe('order confirmation route trip', () => {
  const reply = decodeJson(`{
    "address": {"address_id": 5, "name": "张三", "phone": "139", "province": "浙江省", "city": "杭州市",
                "region": "西湖区", "detail": "1号", "is_default": 0},
    "goods": [{"goods_id": 12, "total_num": 2, "goods_price": "99.00",
               "goods_sku": {"key": "1_2", "key_name": "红 L"}, "image": [{"file_path": "http://o/a.png"}]}],
    "total_num": 2, "total_price": "198.00", "order_pay_price": "198.00"
  }`);

  function trip(entity: ConfimOrderEntity): ConfimOrderEntity {
    // Uses the built-in JSON functions, so the map form must consist of plain JSON values that
    // survive them without the app's own encoder.
    const json = JSON.stringify(JsonConvert.toJson(entity));
    return JsonConvert.fromJson(new ConfimOrderEntity(), JSON.parse(json));
  }

  it('survives as JSON text, the address back at isDefault 1', () => {
    const first = JsonConvert.fromJson(new ConfimOrderEntity(), reply);
    expect(first.goods?.[0]?.totalNum).toBe('2');
    // The reply says is_default 0, but the member is a local one that starts at 1 and takes
    // nothing from that key.
    expect(first.address?.isDefault).toBe(1);
    // Set away from its initial value to show the loss: toJson writes isDefault as 0, reading
    // passes over it, and the new record is back at 1.
    first.address!.isDefault = 0;
    const back = trip(first);
    expect(back.address?.isDefault).toBe(1);
    // Brings the one member that is meant to differ into line, so that the comparison below covers
    // everything else in the order.
    back.address!.isDefault = 0;
    expect(back).toEqual(first);
    expect(back.goods?.[0]?.goodsSku?.key).toBe('1_2');
  });

  it('without an address stays without one', () => {
    const none = JsonConvert.fromJson(new ConfimOrderEntity(), { total_num: 1, goods: [] });
    // An absent nested record leaves no key in the map, hence the address comes back undefined.
    // The empty goods list is present and stays an empty list.
    const back = trip(none);
    expect(back.address).toBeUndefined();
    expect(back.goods).toEqual([]);
  });
});

describe('outside-platform beans read strictly', () => {
  // The goods are spliced in as raw text, so 500.0 reaches the decoder exactly as written and an
  // empty string makes an empty list.
  const page = (goods: string) =>
    decodeJson(`{"goods_search_response": {"goods_list": [${goods}], "total_count": 0}}`);

  it('reads a page of coupon goods', () => {
    const bean = PinDuoDuoGoodsListBean.fromJson(
      page('{"goods_name": "茶", "coupon_discount": 300, "goods_sign": "s1", "has_coupon": true}'),
    );
    const goods = bean.goodsSearchResponse?.goodsList?.[0];
    expect(goods).toBeInstanceOf(GoodsList);
    expect(goods?.couponDiscount).toBe(300);
    expect(goods?.goodsSign).toBe('s1');
    expect(goods?.hasCoupon).toBe(true);
    expect(bean.goodsSearchResponse?.totalCount).toBe(0);
  });

  it('an empty page writes the absent members as null after the list', () => {
    const bean = PinDuoDuoGoodsListBean.fromJson(page(''));
    expect(bean.goodsSearchResponse?.goodsList).toEqual([]);
    expect(bean.toJson()).toEqual({
      goods_search_response: { goods_list: [], list_id: null, total_count: 0, request_id: null, search_id: null },
    });
    const goods = GoodsList.fromJson({});
    expect(goods.toJson()['goods_sign']).toBeNull();
    // Unlike an absent nested record of a generated entity, an absent plain member still has its
    // key, so even a bean read from {} writes all 42.
    expect(Object.keys(goods.toJson())).toHaveLength(42);
  });

  // 500.0 equals 500 in value but is decoded as a different kind of number, and that alone gets it
  // refused. The bad values sit inside nested objects, so the error also has to come through the
  // outer beans unchanged.
  const refused: [string, () => unknown][] = [
    ['an integer written 500.0', () => PinDuoDuoGoodsListBean.fromJson(page('{"coupon_discount": 500.0}'))],
    ['a number as text', () => PinDuoDuoGoodsListBean.fromJson(page('{"goods_name": 123}'))],
    ['1 as boolean', () => PinDuoDuoGoodsListBean.fromJson(page('{"has_coupon": 1}'))],
    ['a count as text', () => PinDuoDuoGoodsListBean.fromJson(decodeJson('{"goods_search_response": {"total_count": "0"}}'))],
    ['a category that is a list', () => CouponListBean.fromJson(decodeJson('{"goods_cats_get_response": {"goods_cats_list": [[]]}}'))],
    ['a response that is text', () => CouponListBean.fromJson(decodeJson('{"goods_cats_get_response": "x"}'))],
  ];
  it.each(refused)('refuses %s', (_name, run) => {
    expect(run).toThrow(JsonConversionError);
  });

  it('the same values pass in the generated detail family', () => {
    // The counterpart of the refusals above: the lenient readers turn 500.0 into the integer 500
    // and the number 123 into the text '123'.
    const detail = JsonConvert.fromJson(
      new PinddGoodsInfoEntity(),
      decodeJson('{"goods_detail_response": {"goods_details": [{"coupon_discount": 500.0, "goods_name": 123}]}}'),
    );
    const first = detail.goodsDetailResponse?.goodsDetails?.[0];
    expect(first?.couponDiscount).toBe(500);
    expect(first?.goodsName).toBe('123');
    expect(detail.pid).toBeUndefined();
  });

  it('categories: an absent list stays absent; a category can be made from its values', () => {
    // A null list is read as absent, not as an empty list, and the expected map has just
    // request_id.
    const bean = CouponListBean.fromJson(decodeJson('{"goods_cats_get_response": {"goods_cats_list": null, "request_id": "r"}}'));
    expect(bean.goodsCatsGetResponse?.goodsCatsList).toBeUndefined();
    expect(bean.toJson()).toEqual({ goods_cats_get_response: { request_id: 'r' } });
    const list = CouponListBean.fromJson(
      decodeJson('{"goods_cats_get_response": {"goods_cats_list": [{"level": 1, "cat_name": "女装", "cat_id": 8, "parent_cat_id": 0}]}}'),
    );
    // The constructor takes its values by position, in the order level, name, id, parent id. The
    // ids 8 and 0 differ, so swapping those two numbers, which the type checker would accept,
    // fails here.
    expect(list.goodsCatsGetResponse?.goodsCatsList?.[0]).toEqual(new GoodsCatsList(1, '女装', 8, 0));
  });
});

describe('CommentRequest', () => {
  it('writes its four texts in order, compact', () => {
    const a = new CommentRequest(String(7));
    // Compares the exact text, so key order and the lack of spaces count, which comparing parsed
    // objects would miss. Only the id was given; the score '5' and the two empty texts are
    // defaults.
    expect(a.toString()).toBe('{"item_id":"7","score":"5","content":"","image":""}');
    const b = new CommentRequest('8', '4', '好', 'http://o/1.png,http://o/2.png');
    // Several pictures travel as one comma-joined text, not as a JSON list.
    expect(CommentRequest.listText([a, b])).toBe(
      '[{"item_id":"7","score":"5","content":"","image":""},{"item_id":"8","score":"4","content":"好","image":"http://o/1.png,http://o/2.png"}]',
    );
  });
});
