/*
 * Covers the mapping from verification status to page, then the function that refreshes the status
 * and navigates by it. The model's refresh and the navigation are both replaced, so no request is
 * sent and no page opens.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/utils/log';
import { Routers } from '@/routers/routers';
import { AuthModel } from './auth_model';
import { authStatusRoute, openAuthStatusPage } from './auth_status';
import type { OwnPage } from '@/routers/own_page';

let restoreLog: () => void;
beforeAll(() => {
  restoreLog = setLogSink(() => {}, false);
});
afterAll(() => restoreLog());

describe('real-name status rule', () => {
  it.each([
    [undefined, Routers.authPage],
    [null, Routers.authPage],
    [0, Routers.authPage],
    [1, Routers.authingPage],
    [2, Routers.authSuccessPage],
    [3, Routers.authFailPage],
    [4, null],
    [-1, null],
  ])('status %s opens %s', (status, route) => {
    expect(authStatusRoute(status)).toBe(route);
  });
});

describe('openAuthStatusPage', () => {
  afterEach(() => vi.restoreAllMocks());

  // Stands in for the server: the replaced isAuth writes the given status to the model, as a
  // successful refresh would.
  const modelAnswering = (status: number | undefined) => {
    const model = new AuthModel();
    vi.spyOn(model, 'isAuth').mockImplementation(async () => {
      model.authStatus = status;
    });
    return model;
  };
  const page = (top: boolean) => ({ isTop: () => top }) as OwnPage;

  it('refreshes first, then opens the page of the fresh status', async () => {
    const nav = vi.spyOn(Routers, 'navigateTo').mockResolvedValue(undefined);
    const model = modelAnswering(3);
    // The held status 0 would lead to authPage; ending at authFailPage proves the route is chosen
    // after the refresh has set 3.
    model.authStatus = 0;
    expect(await openAuthStatusPage({ model, page: page(true) })).toBe(Routers.authFailPage);
    expect(nav).toHaveBeenCalledWith(Routers.authFailPage);
  });

  it('opens nothing for an unknown status or once the asking page was left', async () => {
    const nav = vi.spyOn(Routers, 'navigateTo').mockResolvedValue(undefined);
    expect(await openAuthStatusPage({ model: modelAnswering(4) })).toBeNull();
    // Status 2 does have a route, so here only the page no longer being on top can hold the
    // navigation back.
    expect(await openAuthStatusPage({ model: modelAnswering(2), page: page(false) })).toBeNull();
    expect(nav).not.toHaveBeenCalled();
  });
});
