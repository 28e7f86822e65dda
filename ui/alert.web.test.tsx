/*
 * Exercises the web alerts, where showAlert queues a request and a mounted AlertHost draws the one
 * at the front. The queue is shared by all the tests and outlives the host, so it is emptied
 * before each test. A test mounts the host beside some other content, asks for alerts, then
 * presses buttons by role and name and looks at what is still drawn. Closing the front dialog
 * brings up the next, which the tests on order, nested alerts and double presses depend on.
 */
import { Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AlertHost, showAlert } from './alert.web';
import { palette } from './theme';

function renderHost() {
  return render(
    <>
      <Text>Screen beneath</Text>
      <AlertHost />
    </>,
  );
}

/** Closes whatever dialogs an earlier test left queued, so each test starts with none. */
beforeEach(() => {
  // Only a mounted host can close dialogs, so a temporary one is drawn and the first button of
  // each waiting dialog is pressed. The limit of 20 turns ends the loop even if a dialog refuses
  // to close.
  const { unmount } = render(<AlertHost />);
  for (let guard = 0; guard < 20 && screen.queryByRole('alert'); guard++) {
    const [first] = screen.getAllByRole('button');
    if (first) fireEvent.press(first);
  }
  // Leaves the host from renderHost as the only one mounted during the test.
  unmount();
});

describe('web AlertHost', () => {
  test('draws nothing until an alert is asked for', () => {
    renderHost();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Screen beneath')).toBeOnTheScreen();
  });

  test('shows the title, the message and the buttons in order', () => {
    renderHost();
    // showAlert is called from outside React, so act is needed to have the host redrawn before the
    // queries below run.
    act(() =>
      showAlert('Discard Changes?', 'You have unsaved changes.', [
        { text: 'Stay', style: 'cancel' },
        { text: 'Discard', style: 'destructive' },
      ]),
    );
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    expect(screen.getByText('Discard Changes?')).toBeOnTheScreen();
    expect(screen.getByText('You have unsaved changes.')).toBeOnTheScreen();
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Stay',
      'Discard',
    ]);
  });

  test('styles cancel as a secondary button and destructive in red', () => {
    renderHost();
    act(() =>
      showAlert('Log out?', undefined, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Log out', style: 'destructive' },
        { text: 'Stay signed in' },
      ]),
    );
    // getByText finds the label, so these are text colours, not the buttons' backgrounds.
    expect(screen.getByText('Log out')).toHaveStyle({ color: palette['red-500'] });
    expect(screen.getByText('Cancel')).toHaveStyle({ color: '#0A2C8B' });
    expect(screen.getByText('Stay signed in')).toHaveStyle({ color: '#FFFFFF' });
  });

  test.each([
    ['Missing details', 'Enter a phone number'],
    ['PIN update failed', 'Incorrect current PIN.'],
  ])('the dialog is named by its title "%s" and holds its message', (title, message) => {
    renderHost();
    act(() => showAlert(title, message));
    const dialog = screen.getByLabelText(title);
    // Text content is joined without separators, so the first row expects "Missing detailsEnter a
    // phone numberOK", the last part being the default button.
    expect(within(dialog).getByRole('alert')).toHaveTextContent(`${title}${message}OK`);
    expect(within(dialog).getByText(message)).toBeOnTheScreen();
  });

  test('without buttons offers one "OK", and an absent message draws no line', () => {
    renderHost();
    act(() => showAlert('Profile updated'));
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
    expect(screen.getByRole('alert').findAllByType(Text)).toHaveLength(2); // title and the button's title
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a press closes the dialog, then calls the handler of that button only', () => {
    renderHost();
    const events: string[] = [];
    act(() =>
      showAlert('PIN update failed', 'Try again', [
        { text: 'Cancel', style: 'cancel', onPress: () => events.push('cancel') },
        { text: 'Retry', onPress: () => events.push('retry') },
      ]),
    );
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // The exact list also proves that the cancel handler did not run.
    expect(events).toEqual(['retry']);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('Screen beneath')).toBeOnTheScreen();
  });

  test('a button without a handler just closes', () => {
    renderHost();
    act(() => showAlert('Missing details', 'Enter a phone number', [{ text: 'OK' }]));
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('shows one dialog at a time, the next after the first closes', () => {
    renderHost();
    const first = jest.fn();
    // Both requests are made before the host is redrawn, so the second must wait in the queue and
    // not replace the first.
    act(() => {
      showAlert('First', undefined, [{ text: 'Next', onPress: first }]);
      showAlert('Second');
    });
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Second')).toBeOnTheScreen();
    expect(screen.queryByText('First')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a handler that asks for another alert gets it after its own dialog', () => {
    renderHost();
    act(() =>
      showAlert('Delete account?', undefined, [
        { text: 'Delete', style: 'destructive', onPress: () => showAlert('Account deleted') },
      ]),
    );
    // The handler asks for a new alert while its own dialog is being dismissed; closing must
    // remove only the old request, or "Account deleted" would be lost.
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('Account deleted')).toBeOnTheScreen();
    expect(screen.queryByText('Delete account?')).toBeNull();
  });

  test('a second press on a closing dialog does not run the handler twice', () => {
    renderHost();
    const onPress = jest.fn();
    act(() => showAlert('Once', undefined, [{ text: 'Go', onPress }]));
    // A double tap: both presses land before the dialog has been redrawn without the button.
    const button = screen.UNSAFE_getByProps({ title: 'Go' });
    // A single act holds back the redraw, and both calls use the same captured handler, so the
    // button's disappearance cannot be what stops the second one.
    act(() => {
      button.props.onPress();
      button.props.onPress();
    });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('the back key or Escape presses the cancel button, or keeps a dialog without one', () => {
    renderHost();
    const onCancel = jest.fn();
    act(() => showAlert('No cancel', undefined, [{ text: 'Fine' }]));
    // Calls the modal's close request directly, as the back key or Escape would. With no cancel
    // button there is nothing to press, so the dialog stays.
    act(() => screen.UNSAFE_getByProps({ visible: true }).props.onRequestClose());
    expect(screen.getByText('No cancel')).toBeOnTheScreen();
    // Has to be closed by its button, or the next alert would wait behind it.
    fireEvent.press(screen.getByRole('button', { name: 'Fine' }));

    act(() =>
      showAlert('With cancel', undefined, [
        { text: 'Keep', style: 'cancel', onPress: onCancel },
        { text: 'Go' },
      ]),
    );
    act(() => screen.UNSAFE_getByProps({ visible: true }).props.onRequestClose());
    // The close request counts as a real press of "Keep": its handler runs once and the dialog
    // goes.
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
