// The server's records, one entry per model file, in the order JsonConvert's table lists them.
// Each class lists its fields in order: [JSON key, kind, note?]. Kinds: 'int', 'text', 'bool',
// 'text[]', 'int[]', { record: Class }, { list: Class }. A local field is kept on the client only:
// { local: memberName, kind, initial }: never read from JSON, written under its member name.
// Run `npm run gen:entities` after a change; `node scripts/gen_entities.mjs --check` guards the output.

const image = (name) => ({
  name,
  fields: [
    ['link_id', 'int'],
    ['image_id', 'int'],
    ['file_path', 'text', "the picture's address"],
    ['file_name', 'text'],
    ['file_url', 'text'],
  ],
});

/**
 * Shared by the four variant classes, so an edit here reaches the goods list, the favourites, the
 * order proposal and the cart at once. GoodsListSku and CollectGoodsSku hold this very array, so
 * it must not be changed in place for one of them. The other two spread it into a new array and
 * append goods_attr, which is the way to give a single class an extra field while keeping the
 * shared ones in order. Prices are kept as text and not as numbers; only goods_id and store_count
 * are 'int'.
 */
const skuFields = [
  ['goods_id', 'int'],
  ['key', 'text', 'the specification key'],
  ['key_name', 'text', 'the specification in words'],
  ['market_price', 'text', 'list price, decimal text'],
  ['shop_price', 'text', 'selling price, decimal text'],
  ['price', 'text'],
  ['store_count', 'int', 'stock'],
  ['sku', 'text'],
  ['app_id', 'text'],
];

/**
 * Builds the goods line that the order proposal and the cart have in common. The kind of total_num
 * is a parameter because the two records differ there: ConfimOrderGood passes 'text',
 * CartListEntity passes 'int', so code shared by both cannot treat the quantity as one type. The
 * other two arguments are class names, and each must match a class declared in the same file
 * entry: 'CartListGoodsSku' becomes { record: 'CartListGoodsSku' } for goods_sku, and
 * 'CartListImage' becomes { list: 'CartListImage' } for image. Every call returns a new array, so
 * the cart can add its local isChecked without touching the proposal.
 */
const goodsLineFields = (totalNum, sku, img) => [
  ['goods_id', 'int'],
  ['goods_name', 'text'],
  ['spec_type', 'int'],
  ['is_on_sale', 'int'],
  ['coupon', 'int'],
  ['item_sku_id', 'text', "the variant's specification key"],
  ['level', 'text'],
  ['goods_sku', { record: sku }],
  ['goods_price', 'text', 'decimal text'],
  ['article', 'text'],
  ['total_num', totalNum, 'quantity'],
  ['total_price', 'text'],
  ['image', { list: img }],
];

/**
 * Makes one class of a label and its number for each of the five states of an OrderListEntity. The
 * name has to equal the one in the matching { record: ... } field: pay_status refers to
 * 'OrderListPayStatus', so orderStatus('OrderListPayStatus') must stand in the same entry. A state
 * added to the list therefore takes two edits, the field and the class. The order detail differs:
 * OrderInfoOrder has pay_status and its siblings as plain 'int', so code for the list reads the
 * number from the record's value while code for the detail reads the field itself.
 */
const orderStatus = (name) => ({
  name,
  fields: [
    ['text', 'text'],
    ['value', 'int'],
  ],
});

/**
 * Classes refer to each other by name, so a parent may stand before its parts, as OrderInfoEntity
 * does before OrderInfoOrder, and a rename has to change the class and each reference to it. Every
 * class referred to is declared in the same file entry. A key has no fixed kind across classes:
 * update_time is 'int' in GoodsInfoSpecRelSpecItem but 'text' in CollectImage, and item_sku_id is
 * 'text' in a cart line but 'int' in OrderListGood, so check the class before copying a field.
 * Local fields start from their initial value: isDefault from 1, isChecked from false.
 */
export const entities = [
  {
    file: 'app_info_entity',
    classes: [
      {
        name: 'AppInfoEntity',
        doc: 'The latest app versions and how the update offer behaves.',
        fields: [
          ['android_version', 'text'],
          ['ios_version', 'text'],
          ['android_download', 'text'],
          ['ios_download', 'text'],
          ['android_force', 'text', '"1" makes the Android update compulsory'],
          ['ios_force', 'text', '"1" makes the iOS update compulsory'],
          ['is_shelf', 'text', '"1" while the iOS app is listed in its store'],
        ],
      },
    ],
  },
  {
    file: 'comment_entity',
    classes: [
      {
        name: 'CommentEntity',
        doc: "One buyer's comment on a goods.",
        fields: [
          ['score', 'int', 'stars, 1 to 5'],
          ['content', 'text'],
          ['user_id', 'int'],
          ['reply', 'text', "the merchant's reply, empty when none"],
          ['create_time', 'text'],
          ['images', 'text[]', 'photo addresses'],
          ['nickname', 'text'],
          ['avatar_url', 'text'],
        ],
      },
    ],
  },
  {
    file: 'order_info_entity',
    classes: [
      {
        name: 'OrderInfoEntity',
        doc: 'The order detail.',
        fields: [
          ['order', { record: 'OrderInfoOrder' }],
          ['order_goods', { list: 'OrderInfoOrderGood' }],
          ['address', { record: 'OrderInfoAddress' }],
        ],
      },
      {
        name: 'OrderInfoOrder',
        fields: [
          ['order_no', 'text'],
          ['pay_price', 'text', 'decimal text'],
          ['create_time', 'text'],
          ['total_price', 'text'],
          ['express_price', 'text'],
          ['pay_type', 'int', '0 WeChat Pay, otherwise Alipay'],
          ['order_type', 'int'],
          ['pay_status', 'int'],
          ['delivery_status', 'int'],
          ['receipt_status', 'int'],
          ['order_status', 'int'],
          ['return_status', 'int'],
          ['is_comment', 'int'],
          ['total_status', 'int', "the order's overall state"],
        ],
      },
      {
        name: 'OrderInfoOrderGood',
        fields: [
          ['item_id', 'int', "the goods' id"],
          ['name', 'text'],
          ['image', 'text', "the picture's address"],
          ['goods_no', 'text'],
          ['total_price', 'text'],
          ['goods_price', 'text', 'decimal text'],
          ['total_num', 'int', 'quantity'],
          ['spec_sku_id', 'text'],
          ['key_name', 'text', 'the specification in words'],
        ],
      },
      {
        name: 'OrderInfoAddress',
        fields: [
          ['name', 'text'],
          ['phone', 'text'],
          ['province', 'text'],
          ['city', 'text'],
          ['region', 'text'],
          ['detail', 'text'],
        ],
      },
    ],
  },
  {
    file: 'goods_list_entity',
    classes: [
      {
        name: 'GoodsListEntity',
        doc: "One goods row of the shop's goods lists.",
        fields: [
          ['goods_id', 'int'],
          ['goods_name', 'text'],
          ['sales_sum', 'int'],
          ['sku', { list: 'GoodsListSku' }],
          ['image', { list: 'GoodsListImage' }],
          ['is_purchase', 'int', '1 while the goods can be bought; anything else is sold out'],
        ],
      },
      { name: 'GoodsListSku', fields: skuFields },
      image('GoodsListImage'),
    ],
  },
  {
    file: 'my_wallet_entity',
    classes: [
      {
        name: 'MyWalletEntity',
        fields: [
          ['money', 'text', 'balance, decimal text'],
          ['commission', 'text', 'decimal text'],
        ],
      },
    ],
  },
  {
    file: 'confim_order_entity',
    classes: [
      {
        name: 'ConfimOrderEntity',
        doc: 'An order as the server proposes it before it is submitted.',
        fields: [
          ['address', { record: 'ConfimOrderAddress' }, 'absent when the user has no address'],
          ['goods', { list: 'ConfimOrderGood' }],
          ['total_num', 'int'],
          ['total_price', 'text', 'the amount to pay, decimal text'],
          ['order_pay_price', 'text'],
        ],
      },
      {
        name: 'ConfimOrderAddress',
        fields: [
          ['address_id', 'int'],
          ['name', 'text'],
          ['phone', 'text'],
          ['province', 'text'],
          ['city', 'text'],
          ['region', 'text'],
          ['detail', 'text'],
          { local: 'isDefault', kind: 'int', initial: 1, note: '1 shows the tag "默认"' },
        ],
      },
      {
        name: 'ConfimOrderGood',
        fields: goodsLineFields('text', 'ConfimOrderGoodsGoodsSku', 'ConfimOrderGoodsImage'),
      },
      { name: 'ConfimOrderGoodsGoodsSku', fields: [...skuFields, ['goods_attr', 'text']] },
      image('ConfimOrderGoodsImage'),
    ],
  },
  {
    file: 'order_list_entity',
    classes: [
      {
        name: 'OrderListEntity',
        doc: 'One order of the order list.',
        fields: [
          ['order_id', 'int'],
          ['order_no', 'text'],
          ['pay_price', 'text', 'decimal text'],
          ['create_time', 'text'],
          ['order_type', 'int'],
          ['pay_status', { record: 'OrderListPayStatus' }],
          ['delivery_status', { record: 'OrderListDeliveryStatus' }],
          ['receipt_status', { record: 'OrderListReceiptStatus' }],
          ['order_status', { record: 'OrderListOrderStatus' }],
          ['return_status', { record: 'OrderListReturnStatus' }],
          ['is_comment', 'int'],
          ['num', 'int'],
          ['total_status', 'int', "the order's overall state"],
          ['pay_type', 'int', '0 WeChat Pay, otherwise Alipay'],
          ['goods', { list: 'OrderListGood' }],
        ],
      },
      orderStatus('OrderListPayStatus'),
      orderStatus('OrderListDeliveryStatus'),
      orderStatus('OrderListReceiptStatus'),
      orderStatus('OrderListOrderStatus'),
      orderStatus('OrderListReturnStatus'),
      {
        name: 'OrderListGood',
        fields: [
          ['order_goods_id', 'int'],
          ['item_id', 'int'],
          ['name', 'text'],
          ['image', 'text', "the picture's address"],
          ['type', 'int'],
          ['spec_type', 'int'],
          ['spec_sku_id', 'text'],
          ['item_sku_id', 'int'],
          ['goods_attr', 'text', 'the specification in words'],
          ['goods_no', 'text'],
          ['goods_price', 'text', 'decimal text'],
          ['line_price', 'text'],
          ['goods_weight', 'int'],
          ['total_num', 'int', 'quantity'],
          ['total_price', 'text'],
          ['total_pay_price', 'text'],
          ['is_comment', 'int'],
          ['order_id', 'int'],
          ['user_id', 'int'],
          ['order_type', 'int'],
          ['user_type', 'int'],
          ['rebate', 'text'],
        ],
      },
    ],
  },
  {
    file: 'banner_entity',
    classes: [
      {
        name: 'BannerEntity',
        fields: [
          ['image', 'text'],
          ['images', 'text', "the banner picture's address (one address)"],
        ],
      },
    ],
  },
  {
    file: 'we_chat_pay_entity',
    classes: [
      {
        name: 'WeChatPayEntity',
        doc: 'The parameters of one WeChat Pay payment, handed unchanged to the WeChat bridge.',
        fields: [
          ['appid', 'text'],
          ['partnerid', 'text'],
          ['prepayid', 'text'],
          ['package', 'text'],
          ['timestamp', 'text'],
          ['noncestr', 'text'],
          ['sign', 'text'],
        ],
      },
    ],
  },
  {
    file: 'auth_entity',
    classes: [
      {
        name: 'AuthEntity',
        doc: "The user's latest real-name verification submission.",
        fields: [
          ['id', 'int'],
          ['user_id', 'int'],
          ['real_name', 'text'],
          ['face', 'text', "address of the card's front photo"],
          ['back', 'text', "address of the card's back photo"],
          ['id_card', 'text', 'the identity-card number'],
          ['status', 'int'],
          ['add_time', 'text'],
          ['reason', 'text', 'why the submission was rejected'],
        ],
      },
    ],
  },
  {
    file: 'user_entity',
    classes: [
      {
        name: 'UserEntity',
        doc: 'The signed-in user.',
        fields: [
          ['user_id', 'int'],
          ['token', 'text', 'the login token'],
          ['phone', 'text'],
          ['nickname', 'text'],
          ['avatar_url', 'text'],
          ['invite_code', 'text'],
          ['gender', 'text', '"1" male, "2" female'],
          ['is_delete', 'int'],
          ['qrcode', 'text', "the invitation QR picture's path, relative to the server origin"],
          ['share_url', 'text', "the download page's address to share"],
        ],
      },
    ],
  },
  {
    file: 'cart_list_entity',
    classes: [
      {
        name: 'CartListEntity',
        doc: 'One line of the shopping cart.',
        fields: [
          ...goodsLineFields('int', 'CartListGoodsSku', 'CartListImage'),
          {
            local: 'isChecked',
            kind: 'bool',
            initial: false,
            note: 'ticked for the total, the order and deletion',
          },
        ],
      },
      { name: 'CartListGoodsSku', fields: [...skuFields, ['goods_attr', 'text']] },
      image('CartListImage'),
    ],
  },
  {
    file: 'spec_price_entity',
    classes: [
      {
        name: 'SpecPriceEntity',
        doc: 'The price and stock of one goods variant.',
        fields: [
          ['store_count', 'int'],
          ['shop_price', 'text'],
          ['market_price', 'text'],
        ],
      },
    ],
  },
  {
    file: 'collect_entity',
    classes: [
      {
        name: 'CollectEntity',
        doc: 'One favourite of the signed-in user.',
        fields: [
          ['id', 'int'],
          ['goods_id', 'int'],
          ['user_id', 'int'],
          ['add_time', 'text'],
          ['goods', { record: 'CollectGoods' }],
          ['image', { list: 'CollectImage' }],
        ],
      },
      {
        name: 'CollectGoods',
        fields: [
          ['goods_id', 'int'],
          ['goods_name', 'text'],
          ['sales_sum', 'int'],
          ['goods_sn', 'text'],
          ['sku', { list: 'CollectGoodsSku' }],
        ],
      },
      { name: 'CollectGoodsSku', fields: skuFields },
      {
        name: 'CollectImage',
        fields: [
          ['id', 'int'],
          ['type', 'text'],
          ['app_id', 'text'],
          ['create_time', 'text'],
          ['update_time', 'text'],
          ['image_id', 'int'],
          ['link_id', 'int'],
          ['file_path', 'text', "the picture's address"],
          ['file_name', 'text'],
          ['file_url', 'text'],
        ],
      },
    ],
  },
  {
    file: 'pindd_goods_info_entity',
    classes: [
      {
        name: 'PinddGoodsInfoEntity',
        doc: 'One coupon goods of the outside platform in detail, with the promotion position.',
        fields: [
          ['goods_detail_response', { record: 'PinddGoodsInfoGoodsDetailResponse' }],
          ['pid', { record: 'PinddGoodsInfoPid' }],
        ],
      },
      {
        name: 'PinddGoodsInfoGoodsDetailResponse',
        fields: [
          ['goods_details', { list: 'PinddGoodsInfoGoodsDetailResponseGoodsDetail' }],
          ['request_id', 'text'],
        ],
      },
      {
        name: 'PinddGoodsInfoGoodsDetailResponseGoodsDetail',
        fields: [
          ['category_name', 'text'],
          ['clt_cpn_end_time', 'int'],
          ['clt_cpn_min_amt', 'int'],
          ['coupon_remain_quantity', 'int'],
          ['clt_cpn_remain_quantity', 'int'],
          ['promotion_rate', 'int'],
          ['service_tags', 'int[]'],
          ['mall_id', 'int'],
          ['mall_name', 'text'],
          ['mall_coupon_end_time', 'int'],
          ['clt_cpn_batch_sn', 'text'],
          ['lgst_txt', 'text'],
          ['goods_name', 'text'],
          ['clt_cpn_discount', 'int'],
          ['goods_gallery_urls', 'text[]', "the goods' picture addresses"],
          ['goods_id', 'int'],
          ['predict_promotion_rate', 'int'],
          ['goods_desc', 'text'],
          ['opt_name', 'text'],
          ['opt_ids', 'int[]'],
          ['goods_image_url', 'text'],
          ['has_mall_coupon', 'bool'],
          ['unified_tags', 'text[]'],
          ['video_urls', 'text[]'],
          ['coupon_start_time', 'int', 'Unix seconds'],
          ['min_group_price', 'int'],
          ['coupon_discount', 'int', "the coupon's value in fen"],
          ['coupon_end_time', 'int', 'Unix seconds'],
          ['zs_duo_id', 'int'],
          ['mall_coupon_remain_quantity', 'int'],
          ['plan_type', 'int'],
          ['clt_cpn_quantity', 'int'],
          ['cat_ids', 'int[]'],
          ['coupon_min_order_amount', 'int'],
          ['category_id', 'int'],
          ['mall_coupon_discount_pct', 'int'],
          ['coupon_total_quantity', 'int'],
          ['mall_coupon_min_order_amount', 'int'],
          ['merchant_type', 'int'],
          ['clt_cpn_start_time', 'int'],
          ['sales_tip', 'text'],
          ['only_scene_auth', 'bool'],
          ['desc_txt', 'text'],
          ['goods_thumbnail_url', 'text'],
          ['opt_id', 'int'],
          ['has_coupon', 'bool'],
          ['min_normal_price', 'int'],
          ['mall_coupon_start_time', 'int'],
          ['serv_txt', 'text'],
          ['mall_coupon_total_quantity', 'int'],
          ['mall_coupon_max_discount_amount', 'int'],
          ['mall_cps', 'int'],
        ],
      },
      {
        name: 'PinddGoodsInfoPid',
        fields: [
          ['create_time', 'int'],
          ['pid_name', 'text'],
          ['p_id', 'text', 'the promotion position id'],
        ],
      },
    ],
  },
  {
    file: 'address_list_entity',
    classes: [
      {
        name: 'AddressListEntity',
        doc: 'One delivery address of the signed-in user.',
        fields: [
          ['address_id', 'int'],
          ['name', 'text', "consignee's name"],
          ['phone', 'text', "consignee's phone"],
          ['province', 'text'],
          ['city', 'text'],
          ['region', 'text'],
          ['detail', 'text', 'street, building and door'],
          ['user_id', 'int'],
          ['is_default', 'int', '1 for the default address'],
        ],
      },
    ],
  },
  {
    file: 'goods_info_entity',
    classes: [
      {
        name: 'GoodsInfoEntity',
        doc: 'One goods of the shop, as its goods page shows it.',
        fields: [
          ['goods_id', 'int'],
          ['goods_name', 'text'],
          ['goods_content', 'text', 'HTML; render only through sanitizeHtml'],
          ['spec_type', 'int'],
          ['is_on_sale', 'int'],
          ['spec_rel', { list: 'GoodsInfoSpecRel' }, 'the specification groups'],
          ['image', { list: 'GoodsInfoImage' }],
          ['shop_price', 'text', 'decimal text'],
          ['market_price', 'text', 'decimal text'],
          ['store_count', 'int'],
          ['is_collect', 'int', '1 when a favourite'],
          ['comment_count', 'int'],
          ['good_rate', 'text'],
          ['goods_type', 'int', '2 no buying, 3 cart and buy now, otherwise buy now only'],
        ],
      },
      {
        name: 'GoodsInfoSpecRel',
        fields: [
          ['id', 'int'],
          ['name', 'text'],
          ['type_id', 'int'],
          ['spec_items', { list: 'GoodsInfoSpecRelSpecItem' }],
        ],
      },
      {
        name: 'GoodsInfoSpecRelSpecItem',
        fields: [
          ['id', 'int', 'the value\'s id; chosen ids joined by "_" form the specification key'],
          ['spec_id', 'int'],
          ['item', 'text', 'the label'],
          ['app_id', 'text'],
          ['create_time', 'text'],
          ['update_time', 'int'],
          { local: 'isChecked', kind: 'bool', initial: false, note: 'chosen in the specification sheet' },
        ],
      },
      image('GoodsInfoImage'),
    ],
  },
  {
    file: 'money_log_entity',
    classes: [
      {
        name: 'MoneyLogEntity',
        doc: "One entry of the user's money log.",
        fields: [
          ['count', 'text', 'signed decimal text'],
          ['add_time', 'text'],
          ['type', 'text', "the entry's title"],
        ],
      },
    ],
  },
];
