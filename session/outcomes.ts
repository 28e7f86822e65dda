/**
 * Results of actions that got no answer from the service (the deadline passed, the connection was
 * lost): whether the service acted on them is not known. A WeakSet, so the result keeps exactly its
 * members and nothing outlives it.
 */
const unanswered = new WeakSet<object>();

export function markUnanswered(result: object): void {
  unanswered.add(result);
}

/** Whether the action behind this result may have been carried out without the app hearing so. */
export function isUnanswered(result: object): boolean {
  return unanswered.has(result);
}
