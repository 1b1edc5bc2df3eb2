import { useState } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import { R, assetSrcSet } from '../../r';
import { ImageHelper, cssLength } from '../helper/image_helper';
import type { Dimension } from '../helper/image_helper';

// Network pictures with a placeholder while loading and a filler when loading fails. The
// browser's own HTTP cache keeps them; an empty or absent address goes straight to the filler.

/** How the picture fills its box; absent means scale down to fit, never up. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

type LoadState = 'loading' | 'loaded' | 'error';

export interface ImageViewProps {
  url: string | null | undefined;
  width?: Dimension;
  height?: Dimension;
  fit?: ImageFit;
  /** Corner radius (CSS pixels or a CSS length); square corners when absent. */
  borderRadius?: number | string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** "eager" for a picture that is in view from the start; others load when scrolled near. */
  loading?: 'lazy' | 'eager';
}

/** A size in CSS pixels as an attribute, so the picture's box is known before it arrives. */
function pixels(d: Dimension | undefined): number | undefined {
  return typeof d === 'number' && Number.isFinite(d) && d > 0 ? Math.round(d) : undefined;
}

function useLoadState(url: string | null | undefined) {
  return useState<LoadState>(url ? 'loading' : 'error');
}

function pictureStyle(
  state: LoadState,
  sized: boolean,
  fit: ImageFit,
  w?: string,
  h?: string,
): CSSProperties {
  return {
    display: 'block',
    // While it loads the picture stays out of the flow, so the placeholder sets the box.
    position: state === 'loaded' ? 'static' : 'absolute',
    top: 0,
    left: 0,
    width: w ? '100%' : 'auto',
    height: h ? '100%' : 'auto',
    maxWidth: sized ? undefined : '100%',
    objectFit: fit,
    opacity: state === 'loaded' ? 1 : 0,
  };
}

function ImageViewBody({
  url,
  width,
  height,
  fit,
  borderRadius,
  alt = '',
  className,
  style,
  loading = 'lazy',
}: ImageViewProps) {
  const [state, setState] = useLoadState(url);
  const w = cssLength(width);
  const h = cssLength(height);
  return (
    <span
      className={className ? `image-view ${className}` : 'image-view'}
      data-state={state}
      style={{
        position: 'relative',
        display: 'inline-block',
        verticalAlign: 'top',
        overflow: 'hidden',
        width: w,
        height: h,
        maxWidth: '100%',
        borderRadius: borderRadius ?? 0,
        ...style,
      }}
    >
      {url && state !== 'error' ? (
        <img
          src={url}
          alt={alt}
          width={pixels(width)}
          height={pixels(height)}
          loading={loading}
          decoding="async"
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('error')}
          style={pictureStyle(state, w !== undefined && h !== undefined, fit ?? 'scale-down', w, h)}
        />
      ) : null}
      {state === 'loading' ? ImageHelper.placeHolder({ width: width ?? 20, height }) : null}
      {state === 'error' ? ImageHelper.error({ width, height }) : null}
    </span>
  );
}

/** A network picture of the given size and fit, clipped to borderRadius. */
export function ImageView(props: ImageViewProps): ReactElement {
  // A new address starts over from the placeholder.
  return <ImageViewBody key={props.url ?? ''} {...props} />;
}

export interface HeadImageViewProps {
  url: string | null | undefined;
  width: Dimension;
  height: Dimension;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

function HeadImageViewBody({ url, width, height, alt = '头像', className, style }: HeadImageViewProps) {
  const [state, setState] = useLoadState(url);
  const w = cssLength(width);
  const h = cssLength(height);
  const fill: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' };
  return (
    <span
      className={className ? `head-image-view ${className}` : 'head-image-view'}
      data-state={state}
      style={{
        position: 'relative',
        display: 'inline-block',
        verticalAlign: 'top',
        overflow: 'hidden',
        flexShrink: 0,
        width: w,
        height: h,
        borderRadius: '50%',
        ...style,
      }}
    >
      {url && state !== 'error' ? (
        <img
          src={url}
          alt={alt}
          decoding="async"
          draggable={false}
          onLoad={() => setState('loaded')}
          onError={() => setState('error')}
          style={{ ...fill, position: 'absolute', top: 0, left: 0, opacity: state === 'loaded' ? 1 : 0 }}
        />
      ) : null}
      {state === 'loading' ? ImageHelper.placeHolder({ width, height }) : null}
      {state === 'error' ? (
        <img
          src={R.assetsImagesMeImgUser}
          srcSet={assetSrcSet(R.assetsImagesMeImgUser)}
          alt={alt}
          style={fill}
        />
      ) : null}
    </span>
  );
}

/** A round avatar that covers its box; the default avatar when the address fails. */
export function HeadImageView(props: HeadImageViewProps): ReactElement {
  return <HeadImageViewBody key={props.url ?? ''} {...props} />;
}
