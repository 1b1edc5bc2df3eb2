/*
 * Renders the title and the status bar wrapper and reads the inline styles and child order they
 * produce.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AppBarTitle } from './app_bar_title';
import { StatusBarWidget } from './status_bar_widget';
import { Utils } from '../../utils/utils';

describe('AppBarTitle', () => {
  it("a caller's style changes only what it names", () => {
    render(<AppBarTitle title="我的订单" />);
    render(<AppBarTitle title="白色" style={{ color: '#FFFFFF' }} />);
    const plain = screen.getByText('我的订单');
    const styled = screen.getByText('白色');
    expect(styled).toHaveStyle({ color: '#FFFFFF' });
    expect(styled.style.color).not.toBe(plain.style.color);
    // Compared with the unstyled title rather than with fixed numbers, so the test holds whatever
    // `sp` returns for the default size.
    expect([styled.style.fontSize, styled.style.fontWeight]).toEqual([
      plain.style.fontSize,
      plain.style.fontWeight,
    ]);
  });
});

describe('StatusBarWidget', () => {
  it('shows its child below an empty strip as high as the status bar', () => {
    const { container } = render(
      <StatusBarWidget>
        <p>内容</p>
      </StatusBarWidget>,
    );
    // The order matters: the strip must be the wrapper's first element and the content its second,
    // or the content would not sit below it.
    const [strip, child] = [...container.firstElementChild!.children] as HTMLElement[];
    expect(child).toHaveTextContent('内容');
    expect(strip).toBeEmptyDOMElement();
    expect(strip!.style.height).toBe(Utils.STATUS_BAR_INSET);
  });
});
