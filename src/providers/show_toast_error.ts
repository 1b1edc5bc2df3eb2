import { log } from '../utils/log';
import { showToast } from '../utils/toast';
import { failureText, mapFailure, printMappedFailure } from './failure_mapping';

// What an unauthorised reply does here: forget the user and put the login page in place of the current
// one. Registered at start-up (installSessionHandlers), so this layer needs neither the user model nor
// the router.
let signOut: () => void = () => log.e('unauthorised reply, but no sign-out handler is installed');

export function setToastErrorSignOut(handler: () => void): void {
  signOut = handler;
}

/**
 * The failure toast of operations that handle their own failure: maps it like `setError`, logs it and
 * toasts its message at once. An unauthorised reply first signs the user out.
 */
export function showToastError(e: unknown, stack?: string): void {
  const mapped = mapFailure(e);
  if (mapped.unauthorized) {
    try {
      signOut();
    } catch (err) {
      log.e('sign-out failed', err);
    }
  }
  printMappedFailure(mapped, e, stack);
  // A failure that carries no message of its own shows its text form rather than nothing.
  showToast(mapped.message ?? failureText(mapped.subject));
}
