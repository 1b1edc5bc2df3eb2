import { useEffect, useRef, type ReactNode } from 'react';
import { PinnedPictureBar } from './pinned_picture_bar';
import './floating_picture_header.css';

/**
 * How far the header is pushed up after the content scrolled from `lastTop` to `top`: it follows the
 * content down to the pinned bar (`range` is the header's height less the bar's), and any scroll back up
 * pulls it out again by the same distance, wherever the page stands. It never sits lower than its place
 * in the page.
 */
export function nextCollapse(collapse: number, top: number, lastTop: number, range: number): number {
  const now = Math.max(0, top);
  const moved = now - Math.max(0, lastTop);
  return Math.min(Math.max(collapse + moved, 0), Math.min(now, range));
}

/**
 * The bar turns white over the last `fade` of the collapse, so it is plain once the pictures are gone. The
 * bar carries it as `--floating-picture-header-solid` (0 to 1), which its white sheet reads.
 */
export function sheetOpacity(collapse: number, range: number, fade: number): number {
  if (fade <= 0) return collapse >= range ? 1 : 0;
  return Math.min(Math.max((collapse - (range - fade)) / fade, 0), 1);
}

/**
 * The pictures at the top of a detail page under a pinned bar: scrolling down collapses them to the bar,
 * which stays; scrolling up anywhere brings them back over the content at once, fully at the top of the
 * page. Put it first inside the page's `IonContent`; `bar` is the bar's content, laid out by `barClassName`.
 */
export function FloatingPictureHeader({
  bar,
  barClassName,
  children,
}: {
  bar: ReactNode;
  barClassName?: string;
  children: ReactNode;
}) {
  const headerRef = useRef<HTMLDivElement>(null);
  const barRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const header = headerRef.current;
    const barBox = barRef.current;
    const content = header?.closest('ion-content');
    if (!header || !barBox || !content) return;
    let scroller: HTMLElement | undefined;
    let lastTop = 0;
    let collapse = 0;
    let pinnedAt = NaN;
    let shift = NaN;
    let solid = NaN;
    let alive = true;

    // Sticky positioning pins the header on the compositor, so following the content never lags; only a
    // header floating back in needs the extra shift, written straight to the element.
    const update = () => {
      if (!scroller) return;
      const barHeight = barBox.offsetHeight;
      const range = Math.max(0, header.offsetHeight - barHeight);
      const top = scroller.scrollTop;
      collapse = nextCollapse(collapse, top, lastTop, range);
      lastTop = top;
      if (range !== pinnedAt) {
        pinnedAt = range;
        header.style.top = `${-range}px`;
      }
      const nextShift = Math.min(Math.max(0, top), range) - collapse;
      if (nextShift !== shift) {
        shift = nextShift;
        header.style.transform = shift > 0 ? `translate3d(0, ${shift}px, 0)` : '';
      }
      const nextSolid = sheetOpacity(collapse, range, barHeight);
      if (nextSolid !== solid) {
        solid = nextSolid;
        barBox.style.setProperty('--floating-picture-header-solid', String(solid));
      }
    };

    if (typeof content.getScrollElement !== 'function') return;
    void content.getScrollElement().then((el) => {
      if (!alive) return;
      scroller = el;
      lastTop = el.scrollTop;
      collapse = Math.max(0, el.scrollTop);
      el.addEventListener('scroll', update, { passive: true });
      update();
    });
    // The pictures take their height from the page's width.
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(update);
    resized?.observe(header);
    return () => {
      alive = false;
      resized?.disconnect();
      scroller?.removeEventListener('scroll', update);
    };
  }, []);

  return (
    <>
      <PinnedPictureBar
        ref={barRef}
        className={`floating-picture-header__bar${barClassName ? ` ${barClassName}` : ''}`}
      >
        <span className="floating-picture-header__sheet" aria-hidden="true" />
        {bar}
      </PinnedPictureBar>
      <div ref={headerRef} className="floating-picture-header" data-testid="floating-picture-header">
        {children}
      </div>
    </>
  );
}
