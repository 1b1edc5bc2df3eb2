import { R } from '../../r';

interface StarRatingProps {
  /** Whole stars filled, clamped to 0..count. */
  score: number | null | undefined;
  count?: number;
  /** Star edge in px. */
  size?: number;
  gap?: number;
  /** When given, a tap on star i sets i + 1 stars; without it the bar only shows. */
  onChange?: (score: number) => void;
  className?: string;
}

/** A bar of whole stars: filled for the score, empty for the rest. */
export function StarRating({ score, count = 5, size = 12, gap = 2, onChange, className }: StarRatingProps) {
  const filled = Math.max(0, Math.min(count, Math.floor(score ?? 0)));
  const stars = Array.from({ length: count }, (_, i) => i < filled);
  const label = `${filled}星`;
  const img = (on: boolean) => (
    <img
      src={on ? R.assetsImagesIconStarS : R.assetsImagesIconStarN}
      alt=""
      width={size}
      height={size}
      draggable={false}
      style={{ display: 'block', width: size, height: size }}
    />
  );

  if (!onChange) {
    return (
      <span
        className={className}
        role="img"
        aria-label={label}
        data-score={filled}
        style={{ display: 'inline-flex', gap, pointerEvents: 'none' }}
      >
        {stars.map((on, i) => (
          <span key={i} data-filled={on}>
            {img(on)}
          </span>
        ))}
      </span>
    );
  }

  return (
    <span
      className={className}
      role="radiogroup"
      aria-label={label}
      data-score={filled}
      style={{ display: 'inline-flex', gap }}
    >
      {stars.map((on, i) => (
        <button
          key={i}
          type="button"
          role="radio"
          aria-checked={i + 1 === filled}
          aria-label={`${i + 1}星`}
          data-filled={on}
          onClick={() => onChange(i + 1)}
          style={{ padding: 0, margin: 0, border: 0, background: 'none', lineHeight: 0 }}
        >
          {img(on)}
        </button>
      ))}
    </span>
  );
}
