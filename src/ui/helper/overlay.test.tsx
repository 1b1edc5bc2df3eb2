/*
 * Checks the rule by which `openOverlay` drops a repeated layer: one with the same key, still
 * open, on the same page. Layers are opened through the `sheet` helper or the real dialog
 * functions, then judged by their handles, the rendered test ids and the open count. The layer
 * list and page stack are module state shared by the tests, so each test must leave both empty.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { closeAllOverlays, openOverlay, openOverlayCount, setOverlayAnimations } from './overlay';
import type { OverlayHandle, OverlayOptions } from './overlay';
import { showAlertDialog } from './dialogs/confirm_dialog';
import { showLoading } from './dialogs/loading_dialog';
import { navigator } from '@/routers/navigator';

// With an exit time of 0, `close()` removes the layer within the same call, so no test needs
// timers.
beforeAll(() => setOverlayAnimations(false));
afterEach(() =>
  act(() => {
    closeAllOverlays();
    navigator.reset();
  }),
);

/**
 * No `key` is set, so the test id serves as the key unless `extra` overrides it.
 */
const sheet = (testId: string, extra: Partial<OverlayOptions> = {}): OverlayHandle => {
  let handle!: OverlayHandle;
  act(() => {
    handle = openOverlay(() => <div>{testId}</div>, {
      kind: 'sheet',
      barrierDismissible: true,
      backCloses: true,
      testId,
      ...extra,
    });
  });
  return handle;
};

describe('the same layer asked for twice on one page', () => {
  it('opens once; the second counts as closed at once, so its caller never waits', async () => {
    const first = sheet('photo-source-sheet');
    const onClosed = vi.fn();
    const second = sheet('photo-source-sheet', { onClosed });
    expect(screen.getAllByTestId('photo-source-sheet')).toHaveLength(1);
    expect(first.isOpen).toBe(true);
    expect(second.isOpen).toBe(false);
    // The callback has already run when `openOverlay` returns, although nothing was drawn.
    expect(onClosed).toHaveBeenCalledTimes(1);
    await expect(second.closed).resolves.toBeUndefined();
    // Closing the dropped one's handle leaves the open one alone.
    second.close();
    expect(first.isOpen).toBe(true);
  });

  // Each number is the open count expected afterwards. Loading cards pass `key: null`, which never
  // matches, hence 2.
  const cases: [string, () => void, number][] = [
    ['another layer', () => (sheet('photo-source-sheet'), sheet('gender-sheet')), 2],
    [
      'the same one after the first closed',
      () => (sheet('photo-source-sheet').close(), sheet('photo-source-sheet')),
      1,
    ],
    ['two loading cards, each for its own request', () => act(() => void (showLoading(), showLoading())), 2],
  ];
  it.each(cases)('opens for %s', (_name, openBoth, open) => {
    openBoth();
    expect(openOverlayCount()).toBe(open);
  });

  // `/a` stays in the stack under `/b`, so its sheet is hidden but still open: 1 + 1 = 2.
  it('on another page the same layer opens again', () => {
    const history = { push: vi.fn(), replace: vi.fn(), back: vi.fn(), onUserPop: () => () => {} };
    navigator.start({ resolve: () => ({ ok: true, element: <div /> }) }, history, '/a', '/a');
    sheet('photo-source-sheet');
    act(() => void navigator.push('/b'));
    sheet('photo-source-sheet');
    expect(openOverlayCount()).toBe(2);
  });

  // The message is part of the key while the test id is shared: three calls, two distinct
  // messages, two dialogs.
  it('confirmations are the same only with the same message', () => {
    act(() => {
      showAlertDialog('确认收货吗？', () => {});
      showAlertDialog('确认收货吗？', () => {});
      showAlertDialog('确认删除吗？', () => {});
    });
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(2);
  });
});
