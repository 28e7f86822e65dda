/**
 * The mail app through a mailto link. Linking.canOpenURL is not asked first: on Android 11 and later
 * it answers false for mailto unless the manifest declares a query for it, even with a mail app
 * installed. Opening rejects when no app takes the link, and then the support details are shown.
 */
import { Linking } from 'react-native';

import type { MailSeam } from './deviceTypes';
import { showAlert } from '../alert';

export const contactSupport: MailSeam['contactSupport'] = async ({ mailto, title, message }) => {
  try {
    await Linking.openURL(mailto);
  } catch {
    showAlert(title, message);
  }
};
