/** The one avatar picture of the app, the same for every customer, served by the service. */
import { SERVICE_ORIGIN } from '../config/settings';

export const AVATAR_SOURCE = { uri: `${SERVICE_ORIGIN}/assets/images/icons/user-smile.png` };
