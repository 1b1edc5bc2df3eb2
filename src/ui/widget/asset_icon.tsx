import { assetSrcSet } from '@/r';

/** A square picture from the app's assets at its 2x/3x sizes; decorative unless `alt` is given. */
export function AssetIcon({
  src,
  size,
  className,
  alt = '',
  draggable,
}: {
  src: string;
  size: number;
  className?: string;
  alt?: string;
  draggable?: boolean;
}) {
  return (
    <img
      className={className}
      src={src}
      srcSet={assetSrcSet(src)}
      alt={alt}
      width={size}
      height={size}
      draggable={draggable}
    />
  );
}
