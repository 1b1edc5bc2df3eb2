import { useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import './alert_dialog.css';

// The app's own iOS-style alert: a 270 wide card, title and message that scroll without a bar, a hairline,
// then the buttons side by side or stacked. Unlike the system alert the card is opaque white in every
// appearance, so dark mode keeps dark text on it.

export const ALERT_DIALOG_WIDTH = 270;
export const ALERT_DIALOG_WIDTH_A11Y = 310;
const ACCESSIBILITY_TEXT_SCALE = 1.4;
const BUTTON_FONT_SIZE = 16.8;
const BUTTON_MIN_FONT_SIZE = 10;

/**
 * The root font size at the user's default text size. On iOS the toolkit's stylesheet sets the root font to
 * the system's body text (17 px at the default size, growing with the user's setting); elsewhere the root
 * keeps the browser's 16 px.
 */
export function defaultRootFontSize(): number {
  const iosWebKit =
    typeof CSS !== 'undefined' &&
    typeof CSS.supports === 'function' &&
    CSS.supports('-webkit-touch-callout', 'none');
  return iosWebKit ? 17 : 16;
}

/** The user's text scale: the root font size against the platform's default. */
export function readTextScaleFactor(): number {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(size) && size > 0 ? size / defaultRootFontSize() : 1;
}

export function isInAccessibilityMode(textScaleFactor: number | undefined): boolean {
  return textScaleFactor !== undefined && textScaleFactor > ACCESSIBILITY_TEXT_SCALE;
}

/** Thickness of a hairline: one physical pixel. */
export function hairlineThickness(): number {
  const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return 1 / ratio;
}

/** Two buttons sit side by side when both fit on one row with the hairline; three or more always stack. */
export function isSingleButtonRow(
  naturalWidths: readonly number[],
  hairline: number,
  width: number,
): boolean {
  if (naturalWidths.length <= 1) return true;
  if (naturalWidths.length > 2) return false;
  const [a = 0, b = 0] = naturalWidths;
  return a + hairline + b <= width;
}

/**
 * The least height the buttons keep when the message is long: the whole row, or in a stack the first
 * button, the hairline and half of the second.
 */
export function actionsMinHeight(heights: readonly number[], singleRow: boolean, hairline: number): number {
  if (heights.length === 0) return 0;
  if (singleRow) return Math.max(...heights);
  const [first = 0, second = 0] = heights;
  return first + hairline + second / 2;
}

/**
 * The font scale of a label in regular sizing: it is laid out at most as wide as the width at which the
 * smallest font size would be reached, then scaled down (never up) to the room the button has.
 */
export function labelScale(
  naturalWidth: number,
  room: number,
  textScale: number,
  fontSize = BUTTON_FONT_SIZE,
): number {
  if (naturalWidth <= 0 || room <= 0 || naturalWidth <= room) return 1;
  const laidOutMax = ((textScale * fontSize) / BUTTON_MIN_FONT_SIZE) * room;
  return room / Math.min(naturalWidth, laidOutMax);
}

function subscribeViewport(onChange: () => void): () => void {
  const vv = globalThis.visualViewport;
  vv?.addEventListener('resize', onChange);
  vv?.addEventListener('scroll', onChange);
  globalThis.addEventListener?.('resize', onChange);
  return () => {
    vv?.removeEventListener('resize', onChange);
    vv?.removeEventListener('scroll', onChange);
    globalThis.removeEventListener?.('resize', onChange);
  };
}

// The window's height before a keyboard took its share: the tallest seen at the current width (a new
// width is a turned device). Read from the start, so a window already shrunk is known as such.
let fullWindow = { width: 0, height: 0 };

/** How much the window itself is shorter than its full height: the keyboard of the native shells. */
function windowShrink(): number {
  const width = globalThis.innerWidth ?? 0;
  const height = globalThis.innerHeight ?? 0;
  if (width !== fullWindow.width || height > fullWindow.height) fullWindow = { width, height };
  return fullWindow.height - height;
}
windowShrink();

/** The keyboard where the browser overlays it on the page (the visible area shrinks, the window not). */
function overlaidKeyboard(): number {
  const vv = globalThis.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(globalThis.innerHeight - vv.height - vv.offsetTop));
}

const keyboardInset = () => overlaidKeyboard() + windowShrink();

/**
 * The on-screen keyboard's height, whether it overlays the page or the window shrinks for it, and how
 * much of it is the window shrinking.
 */
export function useKeyboardInset(): { inset: number; windowShrink: number } {
  const inset = useSyncExternalStore(subscribeViewport, keyboardInset, () => 0);
  const shrink = useSyncExternalStore(subscribeViewport, windowShrink, () => 0);
  return { inset, windowShrink: shrink };
}

export interface AlertDialogActionProps {
  /** Absent: the button is disabled and its label drawn at half opacity. */
  onPressed?: () => void;
  /** Merged over the button style. */
  textStyle?: CSSProperties;
  children: ReactNode;
}

/**
 * One button of the alert. It is only a description: `AlertActionSection` lays the buttons out, tracks
 * their pressed state and draws their backgrounds and hairlines.
 */
export function AlertDialogAction(props: AlertDialogActionProps) {
  return <>{props.children}</>;
}

type ActionElement = { props: AlertDialogActionProps };

function actionProps(action: ReactNode): AlertDialogActionProps {
  if (action && typeof action === 'object' && 'props' in action) {
    return (action as ActionElement).props;
  }
  return { children: action };
}

function labelColor(props: AlertDialogActionProps): CSSProperties {
  const style: CSSProperties = { ...props.textStyle };
  if (!props.onPressed) {
    style.color = `color-mix(in srgb, ${String(style.color ?? 'var(--alert-button-color)')} 50%, transparent)`;
  }
  return style;
}

interface AlertActionSectionProps {
  actions: readonly ReactNode[];
  dialogWidth: number;
  textScale: number;
  accessible: boolean;
  hairline: number;
}

/** The buttons: measured once per change to choose row or stack, then drawn with their pressed state. */
export function AlertActionSection({
  actions,
  dialogWidth,
  textScale,
  accessible,
  hairline,
}: AlertActionSectionProps) {
  const items = actions.map(actionProps);
  const measureRef = useRef<HTMLDivElement>(null);
  const sectionRef = useRef<HTMLDivElement>(null);
  const [naturalLabelWidths, setNaturalLabelWidths] = useState<number[]>([]);
  const [minHeight, setMinHeight] = useState(0);
  const [pressed, setPressed] = useState<number | null>(null);
  const padding = 8 * textScale;

  const buttonWidths = naturalLabelWidths.map((wd) => wd + 2 * padding);
  const row =
    items.length <= 1 || (items.length === 2 && isSingleButtonRow(buttonWidths, hairline, dialogWidth));

  const labelKey = items.map((a) => (typeof a.children === 'string' ? a.children : '?')).join('\u0000');
  useLayoutEffect(() => {
    const spans = measureRef.current?.children;
    if (!spans) return;
    const widths = Array.from(spans, (s) => (s as HTMLElement).getBoundingClientRect().width);
    setNaturalLabelWidths((prev) =>
      prev.length === widths.length && prev.every((v, i) => v === widths[i]) ? prev : widths,
    );
  }, [labelKey, textScale, accessible]);

  // A row never shrinks (CSS keeps it whole); a stack keeps a button and a half, re-measured whenever
  // its buttons change size (fonts arriving, labels wrapping).
  useLayoutEffect(() => {
    const section = sectionRef.current;
    if (!section || row) {
      setMinHeight(0);
      return;
    }
    const measure = () => {
      const buttons = section.querySelectorAll<HTMLElement>(':scope > .alert-actions > .alert-action');
      const heights = Array.from(buttons, (b) => b.getBoundingClientRect().height);
      setMinHeight(actionsMinHeight(heights, false, hairline));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    const actionsEl = section.querySelector(':scope > .alert-actions');
    if (actionsEl) observer.observe(actionsEl);
    return () => observer.disconnect();
  }, [row, hairline]);

  if (items.length === 0) return <div style={{ height: 0 }} />;

  const room = (row && items.length === 2 ? (dialogWidth - hairline) / 2 : dialogWidth) - 2 * padding;
  const children: ReactNode[] = [];
  items.forEach((item, i) => {
    if (i > 0) {
      const drawn = pressed !== i && pressed !== i - 1;
      children.push(
        <div
          key={`hairline-${i}`}
          aria-hidden="true"
          className={`alert-action-hairline${drawn ? ' alert-action-hairline--drawn' : ''}`}
          data-testid="alert-action-hairline"
        />,
      );
    }
    const scale = accessible ? 1 : labelScale(naturalLabelWidths[i] ?? 0, room, textScale);
    const style = labelColor(item);
    if (scale < 1) {
      style.fontSize = `calc(${BUTTON_FONT_SIZE * scale}px * var(--alert-ts))`;
    }
    children.push(
      <button
        key={`action-${i}`}
        type="button"
        className={`alert-action${pressed === i ? ' alert-action--pressed' : ''}`}
        disabled={!item.onPressed}
        onPointerDown={() => setPressed(i)}
        onPointerUp={() => setPressed(null)}
        onPointerCancel={() => setPressed(null)}
        onPointerLeave={() => setPressed(null)}
        onClick={item.onPressed}
      >
        <span className="alert-action-label" style={style}>
          {item.children}
        </span>
      </button>,
    );
  });

  return (
    <div
      ref={sectionRef}
      className={`alert-action-section${row ? ' alert-action-section--row' : ''}`}
      style={accessible || row ? undefined : { minHeight }}
    >
      <div className={`alert-actions ${row ? 'alert-actions--row' : 'alert-actions--stacked'}`}>
        {children}
      </div>
      <div ref={measureRef} className="alert-action-measure" aria-hidden="true">
        {items.map((item, i) => (
          <span key={i} style={item.textStyle}>
            {item.children}
          </span>
        ))}
      </div>
    </div>
  );
}

export interface AlertContentSectionProps {
  title?: ReactNode;
  content?: ReactNode;
}

/** Title above message, centred, in the label colour; a view that sets its own style keeps it. */
export function AlertContentSection({ title, content }: AlertContentSectionProps) {
  const hasTitle = title !== undefined && title !== null && title !== '';
  return (
    <div className={`alert-content-section${hasTitle ? '' : ' alert-content-section--no-title'}`}>
      {hasTitle && <div className="alert-title">{title}</div>}
      {content !== undefined && content !== null && <div className="alert-message">{content}</div>}
    </div>
  );
}

/** The rounded card: clips and blurs what lies behind; it paints no colour of its own. */
export function AlertDialogSurface({ children }: { children: ReactNode }) {
  return <div className="alert-dialog-surface">{children}</div>;
}

export interface AlertDialogViewProps {
  title?: ReactNode;
  content?: ReactNode;
  actions?: readonly ReactNode[];
  /** Overrides the measured text scale (tests, previews). */
  textScaleFactor?: number;
  /** Name read out for the dialog; defaults to the title when it is text. */
  label?: string;
}

/**
 * The alert itself, filling the dialog layer and centring its card above the keyboard. The caller's
 * overlay supplies the barrier and decides what a tap beside the card does.
 */
export function AlertDialogView({
  title,
  content,
  actions = [],
  textScaleFactor,
  label,
}: AlertDialogViewProps) {
  const surrounding = textScaleFactor ?? readTextScaleFactor();
  const accessible = isInAccessibilityMode(surrounding);
  const textScale = Math.max(1, surrounding);
  const width = accessible ? ALERT_DIALOG_WIDTH_A11Y : ALERT_DIALOG_WIDTH;
  const hairline = hairlineThickness();
  const kb = useKeyboardInset();
  const hasActions = actions.length > 0;

  const vars = {
    '--alert-ts': String(textScale),
    '--alert-kb': `${kb.inset}px`,
    '--alert-shrink': `${kb.windowShrink}px`,
    '--alert-width': `${width}px`,
    '--alert-hairline': `${hairline}px`,
  } as CSSProperties;

  return (
    <div className={`alert-dialog-view${accessible ? ' alert-dialog-view--a11y' : ''}`} style={vars}>
      <div
        className="alert-dialog-box"
        role="alertdialog"
        aria-modal="true"
        aria-label={label ?? (typeof title === 'string' ? title : '提示')}
        data-dialog-content=""
      >
        <AlertDialogSurface>
          <div className="alert-dialog-layout">
            <div className="alert-content-part">
              <AlertContentSection title={title} content={content} />
            </div>
            {hasActions && <div className="alert-section-divider" data-testid="alert-section-divider" />}
            <AlertActionSection
              actions={actions}
              dialogWidth={width}
              textScale={textScale}
              accessible={accessible}
              hairline={hairline}
            />
          </div>
        </AlertDialogSurface>
      </div>
    </div>
  );
}
