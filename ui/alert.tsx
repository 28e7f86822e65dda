/**
 * Alerts go through this seam so the web build can draw them itself (ui/alert.web.tsx); on the phone they are the
 * platform's own dialogs.
 */
import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton };

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** The platform draws the dialogs; nothing to mount. */
export function AlertHost(): null {
  return null;
}
