/*
 * Drives the comment model through first loads and a further page with the repository replaced by
 * spies. The cases pin down what a failed or short page leaves behind: the toast, the view state,
 * the page number and the footer.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpResponse, NotSuccessException, TransportError } from '../../../../common/net/api';
import type { JsonValue } from '../../../../common/net';
import { ViewState } from '../../../../providers/view_state';
import { VimbleShopRepository } from '../../../../services/vimble_shop_repository';
import { setLogSink } from '../../../../utils/log';
import * as toast from '../../../../utils/toast';
import { ShopCommentModel } from './shop_comment_model';

/**
 * The `as never` casts let a bare `uri` stand in for the full request options.
 */
const reply = (data: JsonValue) => new HttpResponse(data, 200, '操作成功', {}, { uri: 'test' } as never);
const refused = (info: string) =>
  new TransportError('other', new NotSuccessException(info), info, { uri: 'test' } as never);
/**
 * Ten comments let the model go on to a second page in the tests below, while four end the list.
 */
const comments = (n: number) => Array.from({ length: n }, (_, i) => ({ score: 4, content: `c${i}` }));

// An empty sink keeps the expected failures out of the test output.
beforeAll(() => {
  setLogSink(() => {}, false);
});
afterEach(() => vi.restoreAllMocks());

describe('ShopCommentModel', () => {
  it('a failed first load is toasted and ends in the empty view', async () => {
    vi.spyOn(VimbleShopRepository, 'getCommentList').mockRejectedValue(refused('服务器繁忙'));
    const shown = vi.spyOn(toast, 'showToast');
    const m = new ShopCommentModel('1');
    // No rejection reaches the test: `loadData` catches the failure, reports it and returns an
    // empty list, which is what leads to the empty view.
    await m.initData();
    expect(shown).toHaveBeenCalledWith('服务器繁忙');
    expect(m.viewState).toBe(ViewState.empty);
    expect(m.list).toEqual([]);
  });

  it('a failed further page is toasted, keeps the page number and gives way to the error view', async () => {
    // The first call answers with ten comments and the second fails, so the failure hits page 2.
    const get = vi
      .spyOn(VimbleShopRepository, 'getCommentList')
      .mockResolvedValueOnce(reply(comments(10)))
      .mockRejectedValueOnce(refused('服务器繁忙'));
    const shown = vi.spyOn(toast, 'showToast');
    const m = new ShopCommentModel('1');
    await m.initData();
    await m.loadMore();
    expect(get.mock.calls).toEqual([
      [1, '1'],
      [2, '1'],
    ]);
    expect(shown).toHaveBeenCalledWith('服务器繁忙');
    // Page 2 was asked for but never arrived, so the number stays at the last page loaded.
    expect(m.pageNum).toBe(1);
    expect(m.viewState).toBe(ViewState.error);
    expect(m.refreshController.footerState).toBe('noMore');
  });

  it('a short first page asks for no further page', async () => {
    vi.spyOn(VimbleShopRepository, 'getCommentList').mockResolvedValue(reply(comments(4)));
    const m = new ShopCommentModel('9');
    await m.initData();
    expect(m.list).toHaveLength(4);
    expect(m.refreshController.footerState).toBe('noMore');
  });
});
