/**
 * Result screens whose form had gone before the answer came (the customer pressed Back, switched
 * tab, or the lock took the screens away). They wait here, with the session they belong to, until the
 * signed-in stack can show them; a later session never sees them.
 */
import type { PaymentFailedParams, PaymentSuccessfulParams } from './types';

export type PaymentResultRoute =
  | { name: 'PaymentSuccessful'; params: PaymentSuccessfulParams }
  | { name: 'PaymentFailed'; params: PaymentFailedParams };

type Listener = () => void;

let waiting: { token: string; route: PaymentResultRoute }[] = [];
const listeners = new Set<Listener>();

export function showResultWhenPossible(token: string, route: PaymentResultRoute): void {
  waiting.push({ token, route });
  for (const listener of [...listeners]) listener();
}

/** Subscribes to results left waiting; returns the unsubscribe function. */
export function onResultWaiting(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The waiting results of this session, oldest first; forgets every waiting result. */
export function takeWaitingResults(token: string | null): PaymentResultRoute[] {
  const mine = waiting.filter((entry) => entry.token === token).map((entry) => entry.route);
  waiting = [];
  return mine;
}
