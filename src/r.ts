// The pictures packaged with the app (public/assets/images/, drawn by scripts/gen_images.mjs).
// Each member is the picture's public address; the file there is the 3x rendering and a 2x
// rendering sits beside it as "<name>@2x.png".

export const R = {
  assetsImages2_0xCommodityNumberJian1: '/assets/images/2.0x/commodity_number_jian1.png',
  assetsImages2_0xCommodityNumberJian2: '/assets/images/2.0x/commodity_number_jian2.png',
  assetsImagesButtElection: '/assets/images/butt_election.png',
  assetsImagesButtUnchecked: '/assets/images/butt_unchecked.png',
  assetsImagesCommodityCouponBg: '/assets/images/commodity_coupon_bg.png',
  assetsImagesCommodityNumberJia2: '/assets/images/commodity_number_jia2.png',
  assetsImagesCommonIocnQingkong: '/assets/images/common_iocn_qingkong.png',
  assetsImagesCommonIocnSousuo: '/assets/images/common_iocn_sousuo.png',
  assetsImagesCurrencyIconClose: '/assets/images/currency_icon_close.png',
  assetsImagesCurrencyIconMore: '/assets/images/currency_icon_more.png',
  assetsImagesDataButtPingjia: '/assets/images/data_butt_pingjia.png',
  assetsImagesDataButtUpload: '/assets/images/data_butt_upload.png',
  assetsImagesHomeCouponBg: '/assets/images/home_coupon_bg.png',
  assetsImagesIconStarN: '/assets/images/icon_star_n.png',
  assetsImagesIconStarS: '/assets/images/icon_star_s.png',
  assetsImagesImgAddress: '/assets/images/img_address.png',
  assetsImagesInvitationBg: '/assets/images/invitation_bg.png',
  assetsImagesInvitationIconCopy: '/assets/images/invitation_icon_copy.png',
  assetsImagesInvitationIconIcon1: '/assets/images/invitation_icon_icon1.png',
  assetsImagesInvitationIconIcon2: '/assets/images/invitation_icon_icon2.png',
  assetsImagesInvitationIconIcon3: '/assets/images/invitation_icon_icon3.png',
  assetsImagesInvitationIconRight: '/assets/images/invitation_icon_right.png',
  assetsImagesKztPic: '/assets/images/kzt_pic.png',
  assetsImagesLoginIconCode: '/assets/images/login_icon_code.png',
  assetsImagesLoginIconPassword: '/assets/images/login_icon_password.png',
  assetsImagesLoginIconPhone: '/assets/images/login_icon_phone.png',
  assetsImagesLoginIconPorn: '/assets/images/login_icon_porn.png',
  assetsImagesMeAddressIconDelete: '/assets/images/me_address_icon_delete.png',
  assetsImagesMeAddressIconEdit: '/assets/images/me_address_icon_edit.png',
  assetsImagesMeIconOrder: '/assets/images/me_icon_order.png',
  assetsImagesMeIconPorn: '/assets/images/me_icon_porn.png',
  assetsImagesMeIconWallet: '/assets/images/me_icon_wallet.png',
  assetsImagesMeImgUser: '/assets/images/me_img_user.png',
  assetsImagesMeOrderIconAddress: '/assets/images/me_order_icon_address.png',
  assetsImagesMeTopBg: '/assets/images/me_top_bg.png',
  assetsImagesMeTopIconEdit: '/assets/images/me_top_icon_edit.png',
  assetsImagesNavIconBackBlack: '/assets/images/nav_icon_back_black.png',
  assetsImagesNavIconBackCommodity: '/assets/images/nav_icon_back_commodity.png',
  assetsImagesNavIconBackWhite: '/assets/images/nav_icon_back_white.png',
  assetsImagesNavIconCollectionCommodityN: '/assets/images/nav_icon_collection_commodity_n.png',
  assetsImagesNavIconCollectionCommodityS: '/assets/images/nav_icon_collection_commodity_s.png',
  assetsImagesNavIconShoppingcart: '/assets/images/nav_icon_shoppingcart.png',
  assetsImagesNavIconTips1: '/assets/images/nav_icon_tips1.png',
  assetsImagesNavIconTips2: '/assets/images/nav_icon_tips2.png',
  assetsImagesNavIconTips3: '/assets/images/nav_icon_tips3.png',
  assetsImagesNetworkError: '/assets/images/network_error.png',
  assetsImagesNoData: '/assets/images/no_data.png',
  assetsImagesPayIconAlipay: '/assets/images/pay_icon_alipay.png',
  assetsImagesPayIconWechat: '/assets/images/pay_icon_wechat.png',
  assetsImagesRzsbPic: '/assets/images/rzsb_pic.png',
  assetsImagesShareIcoCircle: '/assets/images/share_ico_circle.png',
  assetsImagesShareIcoWechat: '/assets/images/share_ico_wechat.png',
  assetsImagesShareLogo: '/assets/images/share_logo.png',
  assetsImagesShoppingPayIconSucess: '/assets/images/shopping_pay_icon_sucess.png',
  assetsImagesShoppingmallTopTitle1: '/assets/images/shoppingmall_top_title1.png',
  assetsImagesShoppingmallTopTitle2: '/assets/images/shoppingmall_top_title2.png',
  assetsImagesShouyeIocnBgyp: '/assets/images/shouye_iocn_bgyp.png',
  assetsImagesShouyeIocnDn: '/assets/images/shouye_iocn_dn.png',
  assetsImagesShouyeIocnEssm: '/assets/images/shouye_iocn_essm.png',
  assetsImagesShouyeIocnGdfl: '/assets/images/shouye_iocn_gdfl.png',
  assetsImagesShouyeIocnGdzh: '/assets/images/shouye_iocn_gdzh.png',
  assetsImagesShouyeIocnNz: '/assets/images/shouye_iocn_nz.png',
  assetsImagesShouyeIocnSj: '/assets/images/shouye_iocn_sj.png',
  assetsImagesShouyeIocnSmpj: '/assets/images/shouye_iocn_smpj.png',
  assetsImagesShouyeIocnWhyp: '/assets/images/shouye_iocn_whyp.png',
  assetsImagesShouyeIocnYydq: '/assets/images/shouye_iocn_yydq.png',
  assetsImagesTabIconHomeN: '/assets/images/tab_icon_home_n.png',
  assetsImagesTabIconHomeS: '/assets/images/tab_icon_home_s.png',
  assetsImagesTabIconMeN: '/assets/images/tab_icon_me_n.png',
  assetsImagesTabIconMeS: '/assets/images/tab_icon_me_s.png',
  assetsImagesTabIconShoppingN: '/assets/images/tab_icon_shopping_n.png',
  assetsImagesTabIconShoppingS: '/assets/images/tab_icon_shopping_s.png',
  assetsImagesWechatButtonUpload: '/assets/images/wechat_button_upload.png',
  assetsImagesWechatButtonUploadDelete: '/assets/images/wechat_button_upload_delete.png',
  assetsImagesZkwBg: '/assets/images/zkw_bg.png',
} as const;

/**
 * Union of the address strings held in R, not of its member names: `keyof typeof R` yields the
 * names and indexing by them yields the values. It depends on `as const`; without that each value
 * would widen to `string` and this type would accept any text. A picture added to R joins the
 * union by itself. `R.assetsImagesNoData` or the literal '/assets/images/no_data.png' fits, while
 * 'assetsImagesNoData' is rejected at compile time. The check is gone at run time, and the two
 * helpers below take and return plain `string`, so their results no longer fit this type without a
 * cast.
 */
export type AssetImage = (typeof R)[keyof typeof R];

/** The 2x rendering of a packaged picture. */
export function asset2x(asset: string): string {
  return asset.replace(/\.png$/, '@2x.png');
}

/** srcset for an <img> showing a packaged picture: 2x screens get the 2x file, denser ones the 3x. */
export function assetSrcSet(asset: string): string {
  return `${asset2x(asset)} 2x, ${asset} 3x`;
}
