import { useState } from 'react';
import { R, assetSrcSet } from '../../../../r';
import { ActivityGoodsFragment } from './activity_goods_fragment';
import { GoodsType } from './activity_goods_model';
import { ShopSearchStrip } from './shop_search_strip';
import './shop_tabs.css';

const SEGMENTS = [
  { title: '正在抢购', type: GoodsType.running },
  { title: '下期预告', type: GoodsType.next },
] as const;

/**
 * "活动商品": the search strip, the title with the segment switch, and the two segments side by side.
 * A segment is built when first selected and then stays, list and scroll position included. Only the
 * switch turns the segments; a sideways swipe belongs to the shop's tab view.
 */
export function ActivityGoodsPage() {
  const [selected, setSelected] = useState(0);
  const [built, setBuilt] = useState<readonly boolean[]>([true, false]);

  const choose = (index: number) => {
    if (index === selected) return;
    setSelected(index);
    setBuilt((b) => (b[index] ? b : b.map((v, i) => v || i === index)));
  };

  return (
    <div className="shop-tab-body" data-testid="activity-goods-page">
      <ShopSearchStrip hint="请搜索活动商品名称" shopType={selected === 0 ? 1 : 2} />
      <div className="shop-title-row">
        <img
          className="shop-title-row__picture"
          src={R.assetsImagesShoppingmallTopTitle1}
          srcSet={assetSrcSet(R.assetsImagesShoppingmallTopTitle1)}
          alt="活动专区"
          width={96}
          height={24}
        />
        <div className="shop-segment" role="tablist" aria-label="活动">
          {SEGMENTS.map((s, i) => (
            <button
              key={s.type}
              type="button"
              role="tab"
              className="shop-segment__half"
              aria-selected={i === selected}
              onClick={() => choose(i)}
            >
              {s.title}
            </button>
          ))}
        </div>
      </div>
      <div className="shop-pager">
        <div className="shop-pager__track" style={{ transform: `translateX(${selected * -50}%)` }}>
          {SEGMENTS.map((s, i) => (
            <div
              key={s.type}
              className="shop-pager__page"
              role="tabpanel"
              aria-hidden={i !== selected}
              data-segment={s.type}
              inert={i !== selected}
            >
              {built[i] && <ActivityGoodsFragment type={s.type} />}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
