/*
 * Renders the invitation page with a stubbed agreement request, unmounts it, and checks which of
 * its two models was disposed. Log output is swallowed for the whole run and restored afterwards.
 */
import { act, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpResponse, RequestOptions } from '@/common/net';
import { getUserModel } from '@/common/provider_manager';
import { VimbleShopRepository } from '@/services/vimble_shop_repository';
import { setLogSink } from '@/utils/log';
import InvitationPage from './invitation_page';
import { InvitationModel } from './invitation_model';

let restoreLog: () => void;
beforeAll(() => {
  restoreLog = setLogSink(() => {}, false);
});
afterAll(() => restoreLog());

describe('invitation page', () => {
  it('disposes its own model with the page, never the app-wide user model', async () => {
    const req = new RequestOptions('http://x/', 'p');
    vi.spyOn(VimbleShopRepository, 'agreement').mockResolvedValue(
      new HttpResponse({ content: '<p>规则一</p>' }, 200, 'ok', {}, req),
    );
    const disposed = vi.spyOn(InvitationModel.prototype, 'dispose');
    const userModel = getUserModel();
    const userDisposed = vi.spyOn(userModel, 'dispose');
    const view = render(<InvitationPage />);
    // Waiting for the rules text proves that the model has loaded and the page has drawn it before
    // the unmount.
    expect(await screen.findByText('规则一')).toBeInTheDocument();
    view.unmount();
    // Disposal need not happen inside unmount itself, so pending timers and promises get 10 ms
    // before the calls are counted.
    await act(() => new Promise((r) => setTimeout(r, 10)));
    expect(disposed).toHaveBeenCalledOnce();
    expect(userDisposed).not.toHaveBeenCalled();
    expect(userModel.disposed).toBe(false);
  });
});
