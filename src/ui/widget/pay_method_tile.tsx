import { R } from '@/r';
import { CheckBoxListTile } from '@/ui/widget/check_box_list_tile';
import { AssetIcon } from '@/ui/widget/asset_icon';
import './pay_method_tile.css';

/** One row of a payment-method choice: the method's icon, its name and a round tick. */
export function PayMethodTile({
  icon,
  title,
  checked,
  onTap,
  titleSize = 14,
}: {
  icon: string;
  title: string;
  checked: boolean;
  onTap: () => void;
  /** Title size in design pixels. */
  titleSize?: number;
}) {
  return (
    <CheckBoxListTile
      height="calc(var(--dw) * 50)"
      leading={
        <span className="pay-method-tile__icon">
          <AssetIcon src={icon} size={24} />
        </span>
      }
      title={
        <span className="pay-method-tile__title" style={{ fontSize: `calc(var(--dsp) * ${titleSize})` }}>
          {title}
        </span>
      }
      checkedImage={<AssetIcon src={R.assetsImagesButtElection} size={20} />}
      uncheckedImage={<AssetIcon src={R.assetsImagesButtUnchecked} size={20} />}
      value={checked}
      // Either tap chooses this row: a ticked row stays ticked.
      onChanged={() => onTap()}
    />
  );
}
