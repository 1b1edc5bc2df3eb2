/*
 * Draws two pieces of an order: the row of action pills and a goods line. Neither keeps state nor
 * talks to a server: a tap goes to the caller's callback, and the caller says through `busy` when
 * the buttons must rest. The pills follow the order of the list passed in.
 */
import type { KeyboardEvent } from 'react';
import { ImageView } from '@/ui/widget/image_view';
import { SplitPrice } from '@/ui/widget/split_price';
import type { OrderButton } from './order_status';
import { Colors } from '@/theme/colors';
import './order_parts.css';

interface OrderButtonsProps {
  buttons: readonly OrderButton[];
  /**
   * Disables the buttons while true; label pills are spans with no handler, so it changes nothing
   * for them.
   */
  busy: boolean;
  onTap: (button: OrderButton) => void;
}

/** The row of small pill buttons of an order, right-aligned; labels are plain grey pills. */
export function OrderButtons({ buttons, busy, onTap }: OrderButtonsProps) {
  // No empty row is left behind. `orderButtons` returns an empty list for a null or unknown
  // status, and for status 6 on the detail.
  if (buttons.length === 0) return null;
  return (
    <div className="order-buttons" aria-busy={busy || undefined}>
      {buttons.map((b) =>
        b.look === 'label' ? (
          <span key={b.action} className="order-buttons__pill order-buttons__pill--label">
            {b.text}
          </span>
        ) : (
          <button
            key={b.action}
            type="button"
            className={`order-buttons__pill order-buttons__pill--${b.look}`}
            disabled={busy}
            onClick={(e) => {
              // Keeps the tap from also triggering a click handler on an element around the row.
              e.stopPropagation();
              onTap(b);
            }}
          >
            {b.text}
          </button>
        ),
      )}
    </div>
  );
}

interface OrderGoodsLineProps {
  image: string | null | undefined;
  name: string | null | undefined;
  spec: string | null | undefined;
  price: string | null | undefined;
  /**
   * Zero prints "x0"; null or undefined leaves a bare "x".
   */
  num: number | null | undefined;
  onTap?: () => void;
}

/** A goods line of an order: picture, name over the specification, price over the quantity. */
export function OrderGoodsLine({ image, name, spec, price, num, onTap }: OrderGoodsLineProps) {
  // A div gets neither focus nor Enter and Space handling from the browser, so a tappable line
  // adds both itself.
  const tapProps = onTap
    ? {
        role: 'button' as const,
        tabIndex: 0,
        onClick: onTap,
        onKeyDown: (e: KeyboardEvent) => {
          if (e.key === 'Enter' || e.key === ' ') onTap();
        },
      }
    : {};
  return (
    <div className={`order-goods${onTap ? ' order-goods--tappable' : ''}`} {...tapProps}>
      <ImageView
        url={image}
        width="calc(var(--dw) * 80)"
        height="calc(var(--dw) * 80)"
        fit="cover"
        borderRadius={4}
      />
      <div className="order-goods__info">
        <div className="order-goods__name">{name}</div>
        <div className="order-goods__spec">{spec}</div>
      </div>
      <div className="order-goods__side">
        <SplitPrice price={price} small={11} large={15} color={Colors.text} boldWhole />
        <div className="order-goods__num">x{num ?? ''}</div>
      </div>
    </div>
  );
}
