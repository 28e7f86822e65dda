/**
 * On a phone the customer pulls to refresh; the refresh on coming back to a page that was hidden for a
 * while is the web build's (useReturnRefresh.web.ts).
 */
export function useReturnRefresh(_refresh: () => void, _signedIn: boolean): void {}
