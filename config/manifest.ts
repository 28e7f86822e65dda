import manifest from '../app.json';

/** Name, version and build number come from the app manifest, so there is one place to change them. */
export const APP_NAME: string = manifest.expo.name;
export const APP_VERSION: string = manifest.expo.version;
export const BUILD_NUMBER: number = manifest.expo.android.versionCode;
