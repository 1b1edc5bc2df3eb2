import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { showToastError } from '@/providers/show_toast_error';
import { stackOf } from '@/providers/failure_mapping';
import {
  PaymentSession,
  type PaymentAttempt,
  type PaymentHost,
  type PaymentStart,
} from '@/services/pay/payment_sequence';
import { showToast } from '@/utils/toast';
import { DialogHelper, type OverlayHandle } from '@/ui/helper/dialog_helper';
import { installPayStandinSheet } from '@/ui/widget/pay_standin_sheet';

/** The payment sequence with the app's loading card and toasts. */
function pageHost(): PaymentHost {
  let loading: OverlayHandle | null = null;
  return {
    showLoading: () => {
      loading = DialogHelper.showLoading();
    },
    dismissLoading: () => {
      DialogHelper.dismissLoading(loading);
      loading = null;
    },
    toast: (message) => showToast(message),
    toastError: (e) => showToastError(e, stackOf(e)),
  };
}

/**
 * A paying page's own payment session: registered with WeChat and listening to both result streams
 * while the page lives. `onPaid` runs only for a payment this page started, with that attempt's tag.
 */
export function usePaymentSession<T = void>(
  onPaid: (tag: T) => void,
): (attempt: PaymentAttempt<T>) => Promise<PaymentStart> {
  const onPaidRef = useRef(onPaid);
  useLayoutEffect(() => {
    onPaidRef.current = onPaid;
  });
  const sessionRef = useRef<PaymentSession<T> | null>(null);

  useEffect(() => {
    installPayStandinSheet();
    const session = new PaymentSession<T>(pageHost(), (tag) => onPaidRef.current(tag));
    sessionRef.current = session;
    return () => {
      session.dispose();
      if (sessionRef.current === session) sessionRef.current = null;
    };
  }, []);

  return useCallback((attempt: PaymentAttempt<T>) => {
    const session = sessionRef.current;
    return session ? session.pay(attempt) : Promise.resolve<PaymentStart>('busy');
  }, []);
}
