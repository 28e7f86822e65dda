/** How long an unlock of the app lock holds: five minutes, counted from the unlock itself. */
export const UNLOCK_GRACE_MS = 300000;
