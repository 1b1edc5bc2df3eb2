/*
 * Reads the category reply into nested objects and hands the list to the caller. couponCategories
 * starts at CouponListBean.fromJson, which goes down through GoodsCatsGetResponse to one
 * GoodsCatsList per entry, with plain values handled by field tables. Absent parts stay undefined
 * on the way down, and couponCategories turns a missing list into an error. The toJson methods
 * walk the same levels back to maps.
 */
import {
  jsonObjectOf,
  member,
  readRecord,
  readRecordList,
  type JsonMap,
} from '../generated/json/base/json_field';
import { readPlain, writePlain, type PlainField } from './bean_reader';

// The outside platform's coupon categories, read strictly (see bean_reader).

/** One category. */
export class GoodsCatsList {
  level?: number;
  /** shown on the category menu and tabs */
  catName?: string;
  /** sent as "cat_id" to the category's goods list */
  catId?: number;
  parentCatId?: number;

  constructor(level?: number, catName?: string, catId?: number, parentCatId?: number) {
    this.level = level;
    this.catName = catName;
    this.catId = catId;
    this.parentCatId = parentCatId;
  }

  /**
   * Drives both reading and writing, so a member without a row here is neither filled by fromJson
   * nor written by toJson.
   */
  private static readonly fields: readonly PlainField<GoodsCatsList>[] = [
    ['level', 'level', 'int'],
    ['catName', 'cat_name', 'text'],
    ['catId', 'cat_id', 'int'],
    ['parentCatId', 'parent_cat_id', 'int'],
  ];

  static fromJson(json: unknown): GoodsCatsList {
    const out = new GoodsCatsList();
    readPlain(out, jsonObjectOf(json, 'GoodsCatsList'), GoodsCatsList.fields);
    return out;
  }

  toJson(): JsonMap {
    const map: JsonMap = {};
    writePlain(this, map, GoodsCatsList.fields);
    return map;
  }
}

export class GoodsCatsGetResponse {
  /** the categories, in the server's order */
  goodsCatsList?: GoodsCatsList[];
  requestId?: string;

  static fromJson(json: unknown): GoodsCatsGetResponse {
    const map = jsonObjectOf(json, 'GoodsCatsGetResponse');
    const out = new GoodsCatsGetResponse();
    const list = member(map, 'goods_cats_list');
    // fromJson can be passed bare because it names GoodsCatsList and never uses this.
    if (list != null) out.goodsCatsList = readRecordList(list, 'goods_cats_list', GoodsCatsList.fromJson);
    readPlain(out, map, [['requestId', 'request_id', 'text']]);
    return out;
  }

  toJson(): JsonMap {
    const map: JsonMap = {};
    // An absent list leaves its key out, while an absent request id is written as null; fromJson
    // reads both back as absent.
    if (this.goodsCatsList != null) map['goods_cats_list'] = this.goodsCatsList.map((c) => c.toJson());
    map['request_id'] = this.requestId ?? null;
    return map;
  }
}

/** The data of "Pdd/category". */
export class CouponListBean {
  goodsCatsGetResponse?: GoodsCatsGetResponse;

  static fromJson(json: unknown): CouponListBean {
    const map = jsonObjectOf(json, 'CouponListBean');
    const out = new CouponListBean();
    const v = member(map, 'goods_cats_get_response');
    if (v != null)
      out.goodsCatsGetResponse = readRecord(v, 'goods_cats_get_response', GoodsCatsGetResponse.fromJson);
    return out;
  }

  toJson(): JsonMap {
    const map: JsonMap = {};
    if (this.goodsCatsGetResponse != null)
      map['goods_cats_get_response'] = this.goodsCatsGetResponse.toJson();
    return map;
  }
}

/** The categories of "Pdd/category" in server order; a reply without them is a failure. */
export function couponCategories(data: unknown): GoodsCatsList[] {
  // Either level may be absent and then gives undefined here. An empty array is truthy, so zero
  // categories come back as [] and do not throw.
  const list = CouponListBean.fromJson(data).goodsCatsGetResponse?.goodsCatsList;
  if (!list) throw new TypeError('the reply has no goods_cats_get_response.goods_cats_list');
  return list;
}
