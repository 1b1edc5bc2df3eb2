import { R, assetSrcSet } from '@/r';
import './search_box_button.css';

/** A search box that is not a field: the search icon and a grey hint in a white pill; a tap opens the search. */
export function SearchBoxButton({
  hint,
  onTap,
  testId = 'search-box',
  className,
}: {
  hint: string;
  onTap: () => void;
  testId?: string;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className ? `search-box-button ${className}` : 'search-box-button'}
      data-testid={testId}
      onClick={onTap}
    >
      <img
        className="search-box-button__icon"
        src={R.assetsImagesCommonIocnSousuo}
        srcSet={assetSrcSet(R.assetsImagesCommonIocnSousuo)}
        alt=""
      />
      <span className="search-box-button__hint">{hint}</span>
    </button>
  );
}
