/*
 * Exercises the update decision in two layers. A table drives shouldOfferUpdate directly with a
 * platform, an installed version and a server record, while the later tests run checkForUpdate
 * with injected dependencies, so neither the native app plugin nor the network is touched. Both
 * groups share the same three expected results: off, offer and forced. Log output is silenced
 * before the first test and restored after the last.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppInfoEntity } from '../../../model/app_info_entity';
import { setLogSink } from '../../../utils/log';
import { checkForUpdate, shouldOfferUpdate } from './update_check';

let restoreLog: () => void;
beforeAll(() => {
  restoreLog = setLogSink(() => undefined);
});
afterAll(() => restoreLog());

/**
 * Starts from a fresh entity, so a field left out keeps the entity's initial value; info({}) is
 * therefore a server record that names no version.
 */
function info(fields: Partial<AppInfoEntity>): AppInfoEntity {
  return Object.assign(new AppInfoEntity(), fields);
}

const off = { offer: false, force: false };
const offer = { offer: true, force: false };
const forced = { offer: true, force: true };

describe('shouldOfferUpdate', () => {
  // Versions are compared for equality, not order, so installed 1.0.0 against 0.9.0 still expects
  // an offer. A force flag counts only on its own platform, and only when there is an offer to
  // force.
  it.each([
    // platform, installed, record, expected
    ['android', '1.0.0', info({ androidVersion: '1.0.0' }), off],
    ['android', '1.0.0', info({ androidVersion: '1.0.1' }), offer],
    ['android', '1.0.0', info({ androidVersion: '0.9.0' }), offer],
    ['android', '1.0.0', info({}), offer],
    ['android', '1.0.0', info({ androidVersion: '1.0.1', androidForce: '1' }), forced],
    ['android', '1.0.0', info({ androidVersion: '1.0.1', androidForce: '0', iosForce: '1' }), offer],
    ['android', '1.0.0', info({ androidVersion: '1.0.0', androidForce: '1' }), off],
    ['ios', '1.0.0', info({ isShelf: '1', iosVersion: '1.0.1' }), offer],
    ['ios', '1.0.0', info({ isShelf: '1', iosVersion: '1.0.1', iosForce: '1' }), forced],
    ['ios', '1.0.0', info({ isShelf: '1', iosVersion: '1.0.0' }), off],
    ['ios', '1.0.0', info({ isShelf: '1' }), offer],
    ['ios', '1.0.0', info({ isShelf: '0', iosVersion: '2.0.0', iosForce: '1' }), off],
    ['ios', '1.0.0', info({ iosVersion: '2.0.0' }), off],
    ['ios', '1.0.0', info({ isShelf: '1', iosVersion: '2.0.0', androidForce: '1' }), offer],
    ['web', '1.0.0', info({ androidVersion: '2.0.0', isShelf: '1', iosVersion: '2.0.0' }), off],
    ['android', '1.0.0', undefined, off],
  ] as const)('%s %s with %j → %j', (platform, installed, record, expected) => {
    expect(shouldOfferUpdate(platform, installed, record)).toEqual(expected);
  });
});

describe('checkForUpdate', () => {
  const pkg = { appName: 'a', packageName: 'p', version: '1.0.0', buildNumber: '1' };

  it('compares the installed version with the record on the given platform', async () => {
    const appInfo = vi.fn(async () => info({ androidVersion: '1.0.1', androidForce: '1' }));
    await expect(
      checkForUpdate({ platform: () => 'android', packageInfo: async () => pkg, appInfo }),
    ).resolves.toEqual(forced);
  });

  it.each([
    ['the package information', { packageInfo: () => Promise.reject(new Error('no')) }],
    ['the request', { appInfo: () => Promise.reject(new Error('timeout')) }],
  ])('ends quietly with no offer when %s fails', async (_what, deps) => {
    await expect(
      checkForUpdate({
        platform: () => 'android',
        packageInfo: async () => pkg,
        // This record alone would lead to an offer on Android, so the expected off can only come
        // from the failure path. The spread below then swaps one working stub for a rejecting one.
        appInfo: async () => info({}),
        ...deps,
      }),
    ).resolves.toEqual(off);
  });
});
