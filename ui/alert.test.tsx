/*
 * Checks the native half of the alert seam: showAlert passes its arguments on to the platform's
 * Alert, and AlertHost renders nothing.
 */
import { Alert } from 'react-native';
import { render } from '@testing-library/react-native';

import { AlertHost, showAlert } from './alert';

describe('native alerts', () => {
  test('showAlert hands title, message and buttons to the platform dialog', () => {
    // The empty implementation keeps the platform dialog from being called while the spy records
    // the arguments.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const onPress = jest.fn();
    const buttons = [
      { text: 'Cancel', style: 'cancel' as const },
      { text: 'Discard', style: 'destructive' as const, onPress },
    ];
    showAlert('Discard Changes?', 'You have unsaved changes.', buttons);
    expect(alert).toHaveBeenCalledWith('Discard Changes?', 'You have unsaved changes.', buttons);

    showAlert('Profile updated');
    // All three parameters are forwarded, so the omitted ones are expected as undefined.
    expect(alert).toHaveBeenLastCalledWith('Profile updated', undefined, undefined);
  });

  test('AlertHost draws nothing: the platform shows the dialogs', () => {
    const { toJSON } = render(<AlertHost />);
    expect(toJSON()).toBeNull();
  });
});
