/**
 * Resolves once the app is idle: in a browser or on a phone at the next idle period, and at the latest
 * after `timeout` ms, so work put off to it is never put off for good.
 */
export function whenIdle(timeout = 3000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout });
    else setTimeout(resolve, 0);
  });
}
