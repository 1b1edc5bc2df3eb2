// Login tokens: random, kept only in memory, valid for 30 days.

import { randomBytes } from 'node:crypto';
import type { Store, User } from './store';

export const SESSION_TTL_MS = 30 * 86_400_000;

export function issueToken(store: Store, user: User, now: number): string {
  // 24 random bytes become 48 hex characters.
  const token = randomBytes(24).toString('hex');
  store.sessions.set(token, { user_id: user.user_id, expires_at: now + SESSION_TTL_MS });
  return token;
}

export type TokenCheck = { user: User } | { user: null; reason: 'missing' | 'invalid' };

export function checkToken(store: Store, token: string | undefined, now: number): TokenCheck {
  if (!token) return { user: null, reason: 'missing' };
  const session = store.sessions.get(token);
  // A session ends at the exact millisecond of expires_at. A live session whose user is gone also
  // yields no user, so both cases answer 'invalid' and drop the entry.
  const user = session && session.expires_at > now ? store.users.get(session.user_id) : undefined;
  if (!user) {
    if (session) store.sessions.delete(token);
    return { user: null, reason: 'invalid' };
  }
  return { user };
}

export function revokeTokens(store: Store, userId: number): void {
  // Walks all sessions, as they are keyed by token; a Map allows deleting the current entry during
  // iteration.
  for (const [token, s] of store.sessions) if (s.user_id === userId) store.sessions.delete(token);
}
