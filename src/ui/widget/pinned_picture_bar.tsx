import { useState, type ReactNode } from 'react';
import './pinned_picture_bar.css';

/**
 * Whether the square pictures at the top of a detail page are scrolled away (pass the handler to the
 * content's `onIonScroll`, with `scrollEvents` on).
 */
export function usePicturesScrolled(): [boolean, (e: CustomEvent<{ scrollTop: number }>) => void] {
  const [scrolled, setScrolled] = useState(false);
  return [scrolled, (e) => setScrolled(e.detail.scrollTop > window.innerWidth - 88)];
}

/** Pinned over the pictures: see-through at first, a plain white bar once the pictures are scrolled away. */
export function PinnedPictureBar({
  solid,
  className,
  children,
}: {
  solid: boolean;
  className?: string;
  children: ReactNode;
}) {
  const classes = ['pinned-picture-bar', solid ? 'pinned-picture-bar--solid' : '', className ?? ''];
  return (
    <div slot="fixed" className={classes.filter(Boolean).join(' ')}>
      {children}
    </div>
  );
}
