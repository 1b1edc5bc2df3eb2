import { TransportError } from '../common/net';
import { claimSignOut, currentSession, isCurrentSession } from '../common/session_stamp';
import { log } from '../utils/log';
import { showToast } from '../utils/toast';
import { failureText, mapFailure, printMappedFailure } from './failure_mapping';
import { toastErrorSignOut } from './toast_error_sign_out';

export { setToastErrorSignOut } from './toast_error_sign_out';

/**
 * The failure toast of operations that handle their own failure: maps it like `setError`, logs it and
 * toasts its message at once. An unauthorised reply first signs the user out, unless its request was
 * sent in a session that has ended since (the reply's own sign-out or a new sign-in).
 */
export function showToastError(e: unknown, stack?: string): void {
  const mapped = mapFailure(e);
  const sent = (e instanceof TransportError ? e.request.session : undefined) ?? currentSession();
  if (mapped.unauthorized && isCurrentSession(sent)) {
    try {
      toastErrorSignOut()(claimSignOut(sent.token));
    } catch (err) {
      log.e('sign-out failed', err);
    }
  }
  printMappedFailure(mapped, e, stack);
  // A failure that carries no message of its own shows its text form rather than nothing.
  showToast(mapped.message ?? failureText(mapped.subject));
}
