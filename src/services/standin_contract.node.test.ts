import { describe, expect, it, vi } from 'vitest';
import type * as OssUpload from './oss_upload';
import { describeAccount } from './standin_contract/account';
import { called, state, runStandIn } from './standin_contract/harness';
import { describeOrders } from './standin_contract/orders';
import { describeShop } from './standin_contract/shop';
import { VimbleShopRepository } from './vimble_shop_repository';

// Every operation of the repository against the stand-in server, with arguments taken from its seeded
// shop, and every reply converted into the entity the pages read. Each group starts from a fresh seed.
// The groups live in ./standin_contract/ by resource and run here, in this order, against one stand-in.

const storage = vi.hoisted(() => ({ settings: undefined as OssUpload.OssSettings | undefined }));
vi.mock('./oss_upload', async (importOriginal) => {
  const actual = await importOriginal<typeof OssUpload>();
  // The build's bucket settings, pointed at the stand-in's port.
  return { ...actual, ossSettingsFromBuild: () => storage.settings! };
});

runStandIn((settings) => (storage.settings = settings));

describeShop();
describeOrders();
describeAccount();

describe('coverage', () => {
  it('called every operation of the repository and was never signed out', () => {
    const operations = Object.getOwnPropertyNames(VimbleShopRepository).filter(
      (name) => typeof (VimbleShopRepository as unknown as Record<string, unknown>)[name] === 'function',
    );
    expect(operations).toHaveLength(50);
    expect([...called].sort()).toEqual(operations.sort());
    expect(state.signedOut).toBe(0);
  });
});
