/*
 * Exercises StorageManager against the browser's localStorage, where both the plain and the
 * protected store keep their entries under different prefixes. A restart is imitated by importing
 * the module again while localStorage keeps its content. Writes are queued in the background, so
 * the cases call flush before they look at the raw entries or restart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each case starts from a fresh module so StorageManager's static state is new.
async function freshManager() {
  // Empties the module cache; otherwise the import would return the same class with its token and
  // map still filled.
  vi.resetModules();
  return (await import('./storage_manager')).StorageManager;
}

const PLAIN = 'LocalStorage.';
const SECURE = 'capacitor-storage_';

describe('StorageManager', () => {
  beforeEach(() => localStorage.clear());

  it('first start: no token, no user, no agreement flag', async () => {
    const sm = await freshManager();
    await sm.init();
    expect(sm.token).toBeUndefined();
    expect(sm.localStorage.get('kUser')).toBeUndefined();
    expect(sm.localStorage.get('isShowAgreement')).toBeUndefined();
  });

  it('reads values back after a restart and sees writes at once', async () => {
    let sm = await freshManager();
    await sm.init();
    sm.localStorage.set('isShowAgreement', false);
    expect(sm.localStorage.get('isShowAgreement')).toBe(false);
    sm.saveToken('tok-1');
    expect(sm.token).toBe('tok-1');
    // The second instance sees only what has reached localStorage, so the queued writes must land
    // first.
    await sm.flush();

    sm = await freshManager();
    await sm.init();
    expect(sm.localStorage.get('isShowAgreement')).toBe(false);
    expect(sm.token).toBe('tok-1');
    // The token never lands in the plain store.
    expect(localStorage.getItem(PLAIN + 'kToken')).toBeNull();
  });

  it('moves a token left in the plain store by an earlier version into protected storage', async () => {
    // Plain values are stored as JSON text, so the seeded entry includes the quotes that init
    // parses away.
    localStorage.setItem(PLAIN + 'kToken', JSON.stringify('legacy'));
    const sm = await freshManager();
    await sm.init();
    expect(sm.token).toBe('legacy');
    await sm.flush();
    expect(localStorage.getItem(PLAIN + 'kToken')).toBeNull();
    expect(JSON.parse(localStorage.getItem(SECURE + 'kToken')!)).toBe('legacy');
  });

  it('prefers the protected token and drops the stale plain copy', async () => {
    localStorage.setItem(PLAIN + 'kToken', JSON.stringify('old'));
    localStorage.setItem(SECURE + 'kToken', JSON.stringify('new'));
    const sm = await freshManager();
    await sm.init();
    expect(sm.token).toBe('new');
    await sm.flush();
    expect(localStorage.getItem(PLAIN + 'kToken')).toBeNull();
  });

  // All three values take the clearing branch. The removal is queued behind the write of 'x', so
  // after the flush no protected entry is left.
  it.each([[''], [null], [undefined]])('saveToken(%j) clears the token everywhere', async (empty) => {
    const sm = await freshManager();
    await sm.init();
    sm.saveToken('x');
    sm.saveToken(empty);
    expect(sm.token).toBeUndefined();
    await sm.flush();
    expect(localStorage.getItem(SECURE + 'kToken')).toBeNull();
  });
});
