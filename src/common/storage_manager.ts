import { Preferences } from '@capacitor/preferences';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { log } from '../utils/log';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

export const kUser = 'kUser';
export const kToken = 'kToken';
export const kIsShowAgreement = 'isShowAgreement';

const GROUP = 'LocalStorage';

/**
 * The plain key-value store, held in memory and written through to Capacitor Preferences in the
 * background, so a read right after a write sees the new value.
 */
class LocalStore {
  private map = new Map<string, JsonValue>();
  private pending: Promise<unknown> = Promise.resolve();

  async open(): Promise<void> {
    await Preferences.configure({ group: GROUP });
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value == null) continue;
      try {
        this.map.set(key, JSON.parse(value) as JsonValue);
      } catch {
        // An older build may have stored plain text.
        this.map.set(key, value);
      }
    }
  }

  get<T extends JsonValue = JsonValue>(key: string): T | undefined {
    return this.map.get(key) as T | undefined;
  }

  set(key: string, value: JsonValue): void {
    this.map.set(key, value);
    this.queue(() => Preferences.set({ key, value: JSON.stringify(value) }));
  }

  delete(key: string): void {
    this.map.delete(key);
    this.queue(() => Preferences.remove({ key }));
  }

  /** Forgets a value in memory only; the stored one stays. */
  forget(key: string): void {
    this.map.delete(key);
  }

  /** Resolves once every queued write has reached the store. */
  flush(): Promise<unknown> {
    return this.pending;
  }

  private queue(write: () => Promise<unknown>): void {
    this.pending = this.pending.then(write).catch((e: unknown) => log.e('LocalStorage write failed', e));
  }
}

/**
 * The login token lives only in the platform's protected credential storage (Keychain / Keystore).
 * On the web build that storage is the browser's localStorage: the web build is a development target.
 */
export class StorageManager {
  static readonly localStorage = new LocalStore();
  private static _token: string | undefined;
  private static _sessionMark = 0;
  private static secureWrites: Promise<unknown> = Promise.resolve();

  static get token(): string | undefined {
    return StorageManager._token;
  }

  /**
   * Moves on at every sign-in and sign-out (and when a sign-out is decided on), so a late reply can tell
   * that its request belongs to a session that has ended.
   */
  static get sessionMark(): number {
    return StorageManager._sessionMark;
  }

  static advanceSessionMark(): void {
    StorageManager._sessionMark++;
  }

  static async init(): Promise<void> {
    await StorageManager.localStorage.open();
    let token: string | undefined;
    try {
      const stored = await SecureStorage.get(kToken, false, false);
      if (typeof stored === 'string' && stored !== '') token = stored;
    } catch (e) {
      // Start-up goes on without a token; the in-memory value is used for the rest of the run.
      log.e('secure storage unavailable', e);
    }
    // An earlier version kept the token in the plain store: move it to protected storage now.
    const legacy = StorageManager.localStorage.get(kToken);
    if (legacy !== undefined) {
      if (!token && typeof legacy === 'string' && legacy !== '') {
        token = legacy;
        StorageManager.writeSecure(token);
      }
      StorageManager.localStorage.delete(kToken);
    }
    StorageManager._token = token;
  }

  static saveToken(token: string | null | undefined): void {
    if (!token) {
      StorageManager.clearToken();
      return;
    }
    // The same token again keeps the session and writes nothing: on the web build another tab may have
    // stored a newer session's token since, which must stay.
    if (token === StorageManager._token) return;
    StorageManager.advanceSessionMark();
    StorageManager._token = token;
    StorageManager.writeSecure(token);
    StorageManager.localStorage.delete(kToken);
  }

  static clearToken(): void {
    StorageManager.forgetToken();
    StorageManager.writeSecure(null);
    StorageManager.localStorage.delete(kToken);
  }

  /** Ends the session in this run only; the stored token stays (it belongs to a newer session). */
  static forgetToken(): void {
    StorageManager.advanceSessionMark();
    StorageManager._token = undefined;
  }

  /**
   * Ends this run's session: the token and the user record are forgotten at once, and the stored ones
   * removed only while they are still this run's (`holdsStoredSession`); another tab's newer session
   * stays stored.
   */
  static clearSession(): void {
    const token = StorageManager._token;
    StorageManager.localStorage.forget(kUser);
    StorageManager.forgetToken();
    StorageManager.secureWrites = StorageManager.secureWrites
      .then(async () => {
        // Signed in again meanwhile: that session's own writes follow and replace the stored one.
        if (StorageManager._token !== undefined) return;
        if (!(await StorageManager.holds(token))) return;
        StorageManager.localStorage.delete(kUser);
        StorageManager.localStorage.delete(kToken);
        await SecureStorage.remove(kToken, false);
      })
      .catch((e: unknown) => log.e('secure storage write failed', e));
  }

  /**
   * True while `token` (this run's unless given) is the stored token, undefined for none: only then may
   * this run write or clear the stored session. On the web build the tabs share the store, and another
   * tab may have stored a newer session or signed out since; this run's session has then ended. A phone
   * has one "tab", so there it always holds; a store that cannot be read counts as held.
   */
  static async holdsStoredSession(token: string | undefined = StorageManager._token): Promise<boolean> {
    await StorageManager.secureWrites;
    return StorageManager.holds(token);
  }

  private static async holds(token: string | undefined): Promise<boolean> {
    try {
      return (await StorageManager.readSecure()) === token;
    } catch (e) {
      log.e('secure storage unavailable', e);
      return true;
    }
  }

  /**
   * The token in protected storage now, once this run's own writes have landed. On the web build the
   * tabs share that storage, so another tab may have stored a newer session's token there.
   */
  static async storedToken(): Promise<string | undefined> {
    await StorageManager.secureWrites;
    try {
      return await StorageManager.readSecure();
    } catch (e) {
      log.e('secure storage unavailable', e);
      return StorageManager._token;
    }
  }

  /** Resolves once every queued write (plain and protected) has landed. */
  static async flush(): Promise<void> {
    // Protected first: clearing a session queues its plain removals from there.
    await StorageManager.secureWrites;
    await StorageManager.localStorage.flush();
  }

  private static async readSecure(): Promise<string | undefined> {
    const stored = await SecureStorage.get(kToken, false, false);
    return typeof stored === 'string' && stored !== '' ? stored : undefined;
  }

  private static writeSecure(token: string | null): void {
    StorageManager.secureWrites = StorageManager.secureWrites
      .then(async () => {
        if (token === null) await SecureStorage.remove(kToken, false);
        else await SecureStorage.set(kToken, token, false, false);
      })
      .catch((e: unknown) => log.e('secure storage write failed', e));
  }
}
