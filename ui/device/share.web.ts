/**
 * Sharing in a browser: the Web Share API where it exists; elsewhere the text goes to the clipboard,
 * and the screen tells the customer so.
 */
import * as Clipboard from 'expo-clipboard';

import type { ShareSeam } from './deviceTypes';

export const shareText: ShareSeam['shareText'] = async (title, message) => {
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text: message });
      return 'shared';
    } catch (error) {
      // The customer closed the sheet; any other refusal falls back to the clipboard.
      if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    return (await Clipboard.setStringAsync(message)) ? 'copied' : 'failed';
  } catch {
    return 'failed';
  }
};
