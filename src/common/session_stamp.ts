import { StorageManager } from './storage_manager';

// Which session a request was sent in. A "not signed in" reply ends only that session: one that comes
// back after a sign-out or a new sign-in speaks of a session that is gone, and must not end the new one.

export interface SessionStamp {
  /** `StorageManager.sessionMark` when the request was sent. */
  readonly mark: number;
  /** The token the request carried; undefined when it carried none. */
  readonly token: string | undefined;
}

/** The session open now, with the token a request carries (the stored one unless given). */
export function currentSession(token: string | null | undefined = StorageManager.token): SessionStamp {
  return { mark: StorageManager.sessionMark, token: token || undefined };
}

/** True while no sign-in or sign-out has happened since the stamp and the token is still the one sent. */
export function isCurrentSession(
  stamp: SessionStamp,
  token: string | null | undefined = StorageManager.token,
): boolean {
  return stamp.mark === StorageManager.sessionMark && stamp.token === (token || undefined);
}

/**
 * Decides on the sign-out of the session `token` belongs to: replies of it that come later are stale
 * from here on, so overlapping ones sign out once. The returned stamp lets the sign-out itself check,
 * after anything it awaits, that no sign-in or sign-out came in between.
 */
export function claimSignOut(token: string | undefined): SessionStamp {
  StorageManager.advanceSessionMark();
  return { mark: StorageManager.sessionMark, token };
}
