/** The system share sheet, through React Native's Share. */
import { Share } from 'react-native';

import type { ShareSeam } from './deviceTypes';

export const shareText: ShareSeam['shareText'] = async (title, message) => {
  try {
    const result = await Share.share({ title, message }, { subject: title, dialogTitle: title });
    // On Android, Share.share resolves with sharedAction even when the customer closes the sheet,
    // so 'dismissed' comes back from iOS alone.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
};
