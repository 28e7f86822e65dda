/** Animations of opacity, scale and offset run on the platform's native driver. */
export const NATIVE_DRIVER = true;
