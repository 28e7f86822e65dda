/**
 * The app's own pictures (rendered from assets/images/src by `npm run images`). A phone gets the PNGs;
 * the web build takes the WebP copies in ./pictures.web.ts.
 */
import accountCreated from '../assets/images/account_created_bg.png';
import appIcon from '../assets/images/app_icon.png';
import logoWithName from '../assets/images/icon-text.png';
import sessionExpired from '../assets/images/session_expire_icon.png';

export const PICTURES = { appIcon, accountCreated, logoWithName, sessionExpired } as const;
