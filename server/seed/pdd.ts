// Coupon goods of the outside platform, as that platform lists them (amounts in fen, Unix seconds).

import { shopDayStart } from '../util';
import type { SeedContext } from './context';

/**
 * Position sets the category id, and the first entry is treated specially: its ten names are
 * repeated to fill 25 goods. Keep ten there, or the suffixes below no longer line up with the
 * repeats.
 */
const CATEGORIES: { name: string; shape: string; hue: number; goods: string[] }[] = [
  {
    name: '女装',
    shape: 'shirt',
    hue: 330,
    goods: [
      '法式碎花连衣裙',
      '宽松针织开衫',
      '高腰半身裙',
      '冰丝阔腿裤',
      '小香风外套',
      '纯棉印花T恤',
      '雪纺衬衫',
      '修身吊带背心',
      '运动卫衣套装',
      '牛仔背带裙',
    ],
  },
  {
    name: '百货',
    shape: 'box',
    hue: 40,
    goods: ['加厚垃圾袋', '厨房纸巾', '收纳整理箱', '一次性手套', '免打孔挂钩'],
  },
  {
    name: '食品',
    shape: 'box',
    hue: 15,
    goods: ['手撕面包整箱', '螺蛳粉5袋', '海苔脆片', '牛肉干', '冻干咖啡'],
  },
  {
    name: '水果',
    shape: 'fruit',
    hue: 355,
    goods: ['海南贵妃芒', '赣南脐橙', '四川丑橘', '阳光玫瑰葡萄', '山东烟台苹果'],
  },
  {
    name: '母婴',
    shape: 'bottle',
    hue: 190,
    goods: ['婴儿纸尿裤', '宝宝湿巾', '儿童牙膏', '婴儿洗衣液', '学饮杯'],
  },
  {
    name: '美妆',
    shape: 'bottle',
    hue: 300,
    goods: ['持妆粉底液', '丝绒口红', '卸妆水', '眉笔', '定妆喷雾'],
  },
  {
    name: '数码家电产品',
    shape: 'device',
    hue: 230,
    goods: ['蓝牙音箱', '迷你风扇', '电动剃须刀', '手机壳', '数据线三合一'],
  },
  {
    name: '男装',
    shape: 'shirt',
    hue: 210,
    goods: ['商务休闲裤', '纯棉POLO衫', '夹克外套', '运动短裤', '冰丝袜子'],
  },
  { name: '鞋包', shape: 'shoe', hue: 100, goods: ['休闲帆布鞋', '老爹鞋', '单肩斜挎包', '托特包', '拖鞋'] },
  { name: '家纺', shape: 'textile', hue: 30, goods: ['夏凉被', '冰丝凉席', '枕套一对', '沙发毯', '浴巾'] },
  { name: '运动', shape: 'ball', hue: 130, goods: ['瑜伽弹力带', '健腹轮', '速干毛巾', '护膝', '篮球'] },
  {
    name: '家装',
    shape: 'lamp',
    hue: 50,
    goods: ['LED灯泡', '墙纸自粘', '浴室置物架', '防滑地垫', '门把手'],
  },
];

const MALLS = ['优选旗舰店', '品质生活馆', '源头工厂店', '好物专营店', '官方直营店'];
/**
 * Leaves out I, O, l, 0 and 1, which are easily mistaken for one another.
 */
const SIGN_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz23456789';

/**
 * now moves only the coupon dates. Everything else comes from the generator shared with
 * seedCatalogue, so a change in the draws there changes these goods too.
 */
export function seedPdd(ctx: SeedContext, now: number): void {
  const { store, rnd } = ctx;
  // coupons run from a few days ago to a few weeks ahead of the current day
  const today = Math.floor(shopDayStart(now) / 1000);
  // Runs on across categories, keeping picture paths and goods ids unique; it also rotates the
  // malls.
  let index = 0;
  CATEGORIES.forEach((cat, c) => {
    const catId = 8000 + c * 37;
    store.pddCategories.push({ level: 1, cat_name: cat.name, cat_id: catId, parent_cat_id: 0 });
    // the first category has enough goods for two pages of 20
    const names = c === 0 ? [...cat.goods, ...cat.goods, ...cat.goods].slice(0, 25) : cat.goods;
    names.forEach((base, n) => {
      index++;
      // In the first category, names 0 to 9 stay plain, 10 to 19 get one suffix and 20 to 24 the
      // other, so repeats can be told apart. The label below cuts the suffix off at the space.
      const name = c === 0 && n >= 10 ? `${base} ${n >= 20 ? '加大码' : '新款'}` : base;
      const label = name.split(' ')[0]!;
      const hue = (cat.hue + n * 23) % 360;
      const thumb = ctx.pic(`/static/pdd/${index}-1.svg`, {
        kind: 'product',
        label,
        shape: cat.shape,
        hue,
        variant: 1,
      });
      const gallery = [
        thumb,
        ...[2, 3].map((v) =>
          ctx.pic(`/static/pdd/${index}-${v}.svg`, {
            kind: 'product',
            label,
            shape: cat.shape,
            hue,
            variant: v,
          }),
        ),
      ];
      const price = rnd.int(9, 199) * 100 + rnd.pick([0, 90, 80, 50]);
      // The cap leaves at least one yuan to pay: a price of 900 fen with 1999 drawn gives a
      // discount of 800.
      const discount = Math.min(price - 100, rnd.pick([300, 500, 1000, 1050, 1999, 200]));
      const total = rnd.pick([1000, 5000, 10000, 20000]);
      // Starts one to five whole days before today. The shortest run is 14 days, so even the
      // earliest coupon has about nine days left at seeding.
      const start = today - rnd.int(1, 5) * 86400;
      // The name shows the price after the coupon in whole yuan, rounded down: 1290 − 500 = 790
      // reads as 7. The minimum order is the discount plus 100, never above the group price, so
      // one item always qualifies. The end time is the last second of its final day.
      store.pddGoods.push({
        cat_id: catId,
        goods_sign: `${rnd.chars(SIGN_ALPHABET, 6)}_${rnd.chars(SIGN_ALPHABET, 20)}`,
        goods_id: 300_000_000_000 + index * 7919,
        goods_name: `【券后${Math.floor((price - discount) / 100)}元】${name}`,
        thumbnail: thumb,
        gallery,
        min_group_price: price,
        min_normal_price: price + rnd.int(5, 30) * 100,
        coupon_discount: discount,
        coupon_min_order_amount: discount + 100,
        coupon_total_quantity: total,
        coupon_remain_quantity: rnd.int(1, total),
        coupon_start_time: start,
        coupon_end_time: start + rnd.int(14, 30) * 86400 - 1,
        mall_id: 900_000 + (index % 5),
        mall_name: MALLS[index % 5]!,
        sales_tip: `已拼${rnd.int(1, 90)}万+件`,
        promotion_rate: rnd.int(10, 500),
        category_name: cat.name,
      });
    });
  });
}
