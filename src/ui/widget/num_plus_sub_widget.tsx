import { useState } from 'react';
import { R, assetSrcSet } from '../../r';
import { showToast } from '../../utils/toast';
import './num_plus_sub_widget.css';

export interface NumPlusSubWidgetProps {
  /** The starting count, read once when the stepper first shows. */
  num: number;
  /** Upper limit, read at every tap; none means no limit. */
  max?: number | null;
  /** Called with the new count after "+". */
  add: (num: number) => void;
  /** Called with the new count after "−". */
  sub: (num: number) => void;
}

/** What a tap on "+" or "−" does to a count: the new count, or the toast that refuses it. */
export function stepCount(
  count: number,
  step: 'add' | 'sub',
  max?: number | null,
): { count: number } | { refused: string } {
  if (step === 'sub') {
    // At or below the floor (a count that came in below 1 never runs further down).
    return count <= 1 ? { refused: '最少购买1件哦! ' } : { count: count - 1 };
  }
  return max != null && count >= max ? { refused: '库存不足! ' } : { count: count + 1 };
}

/** The quantity stepper: "−", the count, "+". It keeps its own count and reports each change. */
export function NumPlusSubWidget({ num, max, add, sub }: NumPlusSubWidgetProps) {
  const [count, setCount] = useState(num);

  const tap = (step: 'add' | 'sub') => {
    const next = stepCount(count, step, max);
    if ('refused' in next) {
      showToast(next.refused);
      return;
    }
    setCount(next.count);
    (step === 'add' ? add : sub)(next.count);
  };

  const minus = count <= 1 ? R.assetsImages2_0xCommodityNumberJian1 : R.assetsImages2_0xCommodityNumberJian2;
  return (
    <div className="num-plus-sub" role="group" aria-label="数量">
      <button type="button" className="num-plus-sub__button" aria-label="减少" onClick={() => tap('sub')}>
        <img src={minus} srcSet={assetSrcSet(minus)} alt="" data-testid="num-minus-image" />
      </button>
      <span className="num-plus-sub__count" aria-live="polite">
        {count}
      </span>
      <button type="button" className="num-plus-sub__button" aria-label="增加" onClick={() => tap('add')}>
        <img
          src={R.assetsImagesCommodityNumberJia2}
          srcSet={assetSrcSet(R.assetsImagesCommodityNumberJia2)}
          alt=""
        />
      </button>
    </div>
  );
}
