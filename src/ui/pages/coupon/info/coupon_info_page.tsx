/*
 * Shows one coupon goods and lets the user claim its coupon. Two requests start independently on
 * opening: the model fetches the detail that decides what is drawn, while fetchAppInfo brings the
 * version record that only the claim reads. Once the detail holds a goods record, CouponBody draws
 * pictures, coupon and gallery; until then a bare bar with the back button stands in its place.
 * Both claim buttons end in claimCoupon, which picks between a toast and opening the outside app
 * from the state of the latest render.
 */
import { useEffect, useState } from 'react';
import { IonContent, IonFooter, IonHeader, IonPage, IonToolbar } from '@ionic/react';
import { isJsonMap } from '@/common/net';
import { platform } from '@/common/platform';
import { JsonConvert } from '@/generated/json/base/json_convert_content';
import { AppInfoEntity } from '@/model/app_info_entity';
import type { PinddGoodsInfoGoodsDetailResponseGoodsDetail } from '@/model/pindd_goods_info_entity';
import { useProvider } from '@/providers/provider_widget';
import { ViewStateEmptyWidget } from '@/providers/view_state_widget';
import { R, assetSrcSet } from '@/r';
import { navigator } from '@/routers/navigator';
import { VimbleShopRepository } from '@/services/vimble_shop_repository';
import { log } from '@/utils/log';
import { useSingleFlight } from '@/ui/helper/use_single_flight';
import { couponAmount, couponPeriod } from '@/ui/widget/coupon_goods_item';
import { ImageView } from '@/ui/widget/image_view';
import { installOutsideAppStandinSheet } from '@/ui/widget/outside_app_standin_sheet';
import { PictureCarousel } from '@/ui/widget/picture_carousel';
import { claimCoupon } from './coupon_claim';
import { CouponInfoModel } from './coupon_info_model';
import { FloatingPictureHeader } from '@/ui/widget/floating_picture_header';
import './coupon_info_page.css';

/**
 * Used by both layouts, over the pictures and in the bare bar, so the page can be left while the
 * detail is still loading or has failed. The image's alt is empty because the button's aria-label
 * already names it.
 */
function BackButton() {
  return (
    <button type="button" className="icon-button" aria-label="返回" onClick={() => navigator.pop()}>
      <img
        src={R.assetsImagesNavIconBackCommodity}
        srcSet={assetSrcSet(R.assetsImagesNavIconBackCommodity)}
        alt=""
        width={30}
        height={30}
      />
    </button>
  );
}

/** The version record, or nothing when it cannot be had: the claim then opens the outside app. */
async function fetchAppInfo(): Promise<AppInfoEntity | undefined> {
  // Failures end here as undefined, so the caller needs no catch of its own; a reply that is not
  // an object gives the same result but is not logged.
  try {
    const res = await VimbleShopRepository.getAppInfo();
    return isJsonMap(res.data) ? JsonConvert.fromJson(new AppInfoEntity(), res.data) : undefined;
  } catch (e) {
    log.e('version record failed', e);
    return undefined;
  }
}

/**
 * A missing gallery gives an empty list, and entries that are not strings or are empty are dropped
 * with the order kept: ['a.jpg', '', null, 'b.jpg'] becomes ['a.jpg', 'b.jpg'].
 */
function pictureList(goods: PinddGoodsInfoGoodsDetailResponseGoodsDetail): string[] {
  return (goods.goodsGalleryUrls ?? []).filter((u): u is string => typeof u === 'string' && u !== '');
}

function CouponBody({
  goods,
  onClaim,
}: {
  goods: PinddGoodsInfoGoodsDetailResponseGoodsDetail;
  onClaim: () => void;
}) {
  const pictures = pictureList(goods);
  return (
    <>
      <IonContent className="coupon-info-page__content">
        <FloatingPictureHeader bar={<BackButton />}>
          <PictureCarousel
            className="coupon-info-page__pictures"
            pictures={pictures}
            testId="coupon-pictures"
          />
        </FloatingPictureHeader>
        <section className="coupon-info-page__info">
          <h1 className="coupon-info-page__name">{goods.goodsName ?? ''}</h1>
          <button
            type="button"
            className="coupon-info-page__strip"
            data-testid="coupon-strip"
            style={{ backgroundImage: `url(${R.assetsImagesCommodityCouponBg})` }}
            onClick={onClaim}
          >
            <span className="coupon-info-page__strip-main">
              <span className="coupon-info-page__amount-line">
                <span className="coupon-info-page__amount" data-testid="coupon-amount">
                  {couponAmount(goods.couponDiscount)}
                </span>
                <span className="coupon-info-page__unit">元优惠券</span>
              </span>
              <span className="coupon-info-page__period" data-testid="coupon-period">
                使用时间: {couponPeriod(goods.couponStartTime, goods.couponEndTime)}
              </span>
            </span>
            <span className="coupon-info-page__strip-claim">立即领券</span>
          </button>
        </section>
        <div className="coupon-info-page__band" />
        <div className="coupon-info-page__detail-title">商品详情</div>
        <div className="coupon-info-page__gallery" data-testid="coupon-gallery">
          {pictures.map((src, i) => (
            <ImageView
              key={`${i}-${src}`}
              url={src}
              width="100%"
              className="coupon-info-page__gallery-picture"
            />
          ))}
        </div>
      </IonContent>
      <IonFooter className="coupon-info-page__footer ion-no-border">
        <button
          type="button"
          className="coupon-info-page__claim"
          data-testid="coupon-claim"
          onClick={onClaim}
        >
          立即领券
        </button>
      </IonFooter>
    </>
  );
}

/** "/couponInfoPage": one coupon goods with its pictures, coupon and validity, and the claim. */
export default function CouponInfoPage({ id }: { id: string }) {
  // Undefined until the version record arrives, and for good if the request fails; claimCoupon
  // treats that as no restriction, so on iOS a tap before the reply still goes on to the link.
  const [appInfo, setAppInfo] = useState<AppInfoEntity | undefined>(undefined);
  const model = useProvider(() => new CouponInfoModel(), {
    onReady: (m) => {
      log.d(`传入的Id：${id}`);
      void m.getCouponInfo(id);
    },
  });

  useEffect(() => {
    // In the browser a stand-in sheet plays the outside app the claim opens.
    installOutsideAppStandinSheet();
    // The reply may come after the page is gone; the cleanup clears this flag so that a late
    // record is not put into state.
    let alive = true;
    void fetchAppInfo().then((info) => {
      if (alive) setAppInfo(info);
    });
    return () => {
      alive = false;
    };
  }, []);

  // The empty view offers a retry; taps while one is on its way are ignored.
  const retry = useSingleFlight(() => model.getCouponInfo(id));
  const detail = model.detail;
  // Optional at every step because detail is undefined before the reply and the reply may lack the
  // nested record; only the first entry of goodsDetails is used, and an empty array gives
  // undefined like a missing one.
  const goods = detail?.goodsDetailResponse?.goodsDetails?.[0];
  // Made anew on each render, so a tap uses the detail and appInfo of that render rather than
  // those from mounting.
  const onClaim = () => claimCoupon({ id, detail, appInfo, isIOS: platform.isIOS });
  return (
    <IonPage className="coupon-info-page" data-testid="coupon-info-page">
      {goods ? (
        <CouponBody goods={goods} onClaim={onClaim} />
      ) : (
        <>
          <IonHeader className="ion-no-border">
            <IonToolbar className="coupon-info-page__bare-bar">
              <BackButton />
            </IonToolbar>
          </IonHeader>
          {/* A reply without a goods record: say there is nothing to show rather than stay blank. */}
          <IonContent className="coupon-info-page__content">
            {detail && <ViewStateEmptyWidget onTap={() => void retry()} />}
          </IonContent>
        </>
      )}
    </IonPage>
  );
}
