/*
 * Covers the button in its enabled and disabled forms, then the CSS string builder on its own. The
 * presence of onPressed alone switches between the two forms, so no separate disabled flag appears
 * here.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { GradientButton, gradientCss } from './gradient_button';

describe('GradientButton', () => {
  it('runs onPressed on a tap and draws the gradient bottom to top with a white label', () => {
    const onPressed = vi.fn();
    render(
      <GradientButton
        colors={['#FF8F4F', '#EC5D29']}
        onPressed={onPressed}
        borderRadius={22}
        padding="10px 20px"
      >
        提交
      </GradientButton>,
    );
    const button = screen.getByRole('button', { name: '提交' });
    expect(button).toBeEnabled();
    // Only the start of the value is compared: the default begin and end run from bottomCenter to
    // topCenter, which gives "to top".
    expect(button.style.background).toContain('linear-gradient(to top');
    expect(button).toHaveStyle({ color: '#FFFFFF', borderRadius: '22px', padding: '10px 20px' });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('without onPressed is disabled: no gradient, dimmed label, taps ignored', () => {
    render(<GradientButton colors={['#EC5D29']}>提交</GradientButton>);
    const button = screen.getByRole('button', { name: '提交' });
    expect(button).toBeDisabled();
    expect(button.style.background).not.toContain('gradient');
    fireEvent.click(button);
    expect(screen.getByRole('button', { name: '提交' })).toBeDisabled();
  });

  // The button sets size 14 and weight 500 on itself; a styled child must win over those inherited
  // values.
  it('keeps a label’s own text style', () => {
    render(
      <GradientButton colors={['#EC5D29']} onPressed={() => undefined}>
        <span style={{ fontWeight: 700, fontSize: 18 }}>确定</span>
      </GradientButton>,
    );
    expect(screen.getByText('确定')).toHaveStyle({ fontWeight: '700', fontSize: '18px' });
  });
});

describe('gradientCss', () => {
  // The rows cover each path through the direction choice: opposite points give a keyword, other
  // pairs an angle, and equal points a plain colour. A single colour is doubled, since a CSS
  // gradient is written here with two stops.
  it.each([
    [['#111', '#222'], 'bottomCenter', 'topCenter', 'linear-gradient(to top, #111, #222)'],
    [['#111', '#222', '#333'], 'centerLeft', 'centerRight', 'linear-gradient(to right, #111, #222, #333)'],
    [['#111', '#222'], 'topLeft', 'bottomRight', 'linear-gradient(to bottom right, #111, #222)'],
    [['#111'], 'bottomCenter', 'topCenter', 'linear-gradient(to top, #111, #111)'],
    [['#111', '#222'], 'center', 'topRight', 'linear-gradient(45deg, #111, #222)'],
    [['#111', '#222'], 'topCenter', 'topCenter', '#111'],
  ] as const)('%j %s → %s', (colors, begin, end, expected) => {
    expect(gradientCss(colors, begin, end)).toBe(expected);
  });
});
