/**
 * The one road of every paid action: the screen hands over a description of its purchase; this hook
 * checks for missing details, sends the purchase through the app state's action, and opens the result
 * screen with parameters built from the outcome. The form stays beneath, so "Retry" returns to it.
 *
 * - One press sends at most one purchase: an in-flight flag (a ref, read and set before the first
 *   await) refuses a second press that lands before the busy flag has disabled the button.
 * - A purchase that got no answer may have been charged: its failure screen says the outcome is not
 *   known, and a refresh starts at once so the balance and history show whether it went through.
 * - No outcome is dropped: when the form has gone before the answer (Back, another tab, the lock),
 *   the result waits for the signed-in stack, which opens it over whatever shows. A refused session
 *   has the session-expired screen speak instead, and a session that has ended sees nothing.
 * - When the customer has asked for it (Profile tab), the biometric prompt confirms the payment
 *   before anything is sent; a cancelled or refused prompt sends nothing and leaves the form as it was.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import {
  confirmationTitle,
  outcomeUnknown,
  resultRoute,
  type PurchaseDescription,
} from './paymentResult';
import type { JsonObject } from '../../lib/json';
import { showResultWhenPossible } from '../../navigation/pendingResult';
import type { SignedInNavigation } from '../../navigation/types';
import { useAppContext } from '../../session/AppState';
import type { AppContextValue } from '../../session/appStateTypes';
import { confirmPayment } from '../../session/paymentConfirm';
import { showAlert } from '../../ui/alert';

export type PaymentAction = keyof Pick<
  AppContextValue,
  'buyAirtime' | 'buyData' | 'buyCableTv' | 'buyElectricity' | 'buyEducation'
>;

/** What a payment screen hands over when its button is pressed. */
export interface PaymentRequest {
  /** The "Missing details" message when the form lacks what the purchase needs; null to send. */
  missing: string | null;
  /** The request body, keys in the order they are sent. */
  body: JsonObject;
  purchase: PurchaseDescription;
  /** A label under which the body is written to the diagnostic log (it never holds the token). */
  logLabel?: string;
}

export const MISSING_DETAILS_TITLE = 'Missing details';
export const NOT_CONFIRMED_TITLE = 'Payment not confirmed';
export const NOT_CONFIRMED_TEXT =
  'Your fingerprint could not be checked, so nothing was paid. Try again, or turn "Confirm payments with fingerprint" off and on again on the Profile tab.';

/**
 * How a press ended: nothing sent (a press already on its way, missing details, a payment not
 * confirmed), an answer came (whatever it said), or the service gave none, so whether it acted is
 * not known.
 */
export type PaymentOutcome = 'not sent' | 'answered' | 'unanswered';

export interface PaymentSubmit {
  /** Builds the request at the moment of the press (a request id is made then) and sends it. */
  submit: (prepare: () => PaymentRequest) => Promise<PaymentOutcome>;
  /** True while any request of the app runs, or this purchase is on its way. */
  busy: boolean;
}

const ignore = () => undefined;

export function usePaymentSubmit(action: PaymentAction): PaymentSubmit {
  const app = useAppContext();
  const { token, refreshAppData } = app;
  const run = app[action];
  const navigation = useNavigation<SignedInNavigation>();
  const inFlight = useRef(false);
  const [sending, setSending] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(
    async (prepare: () => PaymentRequest): Promise<PaymentOutcome> => {
      if (inFlight.current) return 'not sent';
      const request = prepare();
      if (request.missing !== null) {
        showAlert(MISSING_DETAILS_TITLE, request.missing);
        return 'not sent';
      }
      inFlight.current = true;
      try {
        const confirmation = await confirmPayment(confirmationTitle(request.purchase));
        if (confirmation !== 'confirmed') {
          if (confirmation === 'failed' && mounted.current) {
            showAlert(NOT_CONFIRMED_TITLE, NOT_CONFIRMED_TEXT);
          }
          return 'not sent';
        }
        // The form went while the prompt was open (Back, the lock): nothing is sent for it.
        if (!mounted.current) return 'not sent';
        setSending(true);
        if (request.logLabel) console.log(request.logLabel, request.body);
        const result = await run(request.body);
        const unanswered = outcomeUnknown(result);
        if (unanswered) refreshAppData().catch(ignore);
        if (!result.ok && result.kind === 'session') return 'answered';
        const route = resultRoute(request.purchase, result);
        if (!mounted.current) {
          if (token) showResultWhenPossible(token, route);
        } else if (route.name === 'PaymentSuccessful') navigation.push(route.name, route.params);
        else navigation.push(route.name, route.params);
        return unanswered ? 'unanswered' : 'answered';
      } finally {
        inFlight.current = false;
        if (mounted.current) setSending(false);
      }
    },
    [run, navigation, token, refreshAppData],
  );

  return { submit, busy: app.loading || sending };
}
