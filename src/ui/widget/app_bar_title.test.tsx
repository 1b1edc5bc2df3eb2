import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AppBarTitle } from './app_bar_title';
import { StatusBarWidget } from './status_bar_widget';
import { sp } from '../../utils/screen_util';

describe('AppBarTitle', () => {
  it('defaults to 18 sp dark grey bold, and lays a given style over it', () => {
    render(<AppBarTitle title="我的订单" />);
    const plain = screen.getByText('我的订单');
    expect(plain.style.fontSize).toBe(sp(18));
    expect(plain).toHaveStyle({ color: '#333333', fontWeight: '700' });

    render(<AppBarTitle title="白色" style={{ color: '#FFFFFF' }} />);
    const styled = screen.getByText('白色');
    expect(styled).toHaveStyle({ color: '#FFFFFF', fontWeight: '700' });
  });
});

describe('StatusBarWidget', () => {
  it('puts a status-bar-high spacer above its child', () => {
    const { container } = render(
      <StatusBarWidget>
        <p>内容</p>
      </StatusBarWidget>,
    );
    const root = container.firstElementChild!;
    expect(root.children[0]).toHaveClass('status-bar-widget__spacer');
    expect((root.children[0] as HTMLElement).style.height).toContain('safe-area');
    expect(root.children[1]).toHaveTextContent('内容');
  });
});
