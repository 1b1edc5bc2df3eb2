/*
 * Runs refundAllowed against each verification status and compares its answer, the page it opens
 * and the toast it shows. The model's isAuth is replaced by a stub that writes authStatus, because
 * refundAllowed awaits that call and then reads the field. Navigation is stubbed too, so no route
 * is really opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAuthModel, resetAppModels } from '@/common/provider_manager';
import type { OwnPage } from '@/routers/own_page';
import { Routers } from '@/routers/routers';
import * as toast from '@/utils/toast';
import { refundAllowed } from './refund_check';

const page = (top: boolean): OwnPage => ({
  id: 'p',
  isOpen: () => true,
  isTop: () => top,
  close: () => top,
  replaceWith: () => top,
});

beforeEach(() => resetAppModels());
afterEach(() => vi.restoreAllMocks());

describe('refund real-name check', () => {
  it.each([
    [2, true, null, null],
    [undefined, false, '/authPage', null],
    [0, false, '/authPage', '您还未实名认证, 无法退款'],
    [1, false, '/authingPage', '实名认证还在审核中'],
    [3, false, '/authFailPage', '实名认证被驳回, 请重新申请'],
    [4, false, null, null],
  ])('status %s: allowed %s, opens %s, toasts %s', async (status, allowed, route, text) => {
    // In the table a null route or text means no call at all, checked as an empty call list.
    // Status 4 is refused silently: refundAllowed returns before navigating when authStatusRoute
    // gives null.
    const auth = getAuthModel();
    vi.spyOn(auth, 'isAuth').mockImplementation(async () => {
      auth.authStatus = status;
    });
    const nav = vi.spyOn(Routers, 'navigateTo').mockResolvedValue(undefined);
    const shown = vi.spyOn(toast, 'showToast');
    expect(await refundAllowed(page(true))).toBe(allowed);
    expect(nav.mock.calls.map(([name]) => name)).toEqual(route ? [route] : []);
    expect(shown.mock.calls).toEqual(text ? [[text]] : []);
  });

  it('opens nothing once the asking page was left', async () => {
    const auth = getAuthModel();
    vi.spyOn(auth, 'isAuth').mockImplementation(async () => {
      auth.authStatus = 0;
    });
    const nav = vi.spyOn(Routers, 'navigateTo').mockResolvedValue(undefined);
    expect(await refundAllowed(page(false))).toBe(false);
    expect(nav).not.toHaveBeenCalled();
  });
});
