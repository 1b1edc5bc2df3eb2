// The merchant's goods: the running sale, next period's preview and hot goods, with their
// specification groups, a price and stock per combination, comments and banners.

import type { Goods, GoodsListType, Sku, SpecGroup } from '../store';
import { SEED_EPOCH } from '../util';
import type { SeedContext } from './context';

/**
 * Each pair is a group name and its values. Order counts: the first group has its own price step,
 * and a value's position sets its surcharge.
 */
type Template = readonly (readonly [string, readonly string[]])[];

/**
 * The number of values multiplies into combinations: clothing gives 3 × 4 = 12, tee 3 × 3 × 2 =
 * 18, pack only 2. List the cheapest value first, as later ones cost more.
 */
const SPEC: Record<string, Template> = {
  clothing: [
    ['颜色', ['米白', '雾霾蓝', '樱花粉']],
    ['尺码', ['S', 'M', 'L', 'XL']],
  ],
  tee: [
    ['颜色', ['黑色', '白色', '藏青']],
    ['尺码', ['M', 'L', 'XL']],
    ['袖长', ['短袖', '长袖']],
  ],
  shoes: [
    ['颜色', ['纯白', '白绿']],
    ['尺码', ['36', '37', '38', '39', '40', '41']],
  ],
  device: [
    ['颜色', ['曜石黑', '月光白', '薄荷绿']],
    ['版本', ['标准版', '升级版']],
  ],
  cup: [
    ['颜色', ['奶白', '墨绿', '珊瑚橙']],
    ['容量', ['350ml', '500ml']],
  ],
  textile: [
    ['颜色', ['燕麦', '灰蓝', '豆沙']],
    ['尺寸', ['1.5m床', '1.8m床']],
  ],
  food: [['规格', ['1斤装', '2斤装', '5斤装']]],
  pack: [['规格', ['单件装', '两件装']]],
  colour: [['颜色', ['经典黑', '象牙白', '烟粉']]],
};

interface Entry {
  /**
   * The part before the first space becomes the label drawn on the product pictures, so put the
   * short name first.
   */
  name: string;
  shape: string;
  hue: number;
  /**
   * SPEC is typed with string keys, so the compiler accepts any text here. The value must still
   * match a SPEC key, or addGoods has no template to work from.
   */
  spec: keyof typeof SPEC;
  /** price of the first combination, in yuan */
  price: number;
  goodsType: number;
  /**
   * Sets the stock of every combination to 0. It also skips the random stock draws, so changing it
   * shifts every later value from the shared generator.
   */
  soldOut?: boolean;
  /**
   * Placed as is inside the HTML of content, so write it as HTML text.
   */
  desc: string;
}

/**
 * Position decides both the sort value and the order in which ids are drawn. Inserting an entry
 * moves the ids, picture paths and random values of everything after it, and the constants below
 * pick goods by id, so append rather than insert.
 */
const RUNNING: Entry[] = [
  {
    name: '夏季冰丝防晒衣 女款轻薄透气',
    shape: 'shirt',
    hue: 200,
    spec: 'clothing',
    price: 59,
    goodsType: 3,
    desc: '冰丝面料，UPF50+防晒，轻薄透气不闷汗。',
  },
  {
    name: '无线蓝牙耳机 主动降噪长续航',
    shape: 'headphones',
    hue: 260,
    spec: 'device',
    price: 129,
    goodsType: 1,
    desc: '40dB主动降噪，单次续航8小时，配充电仓共32小时。',
  },
  {
    name: '智利进口车厘子 JJ级',
    shape: 'fruit',
    hue: 350,
    spec: 'food',
    price: 69.9,
    goodsType: 1,
    desc: '智利原箱进口，果径28-30mm，冷链直发。',
  },
  {
    name: '316不锈钢保温杯 长效保温',
    shape: 'cup',
    hue: 160,
    spec: 'cup',
    price: 45,
    goodsType: 3,
    desc: '316医用级不锈钢内胆，12小时长效保温。',
  },
  {
    name: '新疆长绒棉四件套 亲肤裸睡',
    shape: 'textile',
    hue: 30,
    spec: 'textile',
    price: 199,
    goodsType: 3,
    desc: '新疆长绒棉，60支高密，越洗越柔软。',
  },
  {
    name: '家用空气炸锅 大容量无油',
    shape: 'pot',
    hue: 20,
    spec: 'colour',
    price: 239,
    goodsType: 1,
    desc: '4.5L大容量，360°热风循环，少油更健康。',
  },
  {
    name: '男士速干运动T恤 透气排汗',
    shape: 'shirt',
    hue: 215,
    spec: 'tee',
    price: 39,
    goodsType: 3,
    desc: '吸湿速干面料，跑步健身都合适。',
  },
  {
    name: '古法手工红糖姜茶 暖身',
    shape: 'box',
    hue: 10,
    spec: 'pack',
    price: 29.9,
    goodsType: 1,
    desc: '云南老姜配古法红糖，独立小袋装。',
  },
  {
    name: '儿童益智积木 大颗粒拼装',
    shape: 'box',
    hue: 50,
    spec: 'pack',
    price: 88,
    goodsType: 1,
    soldOut: true,
    desc: '大颗粒设计不易吞咽，ABS环保材质。',
  },
  {
    name: '氨基酸洁面乳 温和控油',
    shape: 'bottle',
    hue: 185,
    spec: 'pack',
    price: 49,
    goodsType: 3,
    desc: '氨基酸表活，温和清洁不紧绷。',
  },
  {
    name: '全自动折叠晴雨伞 防晒',
    shape: 'lamp',
    hue: 300,
    spec: 'colour',
    price: 35,
    goodsType: 1,
    desc: '一键自动开收，黑胶涂层防晒。',
  },
  {
    name: '云南古树普洱茶饼 357g',
    shape: 'tea',
    hue: 25,
    spec: 'pack',
    price: 168,
    goodsType: 1,
    soldOut: true,
    desc: '勐海古树原料，传统石磨压制。',
  },
];

/**
 * Seeded with list type 1, which seedComments skips, so these goods have sales figures and stock
 * but no comments.
 */
const NEXT: Entry[] = [
  {
    name: '智能运动手环 心率血氧监测',
    shape: 'device',
    hue: 140,
    spec: 'device',
    price: 159,
    goodsType: 2,
    desc: '全天候心率血氧监测，14天超长续航。',
  },
  {
    name: '德式厨房刀具六件套',
    shape: 'box',
    hue: 210,
    spec: 'pack',
    price: 269,
    goodsType: 2,
    desc: '德国进口钢材，锋利耐用。',
  },
  {
    name: '实木桌面收纳架 办公整理',
    shape: 'book',
    hue: 35,
    spec: 'colour',
    price: 79,
    goodsType: 2,
    desc: '北美白蜡木，桌面整洁一目了然。',
  },
  {
    name: '莆田桂圆干 肉厚核小',
    shape: 'fruit',
    hue: 30,
    spec: 'food',
    price: 39.9,
    goodsType: 2,
    desc: '当季鲜果烘制，肉厚味甜。',
  },
  {
    name: '声波电动牙刷 情侣款',
    shape: 'bottle',
    hue: 190,
    spec: 'colour',
    price: 139,
    goodsType: 2,
    desc: '每分钟31000次声波震动，五种清洁模式。',
  },
  {
    name: '复古帆布双肩包 大容量',
    shape: 'bag',
    hue: 45,
    spec: 'colour',
    price: 99,
    goodsType: 2,
    desc: '加厚帆布，可放15.6寸电脑。',
  },
  {
    name: '竹纤维毛巾 三条装',
    shape: 'textile',
    hue: 120,
    spec: 'pack',
    price: 29.9,
    goodsType: 2,
    desc: '竹纤维抑菌，吸水不掉毛。',
  },
  {
    name: '便携无线榨汁杯',
    shape: 'cup',
    hue: 330,
    spec: 'colour',
    price: 89,
    goodsType: 2,
    desc: '30秒出汁，USB充电随身带。',
  },
  {
    name: '桑蚕丝遮光眼罩',
    shape: 'textile',
    hue: 280,
    spec: 'colour',
    price: 49,
    goodsType: 2,
    desc: '22姆米桑蚕丝，立体遮光。',
  },
  {
    name: '宠物自动喂食器 定时定量',
    shape: 'device',
    hue: 60,
    spec: 'pack',
    price: 199,
    goodsType: 3,
    desc: '定时定量喂食，手机远程控制。',
  },
  {
    name: '陶瓷马克杯 情侣款',
    shape: 'cup',
    hue: 0,
    spec: 'colour',
    price: 39,
    goodsType: 2,
    desc: '高温釉下彩，可进微波炉。',
  },
  {
    name: '车载手机支架 重力感应',
    shape: 'device',
    hue: 230,
    spec: 'pack',
    price: 25,
    goodsType: 2,
    desc: '重力联动自动锁紧，单手取放。',
  },
];

/**
 * Seeded last, with list type 2. Adding an entry here leaves the ids of the other two lists alone
 * but still shifts the random values of the comments and the coupon goods.
 */
const HOT: Entry[] = [
  {
    name: '百搭小白鞋 透气板鞋',
    shape: 'shoe',
    hue: 100,
    spec: 'shoes',
    price: 129,
    goodsType: 3,
    desc: '头层牛皮鞋面，软底久走不累。',
  },
  {
    name: '高腰阔腿牛仔裤 显瘦',
    shape: 'pants',
    hue: 220,
    spec: 'clothing',
    price: 89,
    goodsType: 3,
    desc: '高腰设计拉长比例，微弹不紧绷。',
  },
  {
    name: '纯棉短袖T恤 三件装',
    shape: 'shirt',
    hue: 0,
    spec: 'tee',
    price: 69,
    goodsType: 3,
    desc: '精梳棉，圆领不变形。',
  },
  {
    name: '珊瑚绒睡衣套装 加厚',
    shape: 'shirt',
    hue: 320,
    spec: 'clothing',
    price: 79,
    goodsType: 3,
    desc: '双面珊瑚绒，柔软保暖。',
  },
  {
    name: '泰国天然乳胶枕 护颈',
    shape: 'textile',
    hue: 170,
    spec: 'pack',
    price: 99,
    goodsType: 3,
    desc: '泰国原液，曲线贴合颈椎。',
  },
  {
    name: '手持挂烫机 蒸汽熨斗',
    shape: 'bottle',
    hue: 250,
    spec: 'colour',
    price: 119,
    goodsType: 3,
    desc: '25秒快速出汽，除皱杀菌。',
  },
  {
    name: '大容量电脑双肩包 防泼水',
    shape: 'bag',
    hue: 205,
    spec: 'colour',
    price: 149,
    goodsType: 1,
    desc: '防泼水面料，独立电脑仓。',
  },
  {
    name: '原木抽纸 24包整箱',
    shape: 'box',
    hue: 40,
    spec: 'pack',
    price: 39.9,
    goodsType: 3,
    desc: '原生木浆，柔韧不掉屑。',
  },
  {
    name: '每日坚果礼盒 1.5kg',
    shape: 'box',
    hue: 15,
    spec: 'pack',
    price: 128,
    goodsType: 3,
    soldOut: true,
    desc: '六种坚果果干科学配比。',
  },
  {
    name: '玻尿酸补水面膜 10片',
    shape: 'bottle',
    hue: 195,
    spec: 'pack',
    price: 59,
    goodsType: 3,
    desc: '三重玻尿酸，深层补水。',
  },
  {
    name: '机械键盘 青轴背光',
    shape: 'device',
    hue: 270,
    spec: 'device',
    price: 199,
    goodsType: 3,
    desc: '87键紧凑布局，RGB背光。',
  },
  {
    name: '无线静音鼠标',
    shape: 'device',
    hue: 150,
    spec: 'colour',
    price: 49,
    goodsType: 3,
    desc: '静音微动，2.4G无线连接。',
  },
  {
    name: '快充数据线 2米加长',
    shape: 'book',
    hue: 60,
    spec: 'pack',
    price: 19.9,
    goodsType: 3,
    desc: '支持66W快充，编织线身耐弯折。',
  },
  {
    name: '20000mAh充电宝 快充',
    shape: 'device',
    hue: 90,
    spec: 'colour',
    price: 119,
    goodsType: 3,
    desc: '双向快充，可带上飞机。',
  },
  {
    name: 'LED护眼台灯 学习专用',
    shape: 'lamp',
    hue: 45,
    spec: 'colour',
    price: 159,
    goodsType: 3,
    desc: '国AA级照度，无频闪无蓝光危害。',
  },
  {
    name: '智能体脂秤 精准测量',
    shape: 'device',
    hue: 180,
    spec: 'colour',
    price: 79,
    goodsType: 1,
    desc: '13项身体数据，APP同步记录。',
  },
  {
    name: '加厚防滑瑜伽垫',
    shape: 'textile',
    hue: 290,
    spec: 'colour',
    price: 59,
    goodsType: 3,
    desc: '10mm加厚，双面防滑纹理。',
  },
  {
    name: '计数跳绳 负重款',
    shape: 'ball',
    hue: 5,
    spec: 'colour',
    price: 29,
    goodsType: 3,
    soldOut: true,
    desc: '智能计数，轴承顺滑不缠绕。',
  },
  {
    name: '麦饭石不粘炒锅 32cm',
    shape: 'pot',
    hue: 30,
    spec: 'pack',
    price: 139,
    goodsType: 3,
    desc: '麦饭石涂层，少油不粘。',
  },
  {
    name: '硅胶保鲜盒 六件套',
    shape: 'box',
    hue: 130,
    spec: 'pack',
    price: 45,
    goodsType: 3,
    desc: '食品级硅胶，可折叠收纳。',
  },
  {
    name: '懒人沙发豆袋 可拆洗',
    shape: 'ball',
    hue: 20,
    spec: 'colour',
    price: 169,
    goodsType: 3,
    desc: 'EPP粒子填充，久坐不塌。',
  },
  {
    name: '全遮光窗帘 免打孔',
    shape: 'textile',
    hue: 240,
    spec: 'colour',
    price: 99,
    goodsType: 3,
    desc: '三层遮光，隔热降噪。',
  },
  {
    name: '香薰加湿器 静音夜灯',
    shape: 'bottle',
    hue: 310,
    spec: 'colour',
    price: 69,
    goodsType: 3,
    desc: '超声波雾化，七彩夜灯。',
  },
  {
    name: '儿童保温水壶 防漏',
    shape: 'cup',
    hue: 55,
    spec: 'cup',
    price: 79,
    goodsType: 3,
    desc: '吸管弹盖，一键防漏。',
  },
  {
    name: '男士商务皮带 自动扣',
    shape: 'book',
    hue: 25,
    spec: 'colour',
    price: 89,
    goodsType: 1,
    desc: '头层牛皮，合金自动扣。',
  },
];

/** Goods whose description also carries markup a page must never run. */
export const HOSTILE_CONTENT_GOODS_ID = 1;
/** Goods with enough comments for three pages. */
export const MANY_COMMENTS_GOODS_ID = 1;

/**
 * A nickname's position fixes its user id, 900 plus the index, and the comments work out the same
 * id from the list length. Reordering gives existing comments other authors.
 */
const NICKNAMES = [
  '柠檬不萌',
  '晚风',
  '一只小鹿',
  '阿杰',
  '米粒儿',
  '周周',
  '橘子汽水',
  '大熊',
  '小满',
  '木子李',
  '糖糖',
  '老陈',
  '七七',
  '胖虎',
  '云朵朵',
  '阿宝',
  '小鱼干',
  '夏天',
  '豆豆妈',
  '路人甲',
];

/**
 * Used for scores 4 and 5. MID_WORDS serves 3, and BAD_WORDS serves everything lower, including 0.
 */
const GOOD_WORDS = [
  '质量很好，和描述的一样，物流也很快，第二天就到了。',
  '包装很严实，做工精细，性价比很高，推荐购买！',
  '第二次回购了，一如既往的好，家里人都说不错。',
  '颜色很正，尺码标准，穿着很舒服。',
  '客服态度很好，有问必答，发货速度快。',
  '用了一段时间才来评价，确实好用，没有异味。',
];
const MID_WORDS = ['东西还行，就是快递有点慢。', '整体一般，价格还算可以。', '和图片有点色差，能接受。'];
const BAD_WORDS = ['收到有点瑕疵，联系客服处理了。', '不太满意，和预期差距有点大。'];
const REPLIES = [
  '亲，感谢您的支持与认可，期待您的再次光临~',
  '非常抱歉给您带来不好的体验，客服会尽快联系您处理。',
  '感谢亲的好评，我们会继续努力做好每一件商品！',
];

/**
 * Group ids restart at 1 for each goods, while value ids come from the shared counter and never
 * repeat across the catalogue. The counter is an object so that its progress outlives the call: if
 * the first goods uses 101 to 107, the next starts at 108.
 */
function specGroups(template: Template, idBase: { next: number }): SpecGroup[] {
  return template.map(([name, labels], g) => ({
    id: g + 1,
    name,
    items: labels.map((item) => ({ id: idBase.next++, item })),
  }));
}

/** Every combination of one value per group, in group order. */
function combinations(groups: SpecGroup[]): { ids: number[]; names: string[]; pos: number[] }[] {
  // Starts with one empty combination, because the first group needs something to extend; an empty
  // list would stay empty. With no groups at all, the result is that single empty combination.
  let out: { ids: number[]; names: string[]; pos: number[] }[] = [{ ids: [], names: [], pos: [] }];
  // Each pass extends every partial result by each value of the next group, so the last group
  // changes fastest. For clothing, indexes 0 to 3 are the first colour in S, M, L and XL, and
  // index 4 is the second colour in S.
  for (const g of groups) {
    const next: typeof out = [];
    for (const c of out) {
      g.items.forEach((it, i) => {
        // The spreads make fresh arrays, so combinations that grow from the same partial result do
        // not share them.
        next.push({
          ids: [...c.ids, it.id],
          names: [...c.names, `${g.name}:${it.item}`],
          pos: [...c.pos, i],
        });
      });
    }
    out = next;
  }
  return out;
}

/**
 * Builds one goods with its pictures, specifications and priced combinations, then stores it. The
 * order of the random draws and nextId calls is part of the result: moving one changes the seeded
 * data.
 */
function addGoods(
  ctx: SeedContext,
  entry: Entry,
  listType: GoodsListType,
  sort: number,
  ids: { next: number },
) {
  const { store, rnd } = ctx;
  // Drawn first, since the picture paths, the serial number and the sku codes all contain it.
  const goodsId = store.nextId('goods');
  const images = [1, 2, 3].map((n) =>
    ctx.pic(`/static/goods/${goodsId}-${n}.svg`, {
      kind: 'product',
      label: entry.name.split(' ')[0]!,
      shape: entry.shape,
      hue: entry.hue,
      variant: n,
    }),
  );
  // Numbers 4 and 5 continue after the gallery's 1 to 3, so the paths do not collide. These two
  // appear only inside content, not in images.
  const detailPics = [4, 5].map((n) =>
    ctx.pic(`/static/goods/${goodsId}-${n}.svg`, {
      kind: 'product',
      label: n === 4 ? '细节展示' : '品质保障',
      shape: entry.shape,
      hue: entry.hue,
      variant: n,
    }),
  );
  const groups = specGroups(SPEC[entry.spec]!, ids);
  // Prices are kept in whole fen. Rounding removes the floating-point error of the multiplication,
  // so 19.9 yuan becomes exactly 1990.
  const base = Math.round(entry.price * 100);
  const skus: Sku[] = combinations(groups).map((c, i) => {
    // later values of a group cost a little more (bigger sizes, upgraded versions)
    const extra = c.pos.reduce((sum, p, g) => sum + p * (g === 0 ? 0 : 500) + (g === 0 ? p * 200 : 0), 0);
    const shop = base + extra;
    // The draw happens for every combination in stock, even where the next two lines overwrite it,
    // so those overrides do not disturb the random sequence.
    let stock = entry.soldOut ? 0 : rnd.int(5, 180);
    if (!entry.soldOut && i === 1) stock = 0; // one combination of every goods has run out
    // Needs at least three combinations. Goods with the pack template have two, so they get the
    // sold-out one but not this one.
    if (!entry.soldOut && i === 2) stock = 3; // and one is nearly gone
    // key joins the value ids in group order, such as 101_104, and a lookup must join them the
    // same way. The market price is 1.6 times the shop price rounded to whole yuan: 7800 gives
    // 12480, stored as 12500.
    return {
      sku_id: store.nextId('sku'),
      key: c.ids.join('_'),
      key_name: c.names.join(' '),
      shop_price: shop,
      market_price: Math.round((shop * 1.6) / 100) * 100,
      store_count: stock,
      sku: `LM${String(goodsId).padStart(4, '0')}${String(i + 1).padStart(2, '0')}`,
    };
  });
  // Each snippet sets its own window flag if it runs, one through a script tag and one through an
  // image's error handler, so a test can tell which route a page let through.
  const hostile =
    goodsId === HOSTILE_CONTENT_GOODS_ID
      ? `<script>window.__goodsContentScriptRan = true;</script>` +
        `<img src="${ctx.origin}/static/none.png" width="1" height="1" onerror="window.__goodsContentOnerrorRan = true">`
      : '';
  // The extra markup sits between the list and the second picture, so a page that strips it can be
  // checked for still showing what follows.
  const content =
    `<h3>${entry.name}</h3><p>${entry.desc}</p>` +
    `<p><img src="${detailPics[0]}" style="width:100%" alt="细节展示"></p>` +
    `<ul><li>品牌：Lumaro 优选</li><li>发货地：浙江杭州</li><li>售后：7天无理由退换</li></ul>` +
    hostile +
    `<p><img src="${detailPics[1]}" style="width:100%" alt="品质保障"></p>` +
    `<p style="color:#999">温馨提示：因拍摄光线不同，图片与实物可能存在轻微色差。</p>`;
  const goods: Goods = {
    goods_id: goodsId,
    goods_name: entry.name,
    goods_sn: `SN${String(goodsId).padStart(6, '0')}`,
    list_type: listType,
    goods_type: entry.goodsType,
    content,
    images,
    spec_groups: groups,
    skus,
    sales_sum: rnd.int(30, 5000),
    sort,
  };
  // The map keeps insertion order, and seedComments walks it in that order while drawing random
  // values.
  store.goods.set(goodsId, goods);
}

/**
 * Reviewers go into their own map, not into store.users, so they are not accounts that can sign in
 * by phone.
 */
function seedReviewers(ctx: SeedContext): void {
  NICKNAMES.forEach((nickname, i) => {
    const userId = 900 + i;
    ctx.store.reviewers.set(userId, {
      user_id: userId,
      nickname,
      avatar_url: ctx.pic(`/static/avatar/r${i + 1}.svg`, { kind: 'avatar', label: nickname, hue: i * 37 }),
    });
  });
}

/**
 * Must run after all goods are stored, because it walks store.goods. Comment ids, texts and photos
 * depend on that order.
 */
function seedComments(ctx: SeedContext): void {
  const { store, rnd } = ctx;
  for (const goods of store.goods.values()) {
    if (goods.list_type === 1) continue; // not sold yet
    // At paged's default size of ten, 27 comments make pages of 10, 10 and 7. Other goods may have
    // none, which covers the empty list.
    const count = goods.goods_id === MANY_COMMENTS_GOODS_ID ? 27 : rnd.int(0, 4);
    for (let i = 0; i < count; i++) {
      const roll = rnd.next();
      // The tests run from the top, so a roll of 0.9 fails 0.7 and 0.85 and gives 3. The sixth
      // comment of the goods with many comments is forced to 0; its roll is still drawn, but not
      // used.
      const score =
        i === 5 && goods.goods_id === MANY_COMMENTS_GOODS_ID
          ? 0
          : roll < 0.7
            ? 5
            : roll < 0.85
              ? 4
              : roll < 0.95
                ? 3
                : rnd.int(1, 2);
      const words = score >= 4 ? GOOD_WORDS : score === 3 ? MID_WORDS : BAD_WORDS;
      const id = store.nextId('comment');
      // Comments 0, 3, 6 and so on carry photos. The id is taken before this because the photo
      // paths contain it.
      const photoCount = i % 3 === 0 ? rnd.int(1, 3) : 0;
      const images = Array.from({ length: photoCount }, (_, n) =>
        ctx.pic(`/static/comment/${id}-${n + 1}.svg`, {
          kind: 'product',
          label: '买家秀',
          shape: 'box',
          hue: (goods.goods_id * 47 + n * 60) % 360,
          variant: n + 2,
        }),
      );
      // Walks through the nicknames, starting one further on for each goods id. Goods 1 begins
      // with user 901 and wraps to 900 at its twentieth comment, so its last seven repeat earlier
      // authors.
      const reviewer = 900 + ((goods.goods_id + i) % NICKNAMES.length);
      // Each comment is nine hours older than the one before, so ids rise while dates fall. The
      // minute per goods id keeps different goods from sharing a time: comment 2 of goods 1 is 27
      // hours and 1 minute before SEED_EPOCH. A score of 2 or less always gets a reply.
      store.comments.push({
        id,
        goods_id: goods.goods_id,
        user_id: reviewer,
        order_id: null,
        score,
        content: rnd.pick(words),
        images,
        reply: i % 4 === 1 || score <= 2 ? rnd.pick(REPLIES) : '',
        created_at: SEED_EPOCH - (i + 1) * 9 * 3600_000 - goods.goods_id * 60_000,
      });
    }
  }
}

function seedBanners(ctx: SeedContext): void {
  const banners = [
    { label: '夏日清凉节', sub: '防晒好物 低至5折', shape: 'shirt', hue: 20 },
    { label: '数码焕新季', sub: '耳机手环 限时直降', shape: 'headphones', hue: 250 },
    { label: '鲜果到家', sub: '产地直发 坏果包赔', shape: 'fruit', hue: 340 },
  ];
  banners.forEach((b, i) => {
    const url = ctx.pic(`/static/banner/${i + 1}.svg`, { kind: 'banner', ...b });
    // Here image holds the title and images the picture's address; keep them this way round.
    ctx.store.banners.push({ image: b.label, images: url });
  });
}

/**
 * One counter serves all three lists, which keeps value ids, and so the sku keys, distinct between
 * goods. Comments come after the goods they refer to, and RUNNING goes first so that it holds the
 * lowest goods ids.
 */
export function seedCatalogue(ctx: SeedContext): void {
  const ids = { next: 101 };
  RUNNING.forEach((e, i) => addGoods(ctx, e, 0, i, ids));
  NEXT.forEach((e, i) => addGoods(ctx, e, 1, i, ids));
  HOT.forEach((e, i) => addGoods(ctx, e, 2, i, ids));
  seedReviewers(ctx);
  seedComments(ctx);
  seedBanners(ctx);
}
