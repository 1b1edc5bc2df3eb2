import { FormBody, type HttpResponse, type ProgressCallback } from '@/common/net/api';
import { http } from '@/common/net/vimble_shop_api';
import { uploadToOss, ossSettingsFromBuild } from './oss_upload';

// Every call of the API server, one static operation each. Each builds its form (fields in the order
// given, absent values left out), posts it and hands the reply back unconverted: `data` is the
// envelope's "data", `statusMessage` its "info". Failures pass through untouched.

/** A text argument; absent (null or undefined) leaves its field out, "" is sent as an empty field. */
type Text = string | null | undefined;

type Field = readonly [key: string, value: Text | number];

function intText(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
  return String(value);
}

/** The goods line of a cart addition or an immediate purchase: goods, quantity, specification. */
function goodsLineFields(itemId: Text, goodsNum: Text, itemSkuId: Text): Field[] {
  return [
    ['item_id', itemId],
    ['goods_num', goodsNum],
    ['item_sku_id', itemSkuId],
  ];
}

/** An address form as the add and edit operations send it. */
function addressFields(
  phone: Text,
  province: Text,
  city: Text,
  region: Text,
  detail: Text,
  name: Text,
  isDefault: Text,
): Field[] {
  return [
    ['phone', phone],
    ['province', province],
    ['city', city],
    ['region', region],
    ['detail', detail],
    ['name', name],
    ['is_default', isDefault],
  ];
}

async function post(path: string, ...fields: Field[]): Promise<HttpResponse> {
  let body: FormBody | undefined;
  if (fields.length > 0) {
    body = new FormBody();
    for (const [key, value] of fields) {
      if (value == null) continue;
      body.append(key, typeof value === 'number' ? intText(value) : value);
    }
  }
  return http.post(path, body);
}

export class VimbleShopRepository {
  private constructor() {}

  // Shop goods and catalogue

  static getBanners(): Promise<HttpResponse> {
    return post('Index/ad');
  }

  /** `type`: which goods list (0 the running activity, 1 the next one, 2 hot goods). */
  static getGoodsList(type: number, page: number): Promise<HttpResponse> {
    return post('Item/lists', ['type', type], ['page', page]);
  }

  static searchGoodsList(type: number, search: Text, page: number): Promise<HttpResponse> {
    return post('Item/lists', ['type', type], ['search', search], ['page', page]);
  }

  static getGoodsInfo(itemId: Text): Promise<HttpResponse> {
    return post('Item/detail', ['item_id', itemId]);
  }

  /** Takes the specification key first, but the server wants "item_id" before "ids". */
  static getSpecPrice(ids: Text, itemId: Text): Promise<HttpResponse> {
    return post('Item/getSpecPrice', ['item_id', itemId], ['ids', ids]);
  }

  static getCommentList(page: number, itemId: Text): Promise<HttpResponse> {
    return post('item/comment', ['page', page], ['item_id', itemId]);
  }

  /** Toggles the goods in the user's favourites. */
  static collectGoods(itemId: Text): Promise<HttpResponse> {
    return post('Item/collect', ['item_id', itemId]);
  }

  // Cart

  /** The cart is not paged: the page number is accepted and not sent. */
  static listsCart(_page: number): Promise<HttpResponse> {
    return post('Cart/lists');
  }

  static addCart(itemId: Text, goodsNum: Text, itemSkuId: Text): Promise<HttpResponse> {
    return post('Cart/add', ...goodsLineFields(itemId, goodsNum, itemSkuId));
  }

  static subCart(itemId: Text, itemSkuId: Text): Promise<HttpResponse> {
    return post('Cart/sub', ['item_id', itemId], ['item_sku_id', itemSkuId]);
  }

  static sumCart(ids: Text): Promise<HttpResponse> {
    return post('Cart/sum', ['ids', ids]);
  }

  static deletesCart(cartIds: Text): Promise<HttpResponse> {
    return post('Cart/deletes', ['cart_ids', cartIds]);
  }

  // Order confirmation, orders and payment

  static buyNowConfirmPage(itemId: Text, goodsNum: Text, itemSkuId: Text): Promise<HttpResponse> {
    return post('Order/buyNowConfirmPage', ...goodsLineFields(itemId, goodsNum, itemSkuId));
  }

  static cartConFirmPage(cartIds: Text): Promise<HttpResponse> {
    return post('Order/cartConFirmPage', ['cart_ids', cartIds]);
  }

  /** `payType`: 0 WeChat Pay, 1 Alipay. */
  static submitBuyNowOrder(
    itemId: Text,
    goodsNum: Text,
    itemSkuId: Text,
    addressId: Text,
    payType: number,
  ): Promise<HttpResponse> {
    return post(
      'Order/buyNow',
      ...goodsLineFields(itemId, goodsNum, itemSkuId),
      ['address_id', addressId],
      ['pay_type', payType],
    );
  }

  static submitCartOrder(cartIds: Text, addressId: Text, payType: number): Promise<HttpResponse> {
    return post('Order/cart', ['cart_ids', cartIds], ['address_id', addressId], ['pay_type', payType]);
  }

  /** Pays an unpaid order with the method stored in it. */
  static wechatPay(id: Text): Promise<HttpResponse> {
    return post('Order/wechatPay', ['id', id]);
  }

  /** `type`: the order-status tab as decimal text. */
  static getOrderList(type: Text, page: number): Promise<HttpResponse> {
    return post('Order/lists', ['type', type], ['page', page]);
  }

  static orderDetail(orderId: Text): Promise<HttpResponse> {
    return post('Order/detail', ['order_id', orderId]);
  }

  static delOrder(orderId: Text): Promise<HttpResponse> {
    return post('Order/delete', ['order_id', orderId]);
  }

  static returnGoods(orderId: Text): Promise<HttpResponse> {
    return post('order/returnGoods', ['order_id', orderId]);
  }

  static cancelOrder(orderId: Text): Promise<HttpResponse> {
    return post('order/cancel', ['order_id', orderId]);
  }

  static receiptOrder(orderId: Text): Promise<HttpResponse> {
    return post('Order/receipt', ['order_id', orderId]);
  }

  /** `data`: the JSON text of the CommentRequest list, one per goods line. */
  static comment(orderId: Text, data: Text): Promise<HttpResponse> {
    return post('Comment/comment', ['order_id', orderId], ['data', data]);
  }

  // Wallet

  static getMoneyLog(page: number): Promise<HttpResponse> {
    return post('User/moneyLog', ['page', page]);
  }

  static getMyWalletInfo(): Promise<HttpResponse> {
    return post('User/wallet');
  }

  /** `type`: 1 Alipay, 0 WeChat; `count`: the amount as typed; `pic`: the payment QR picture's address. */
  static withdraw(type: number, count: Text, pic: Text): Promise<HttpResponse> {
    return post('Withdraw/withdraw', ['type', type], ['count', count], ['pic', pic]);
  }

  // Account and profile

  static login(phone: Text, password: Text): Promise<HttpResponse> {
    return post('User/mobileLogin', ['phone', phone], ['password', password]);
  }

  static register(
    phone: Text,
    smsCode: Text,
    inviteCode: Text,
    password: Text,
    passwordConfirm: Text,
  ): Promise<HttpResponse> {
    return post(
      'User/reg',
      ['phone', phone],
      ['sms_code', smsCode],
      ['invite_code', inviteCode],
      ['password', password],
      ['password_confirm', passwordConfirm],
    );
  }

  static forget(phone: Text, smsCode: Text, password: Text, passwordConfirm: Text): Promise<HttpResponse> {
    return post(
      'User/findPassword',
      ['phone', phone],
      ['sms_code', smsCode],
      ['password', password],
      ['password_confirm', passwordConfirm],
    );
  }

  /** `type`: 0 registration, 1 password recovery. */
  static getSmsCode(phone: Text, type: number): Promise<HttpResponse> {
    return post('User/sendSmsCode', ['phone', phone], ['type', type]);
  }

  static editUserPassword(oldPassword: Text, password: Text, passwordConfirm: Text): Promise<HttpResponse> {
    return post(
      'user/savepsd',
      ['old_password', oldPassword],
      ['password', password],
      ['password_confirm', passwordConfirm],
    );
  }

  /** Takes the nickname first, but the server wants "avatar_url", "nickname", "gender". */
  static updateUserInfo(nickname: Text, gender: Text, avatarUrl: Text): Promise<HttpResponse> {
    return post('User/editInfo', ['avatar_url', avatarUrl], ['nickname', nickname], ['gender', gender]);
  }

  // Delivery addresses

  static getAddressList(page: number): Promise<HttpResponse> {
    return post('Address/lists', ['page', page]);
  }

  static getAddressInfo(addressId: Text): Promise<HttpResponse> {
    return post('Address/detail', ['address_id', addressId]);
  }

  /** `isDefault`: "1" for the default address, "0" otherwise. */
  static addAddress(
    phone: Text,
    province: Text,
    city: Text,
    region: Text,
    detail: Text,
    name: Text,
    isDefault: Text,
  ): Promise<HttpResponse> {
    return post('Address/add', ...addressFields(phone, province, city, region, detail, name, isDefault));
  }

  static updateAddress(
    addressId: Text,
    phone: Text,
    province: Text,
    city: Text,
    region: Text,
    detail: Text,
    name: Text,
    isDefault: Text,
  ): Promise<HttpResponse> {
    return post(
      'Address/edit',
      ['address_id', addressId],
      ...addressFields(phone, province, city, region, detail, name, isDefault),
    );
  }

  static delAddress(addressId: Text): Promise<HttpResponse> {
    return post('Address/delete', ['address_id', addressId]);
  }

  // Favourites, real-name verification, customer service

  static collectList(page: number): Promise<HttpResponse> {
    return post('Collect/lists', ['page', page]);
  }

  /** Data: the real-name status, an integer (0 none, 1 under review, 2 verified, 3 rejected). */
  static isAuth(): Promise<HttpResponse> {
    return post('User/isAuth');
  }

  static myAuth(): Promise<HttpResponse> {
    return post('User/myAuth');
  }

  static auth(realName: Text, idCard: Text, face: Text, back: Text): Promise<HttpResponse> {
    return post('User/auth', ['real_name', realName], ['id_card', idCard], ['face', face], ['back', back]);
  }

  /** Data, as text: the address of the customer-service picture. */
  static getCustomerService(): Promise<HttpResponse> {
    return post('User/customer');
  }

  // Outside platform (coupon goods)

  static getPinddCategory(): Promise<HttpResponse> {
    return post('Pdd/category');
  }

  static goodsList(catId: number, page: number): Promise<HttpResponse> {
    return post('Pdd/goodsList', ['cat_id', catId], ['page', page]);
  }

  static searchCouponList(keyword: Text, page: number): Promise<HttpResponse> {
    return post('Pdd/search', ['keyword', keyword], ['page', page]);
  }

  static getPinddDetails(goodsId: Text): Promise<HttpResponse> {
    return post('Pdd/detail', ['goods_id', goodsId]);
  }

  // App information and texts

  static getAppInfo(): Promise<HttpResponse> {
    return post('Index/version');
  }

  /** `path`: "Index/user", "Index/secret" or "Index/invite"; the text is the data's "content". */
  static agreement(path: string): Promise<HttpResponse> {
    return post(path);
  }

  // Object storage

  /**
   * Uploads a picked picture straight to the object-storage bucket. Resolves with the picture's
   * address, or with undefined when the storage did not store it or could not be reached; rejects only
   * when the file cannot be read. `onFailure` is never called: a failed upload shows in the result.
   */
  static uploadFileToOss(
    file: Blob & { readonly name?: string },
    onSuccess?: (address: string) => void,
    onFailure?: (error: unknown) => void,
    onSendProgress?: ProgressCallback,
    onReceiveProgress?: ProgressCallback,
  ): Promise<string | undefined> {
    void onFailure;
    return uploadToOss(file, ossSettingsFromBuild(), { onSuccess, onSendProgress, onReceiveProgress });
  }
}
