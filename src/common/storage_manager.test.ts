/*
 * Runs StorageManager over localStorage and checks both what it answers from memory at once and
 * what the store holds after a flush. Cases plant raw entries to play an earlier version or
 * another tab, let the manager act, then read the raw entries back. Reads of the store wait for
 * flush, because a value set is visible in memory before it has to be stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// Each case starts from a fresh module so StorageManager's static state is new.
async function freshManager() {
  // Only the module cache is dropped, not localStorage, so calling this twice in one case acts as
  // an app restart.
  vi.resetModules();
  return (await import('./storage_manager')).StorageManager;
}

/**
 * Values under both prefixes are JSON text: the token tok-1 sits under "capacitor-storage_kToken"
 * with its quotes.
 */
const PLAIN = 'LocalStorage.';
const SECURE = 'capacitor-storage_';

describe('StorageManager', () => {
  // A fresh module still reads the old store, so without this a token left by one case would show
  // up in the next.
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
    // The second instance sees only what reached the store, so pending writes must land first.
    await sm.flush();

    sm = await freshManager();
    await sm.init();
    expect(sm.localStorage.get('isShowAgreement')).toBe(false);
    expect(sm.token).toBe('tok-1');
    // The token never lands in the plain store.
    expect(localStorage.getItem(PLAIN + 'kToken')).toBeNull();
  });

  it('moves a token left in the plain store by an earlier version into protected storage', async () => {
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

  it('storing the token it holds again writes nothing, so a newer one another tab stored stays', async () => {
    const sm = await freshManager();
    await sm.init();
    sm.saveToken('tok-1');
    await sm.flush();
    // Taken after the first save, so the comparison below covers the repeated save alone.
    const mark = sm.sessionMark;
    // The web build's tabs share the store: another tab signs in.
    localStorage.setItem(SECURE + 'kToken', JSON.stringify('other-tab'));
    sm.saveToken('tok-1');
    await sm.flush();
    expect(sm.sessionMark).toBe(mark);
    expect(JSON.parse(localStorage.getItem(SECURE + 'kToken')!)).toBe('other-tab');
  });

  // Ending this tab's session removes the stored one only while it is still this tab's.
  it.each([
    ["still stores this tab's session", 'tok-1', null],
    ["has another tab's newer session", 'other-tab', 'other-tab'],
    ['was signed out by another tab', null, null],
  ])('clearSession when the store %s', async (_case, stored, left) => {
    const sm = await freshManager();
    await sm.init();
    sm.localStorage.set('kUser', { user_id: 1 });
    sm.saveToken('tok-1');
    await sm.flush();
    // Written past the manager, which still holds tok-1 in memory. With null stored, the user
    // entry becomes null too and both are removed; with other-tab, user 2 is planted beside the
    // token.
    if (stored !== 'tok-1') {
      for (const [key, value] of [
        [SECURE + 'kToken', stored],
        [PLAIN + 'kUser', stored && { user_id: 2 }],
      ] as const) {
        if (value === null) localStorage.removeItem(key);
        else localStorage.setItem(key, JSON.stringify(value));
      }
    }
    // Captured before clearSession, to show that another tab's user entry is left exactly as it
    // was.
    const plainUser = localStorage.getItem(PLAIN + 'kUser');
    expect(await sm.holdsStoredSession()).toBe(stored === 'tok-1');
    sm.clearSession();
    // Forgotten here at once.
    expect(sm.token).toBeUndefined();
    expect(sm.localStorage.get('kUser')).toBeUndefined();
    await sm.flush();
    expect(JSON.parse(localStorage.getItem(SECURE + 'kToken') ?? 'null')).toBe(left);
    expect(localStorage.getItem(PLAIN + 'kUser')).toBe(left === null ? null : plainUser);
  });

  it('a sign-in right after clearSession keeps the new session stored', async () => {
    const sm = await freshManager();
    await sm.init();
    sm.saveToken('tok-1');
    await sm.flush();
    // No flush follows, so the removal may still be pending when the new session is saved and must
    // not take it along.
    sm.clearSession();
    sm.localStorage.set('kUser', { user_id: 2 });
    sm.saveToken('tok-2');
    await sm.flush();
    expect(JSON.parse(localStorage.getItem(SECURE + 'kToken')!)).toBe('tok-2');
    expect(JSON.parse(localStorage.getItem(PLAIN + 'kUser')!)).toEqual({ user_id: 2 });
  });

  it.each([[''], [null], [undefined]])('saveToken(%j) clears the token everywhere', async (empty) => {
    const sm = await freshManager();
    await sm.init();
    sm.saveToken('x');
    // The write of "x" may still be pending here; it must not land after the removal.
    sm.saveToken(empty);
    expect(sm.token).toBeUndefined();
    await sm.flush();
    expect(localStorage.getItem(SECURE + 'kToken')).toBeNull();
  });
});
