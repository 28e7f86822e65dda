import manifest from '../app.json';

/** Version and build number come from the app manifest, so there is one place to bump them. */
export const APP_VERSION: string = manifest.expo.version;
export const BUILD_NUMBER: number = manifest.expo.android.versionCode;
