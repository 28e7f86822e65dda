/** The app's own pictures in a browser: the WebP copies `npm run images` writes beside the PNGs. */
import accountCreated from '../assets/images/account_created_bg.webp';
import appIcon from '../assets/images/app_icon.webp';
import logoWithName from '../assets/images/icon-text.webp';
import sessionExpired from '../assets/images/session_expire_icon.webp';

export const PICTURES = { appIcon, accountCreated, logoWithName, sessionExpired } as const;
