/*
 * Exercises the alert's sizing functions as plain arithmetic, the rendered alert through its
 * roles, classes and CSS variables, and the geometry of the bar under a tab. The sizing functions
 * receive widths and heights as arguments, so their limits are checked with exact numbers and no
 * measured layout. The rendered cases depend on the text scale, which is either passed in or read
 * from the document's root font size; that is shared state, so a case that changes it must put it
 * back.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  AlertDialogAction,
  AlertDialogView,
  actionsMinHeight,
  isInAccessibilityMode,
  isSingleButtonRow,
  labelScale,
  readTextScaleFactor,
} from './alert_dialog';
import { fixedWidthIndicatorRect } from './fixed_width_tab_indicator';

describe('alert layout rules', () => {
  // A pair that fills the width exactly still fits: 135 + 0.5 + 134.5 = 270, while 135 + 0.5 + 135
  // = 270.5 stacks. Three buttons stack even at 10 wide, since their count is checked before the
  // widths.
  it.each([
    // label widths (with padding), hairline, width, side by side?
    [[100], 0.5, 270, true],
    [[60, 60], 0.5, 270, true],
    [[135, 134.5], 0.5, 270, true],
    [[135, 135], 0.5, 270, false],
    [[10, 10, 10], 0.5, 270, false],
    [[], 0.5, 270, true],
  ])('buttons %j with hairline %d in %d: single row %s', (widths, hairline, width, row) => {
    expect(isSingleButtonRow(widths, hairline, width)).toBe(row);
  });

  it('keeps the whole row, or a button and a half of a stack, when the message is long', () => {
    expect(actionsMinHeight([], true, 0.5)).toBe(0);
    expect(actionsMinHeight([45, 50], true, 0.5)).toBe(50);
    expect(actionsMinHeight([45, 45, 45], false, 0.5)).toBe(45 + 0.5 + 22.5);
  });

  it('shrinks long labels down to the smallest size before cutting them, never grows short ones', () => {
    expect(labelScale(100, 238, 1)).toBe(1);
    // 300 stays below the laid-out limit of 16.8 / 10 * 238 = 399.84, so the scale is simply room
    // over width. The 2000 wide label below is capped at that limit, giving 238 / 399.84, which
    // equals 10 / 16.8.
    expect(labelScale(300, 238, 1)).toBeCloseTo(238 / 300);
    // Far too long: the label stops at 10 px and the rest is cut.
    expect(labelScale(2000, 238, 1) * 16.8).toBeCloseTo(10);
  });

  it.each([
    // root font size, iOS WebKit?, scale
    ['17px', true, 1],
    ['23.8px', true, 1.4],
    ['16px', false, 1],
    ['20px', false, 1.25],
  ])('a root font of %s (iOS %s) is a text scale of %d', (size, ios, scale) => {
    vi.stubGlobal('CSS', {
      supports: (...args: string[]) => ios && args.join(':') === '-webkit-touch-callout:none',
    });
    document.documentElement.style.fontSize = size;
    // The root font size and the stubbed global would outlive a failed expectation if not restored
    // here. A leftover 23.8px without the stub would read as 23.8 / 16 = 1.4875 and switch later
    // renders to accessibility sizing.
    try {
      expect(readTextScaleFactor()).toBeCloseTo(scale);
    } finally {
      document.documentElement.style.fontSize = '';
      vi.unstubAllGlobals();
    }
  });

  it('turns accessibility sizing on above a text scale of 1.4', () => {
    expect([1, 1.4, 1.5].map(isInAccessibilityMode)).toEqual([false, false, true]);
    expect(isInAccessibilityMode(undefined)).toBe(false);
  });
});

describe('AlertDialogView', () => {
  it('with no actions draws no hairline under the message', () => {
    render(<AlertDialogView title="提示" content="确认删除吗？" />);
    expect(screen.getByRole('alertdialog', { name: '提示' })).toHaveTextContent('确认删除吗？');
    expect(screen.queryByTestId('alert-section-divider')).not.toBeInTheDocument();
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('pressing a button hides the hairlines next to it until it is released; a tap runs onPressed', () => {
    const onPressed = vi.fn();
    render(
      <AlertDialogView
        title="提示"
        content="确认删除吗？"
        actions={[
          <AlertDialogAction key="a" onPressed={onPressed}>
            取消
          </AlertDialogAction>,
          <AlertDialogAction key="b">确认</AlertDialogAction>,
        ]}
      />,
    );
    expect(screen.getByTestId('alert-section-divider')).toBeInTheDocument();
    const [cancel, confirm] = screen.getAllByRole('button');
    // Queried anew on each call; getByTestId throws unless exactly one element matches, so this
    // also holds two buttons to a single hairline.
    const hairline = () => screen.getByTestId('alert-action-hairline');
    expect(hairline()).toHaveClass('alert-action-hairline--drawn');
    fireEvent.pointerDown(cancel!);
    expect(cancel).toHaveClass('alert-action--pressed');
    expect(hairline()).not.toHaveClass('alert-action-hairline--drawn');
    fireEvent.pointerUp(cancel!);
    expect(hairline()).toHaveClass('alert-action-hairline--drawn');
    // fireEvent sends just the named event, so the pointer down and up above caused no click and
    // the count of 1 comes from this line.
    fireEvent.click(cancel!);
    expect(onPressed).toHaveBeenCalledTimes(1);
    // Without onPressed the button is disabled.
    expect(confirm).toBeDisabled();
  });

  it('stacks three actions, and a text scale of 1.5 widens the card to 310 and wraps labels', () => {
    const actions = ['一', '二', '三'].map((t) => (
      <AlertDialogAction key={t} onPressed={() => {}}>
        {t}
      </AlertDialogAction>
    ));
    const { container } = render(
      <AlertDialogView title="t" content="c" actions={actions} textScaleFactor={1.5} />,
    );
    expect(container.querySelector('.alert-actions')).toHaveClass('alert-actions--stacked');
    expect(screen.getAllByTestId('alert-action-hairline')).toHaveLength(2);
    const view = container.querySelector<HTMLElement>('.alert-dialog-view')!;
    expect(view).toHaveClass('alert-dialog-view--a11y');
    expect(view.style.getPropertyValue('--alert-width')).toBe('310px');
    expect(view.style.getPropertyValue('--alert-ts')).toBe('1.5');
  });

  it('treats a text scale below 1 as 1', () => {
    const { container } = render(<AlertDialogView title="t" content="c" textScaleFactor={0.8} />);
    const view = container.querySelector<HTMLElement>('.alert-dialog-view')!;
    // The variable gets Math.max(1, 0.8), while the card width is chosen from the raw 0.8, which
    // is under 1.4.
    expect(view.style.getPropertyValue('--alert-ts')).toBe('1');
    expect(view.style.getPropertyValue('--alert-width')).toBe('270px');
  });
});

describe('fixedWidthIndicatorRect', () => {
  // In the narrow tab the centre is 105, so the bar starts at 105 - 11.5 = 93.5, left of the tab
  // itself. With insets the ltr box spans 20 to 100 and centres on 60; rtl swaps the sides, giving
  // 0 to 80 and centre 40. Both boxes end at 40 - 4 = 36, which puts a 2 high bar at 34.
  it.each([
    // tab box, bar width, thickness, insets, direction → bar
    [
      { left: 0, top: 0, width: 100, height: 40 },
      23,
      3,
      undefined,
      'ltr',
      { left: 38.5, top: 37, width: 23, height: 3 },
    ],
    [
      { left: 100, top: 0, width: 10, height: 40 },
      23,
      3,
      undefined,
      'ltr',
      { left: 93.5, top: 37, width: 23, height: 3 },
    ],
    [
      { left: 0, top: 0, width: 100, height: 40 },
      20,
      2,
      { left: 20, top: 0, right: 0, bottom: 4 },
      'ltr',
      { left: 50, top: 34, width: 20, height: 2 },
    ],
    [
      { left: 0, top: 0, width: 100, height: 40 },
      20,
      2,
      { left: 20, top: 0, right: 0, bottom: 4 },
      'rtl',
      { left: 30, top: 34, width: 20, height: 2 },
    ],
  ] as const)('tab %j, width %d → %j', (tab, width, thickness, insets, dir, bar) => {
    expect(fixedWidthIndicatorRect(tab, width, thickness, insets, dir)).toEqual(bar);
  });
});
