/**
 * Payments confirmed by biometrics, when the customer asks for it on the Profile tab. The choice is a
 * secure-store entry gated like the app lock's, so reading it behind the prompt is the confirmation:
 * only a customer whose biometrics the device knows gets past it, and a changed set of biometrics
 * invalidates it. Off (the entry absent), payments go out without a prompt.
 *
 * Nothing is held in memory: each payment asks the store whether the entry exists, so the choice is
 * read where it is kept and the app's start reads nothing more than before. A cancelled prompt is the
 * customer saying no and is not reported; any other failure (a lockout, an invalidated entry) is told
 * apart, so that the payment form can say why nothing went.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { NO_AUTHENTICATOR_MESSAGE } from './keychainTypes';
import {
  authenticatePayment,
  checkPaymentConfirm,
  clearPaymentConfirm,
  setPaymentConfirm,
} from './secureStore';

/** How one asked-for confirmation ended; only "confirmed" lets the payment go. */
export type PaymentConfirmation = 'confirmed' | 'declined' | 'failed';

/** The outcome of a change of the switch; a failure carries the text to show the customer. */
export type PaymentConfirmChange = { ok: true } | { ok: false; title: string; message: string };

export const CONFIRM_UNAVAILABLE_TITLE = 'Payment confirmation unavailable';
export const CONFIRM_NOT_CHANGED_TITLE = 'Payment confirmation not changed';
export const CONFIRM_NO_AUTHENTICATOR_TEXT =
  'This device has no fingerprint, face or screen-lock authenticator that Kivora can use, so payments cannot be confirmed this way.';
export const CONFIRM_ON_FAILED_TEXT =
  'Payment confirmation could not be turned on. Check that a fingerprint, face or screen lock is set up on this device, then try again.';
export const CONFIRM_OFF_FAILED_TEXT =
  'Payment confirmation could not be turned off. Please try again.';

/** The native store's code for a prompt the customer cancelled. */
const CANCELLED_CODE = 'E_AUTH_CANCELED';

function isCancelled(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    'code' in error &&
    (error as { code: unknown }).code === CANCELLED_CODE
  );
}

/**
 * Asks the biometric prompt with this title when the customer has turned confirmation on; confirmed
 * at once when it is off. A store that cannot say whether it is on fails closed.
 */
export async function confirmPayment(promptTitle: string): Promise<PaymentConfirmation> {
  try {
    if (!(await checkPaymentConfirm())) return 'confirmed';
    return (await authenticatePayment(promptTitle)) ? 'confirmed' : 'declined';
  } catch (error) {
    if (isCancelled(error)) return 'declined';
    console.error('Payment confirmation failed', error);
    return 'failed';
  }
}

async function changeStored(enable: boolean): Promise<PaymentConfirmChange> {
  try {
    if (enable) await setPaymentConfirm();
    else await clearPaymentConfirm();
    return { ok: true };
  } catch (error) {
    console.error('Failed to toggle payment confirmation', error);
    if (!enable) {
      return { ok: false, title: CONFIRM_NOT_CHANGED_TITLE, message: CONFIRM_OFF_FAILED_TEXT };
    }
    const noAuthenticator = error instanceof Error && error.message === NO_AUTHENTICATOR_MESSAGE;
    return {
      ok: false,
      title: CONFIRM_UNAVAILABLE_TITLE,
      message: noAuthenticator ? CONFIRM_NO_AUTHENTICATOR_TEXT : CONFIRM_ON_FAILED_TEXT,
    };
  }
}

export interface PaymentConfirmSwitch {
  /** As stored; false until the store has answered. */
  isPaymentConfirmEnabled: boolean;
  changePaymentConfirm: (enable: boolean) => Promise<PaymentConfirmChange>;
}

/** The switch's position, read from the store when the switch first shows, and its change. */
export function usePaymentConfirmSwitch(): PaymentConfirmSwitch {
  const [enabled, setEnabled] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    checkPaymentConfirm().then(
      (value) => {
        if (mounted.current) setEnabled(value);
      },
      (error: unknown) => console.error('Keychain access failed', error),
    );
    return () => {
      mounted.current = false;
    };
  }, []);

  const changePaymentConfirm = useCallback(async (enable: boolean) => {
    const change = await changeStored(enable);
    if (change.ok && mounted.current) setEnabled(enable);
    return change;
  }, []);

  return { isPaymentConfirmEnabled: enabled, changePaymentConfirm };
}
