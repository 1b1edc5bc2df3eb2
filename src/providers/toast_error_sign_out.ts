import type { SessionStamp } from '../common/session_stamp';
import { log } from '../utils/log';

// What an unauthorised failure toast does first: forget the user and put the login page in place of the
// current one. The user model does the same when it finds that another tab has stored another session.
// Registered at start-up (installSessionHandlers), so this layer needs neither the user model nor the
// router; a module of its own, so registering it loads no failure mapping.
export type ToastErrorSignOut = (session: SessionStamp) => void;

let signOut: ToastErrorSignOut = () => log.e('unauthorised reply, but no sign-out handler is installed');

export function setToastErrorSignOut(handler: ToastErrorSignOut): void {
  signOut = handler;
}

export function toastErrorSignOut(): ToastErrorSignOut {
  return signOut;
}
