import type { SessionStamp } from '@/common/session_stamp';
import { StorageManager } from '@/common/storage_manager';

// What a reply with status -1 does before its call fails. A module of its own, so start-up can install
// the shell's handler without loading the HTTP client.

/** Gets the session to end: the token its request carried and the mark of the sign-out decided on. */
export type UnauthorizedHandler = (session: SessionStamp) => void | Promise<void>;

// Until the shell registers its own (clear the user, open the login page) a -1 reply forgets the token.
const defaultUnauthorizedHandler: UnauthorizedHandler = () => StorageManager.clearToken();
let handler: UnauthorizedHandler = defaultUnauthorizedHandler;

/** What a reply with status -1 does before the call fails; pass null to restore the default. */
export function setUnauthorizedHandler(next: UnauthorizedHandler | null): void {
  handler = next ?? defaultUnauthorizedHandler;
}

export function unauthorizedHandler(): UnauthorizedHandler {
  return handler;
}
