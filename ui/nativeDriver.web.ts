/** Browsers have no native animation driver; React Native Web animates in JavaScript. */
export const NATIVE_DRIVER = false;
