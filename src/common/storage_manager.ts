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
    // Storing the same token again (a saved profile) keeps the session.
    if (token !== StorageManager._token) StorageManager.advanceSessionMark();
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
   * The token in protected storage now, once this run's own writes have landed. On the web build the
   * tabs share that storage, so another tab may have stored a newer session's token there.
   */
  static async storedToken(): Promise<string | undefined> {
    await StorageManager.secureWrites;
    try {
      const stored = await SecureStorage.get(kToken, false, false);
      return typeof stored === 'string' && stored !== '' ? stored : undefined;
    } catch (e) {
      log.e('secure storage unavailable', e);
      return StorageManager._token;
    }
  }

  /** Resolves once every queued write (plain and protected) has landed. */
  static async flush(): Promise<void> {
    await Promise.all([StorageManager.localStorage.flush(), StorageManager.secureWrites]);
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
