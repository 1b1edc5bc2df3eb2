import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { dismissAllToasts, showToast, toastStore, TOAST_DURATION_MS } from '../../utils/toast';
import { ToastHost } from './toast_host';

describe('toast', () => {
  afterEach(() => {
    dismissAllToasts();
    vi.useRealTimers();
  });

  it('a new toast replaces the one on screen and each lasts ten seconds', () => {
    vi.useFakeTimers();
    showToast('第一条');
    showToast('第二条');
    expect(toastStore.getSnapshot()?.message).toBe('第二条');
    vi.advanceTimersByTime(TOAST_DURATION_MS - 1);
    expect(toastStore.getSnapshot()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(toastStore.getSnapshot()).toBeNull();
  });

  it('ignores an empty message', () => {
    showToast('');
    showToast(undefined);
    expect(toastStore.getSnapshot()).toBeNull();
  });

  it('the host shows the current message', () => {
    render(<ToastHost />);
    act(() => showToast('请登录'));
    const el = screen.getByRole('status');
    expect(el).toHaveTextContent('请登录');
    // jsdom loads no CSS; the browser test checks that taps pass through.
    expect(el.parentElement).toHaveClass('app-toast-layer');
  });
});
