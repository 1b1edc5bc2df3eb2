import type { ReactNode, Ref } from 'react';
import './pinned_picture_bar.css';

/** Pinned over the pictures at the top of a detail page, see-through; what turns it plain is up to its host. */
export function PinnedPictureBar({
  className,
  ref,
  children,
}: {
  className?: string;
  ref?: Ref<HTMLDivElement>;
  children: ReactNode;
}) {
  return (
    <div
      ref={ref}
      slot="fixed"
      className={className ? `pinned-picture-bar ${className}` : 'pinned-picture-bar'}
    >
      {children}
    </div>
  );
}
