/**
 * The one road of every paid action: the screen hands over a description of its purchase; this hook
 * checks for missing details, sends the purchase through the app state's action, and opens the result
 * screen with parameters built from the outcome. The form stays beneath, so "Retry" returns to it.
 *
 * One press sends at most one purchase: an in-flight flag (a ref, read and set before the first await)
 * refuses a second press that lands before the busy flag has disabled the button.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { resultRoute, type PurchaseDescription } from './paymentResult';
import type { JsonObject } from '../../lib/json';
import type { SignedInNavigation } from '../../navigation/types';
import { useAppContext } from '../../session/AppState';
import type { AppContextValue } from '../../session/appStateTypes';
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

export interface PaymentSubmit {
  /** Builds the request at the moment of the press (a request id is made then) and sends it. */
  submit: (prepare: () => PaymentRequest) => Promise<void>;
  /** True while any request of the app runs, or this purchase is on its way. */
  busy: boolean;
}

export function usePaymentSubmit(action: PaymentAction): PaymentSubmit {
  const app = useAppContext();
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
    async (prepare: () => PaymentRequest) => {
      if (inFlight.current) return;
      const request = prepare();
      if (request.missing !== null) {
        showAlert(MISSING_DETAILS_TITLE, request.missing);
        return;
      }
      inFlight.current = true;
      setSending(true);
      try {
        if (request.logLabel) console.log(request.logLabel, request.body);
        const result = await run(request.body);
        // A screen that has gone meanwhile (the app locked, the customer signed out) opens nothing,
        // and a refused session has the session-expired screen speak for it.
        if (!mounted.current || (!result.ok && result.kind === 'session')) return;
        const route = resultRoute(request.purchase, result);
        if (route.name === 'PaymentSuccessful') navigation.push(route.name, route.params);
        else navigation.push(route.name, route.params);
      } finally {
        inFlight.current = false;
        if (mounted.current) setSending(false);
      }
    },
    [run, navigation],
  );

  return { submit, busy: app.loading || sending };
}
