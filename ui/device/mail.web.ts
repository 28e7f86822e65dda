/**
 * Support from a browser. A page cannot tell whether a mail app took a mailto link, so the support
 * details are shown first, with a button that opens the link for customers who have one.
 */
import type { MailSeam } from './deviceTypes';
import { showAlert } from '../alert';

export const SEND_EMAIL = 'Send E-mail';

export const contactSupport: MailSeam['contactSupport'] = async ({ mailto, title, message }) => {
  showAlert(title, message, [
    { text: 'Close', style: 'cancel' },
    // An external scheme: the page stays where it is.
    { text: SEND_EMAIL, onPress: () => window.location.assign(mailto) },
  ]);
};
