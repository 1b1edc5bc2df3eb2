/*
 * Exercises the toast store through its snapshot alone, then the host through the DOM it renders.
 * The tests share one imported store, so each ends by dismissing whatever is still showing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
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
    // Stops one millisecond short of the limit, so the next single-millisecond step pins the exact
    // moment of removal.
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

  it('the host shows the current message, the replacing one, and keeps each it hides while it fades out', async () => {
    render(<ToastHost />);
    act(() => showToast('请登录'));
    expect(screen.getByRole('status')).toHaveTextContent('请登录');
    act(() => showToast('登录成功'));
    // Both toasts are in the DOM here, but a leaving one loses its status role, so only the
    // replacement matches.
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['登录成功']);
    expect(screen.getByText('请登录')).toHaveAttribute('aria-hidden', 'true');
    // Real timers run in this test; the host drops the old toast after its 250 ms fade, within
    // waitFor's default one-second timeout.
    await waitFor(() => expect(screen.queryByText('请登录')).not.toBeInTheDocument());
    act(() => dismissAllToasts());
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.getByText('登录成功')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('登录成功')).not.toBeInTheDocument());
  });
});
