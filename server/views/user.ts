/*
 * Shapes stored records into the replies the client reads: a favourite with its goods, a wallet
 * line, the real-name record and the signed-in user. The functions are pure mappings that change
 * nothing in the store; times go through shopTime and amounts through yuan.
 */
import type { AuthRecord, Favourite, Goods, MoneyLog, User } from '../store';
import { APP_ID, fileName } from './common';
import { shopTime, yuan } from '../util';
import { skuView } from './shop';

// The signed-in user: the profile, favourites, wallet lines and the real-name record.

export function collectView(goods: Goods, f: Favourite) {
  // Picture ids are derived from the goods id: the third picture of goods 7 gets 7 * 100 + 2 + 1 =
  // 703. Ids of neighbouring goods stay apart up to 100 pictures each.
  return {
    id: f.id,
    goods_id: f.goods_id,
    user_id: f.user_id,
    add_time: shopTime(f.created_at),
    goods: {
      goods_id: goods.goods_id,
      goods_name: goods.goods_name,
      sales_sum: goods.sales_sum,
      goods_sn: goods.goods_sn,
      sku: goods.skus.map((s) => skuView(goods, s)),
    },
    image: goods.images.map((url, i) => ({
      id: goods.goods_id * 100 + i + 1,
      type: 'image',
      app_id: APP_ID,
      create_time: '2025-05-01 09:00:00',
      update_time: '2025-05-01 09:00:00',
      image_id: goods.goods_id * 100 + i + 1,
      link_id: goods.goods_id,
      file_path: url,
      file_name: fileName(url),
      file_url: url,
    })),
  };
}

export function moneyLogView(m: MoneyLog) {
  // Zero or more gets a plus sign in front; a negative count goes to yuan as it is.
  return {
    count: m.count < 0 ? yuan(m.count) : `+${yuan(m.count)}`,
    add_time: shopTime(m.created_at),
    type: m.type,
  };
}

export function authView(a: AuthRecord) {
  return {
    id: a.id,
    user_id: a.user_id,
    real_name: a.real_name,
    face: a.face,
    back: a.back,
    id_card: a.id_card,
    status: a.status,
    add_time: shopTime(a.created_at),
    reason: a.reason,
  };
}

export function qrcodePath(user: User): string {
  // A path without origin, while share_url in userView carries the origin its caller passes.
  return `/static/qrcode/${user.invite_code}.svg`;
}

export function userView(user: User, token: string, origin: string) {
  return {
    user_id: user.user_id,
    token,
    phone: user.phone,
    nickname: user.nickname,
    avatar_url: user.avatar_url,
    invite_code: user.invite_code,
    gender: user.gender,
    is_delete: 0,
    qrcode: qrcodePath(user),
    share_url: `${origin}/index.php/index/share/download?invite_code=${encodeURIComponent(user.invite_code)}`,
  };
}
