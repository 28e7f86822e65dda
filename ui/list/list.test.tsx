/*
 * Draws the menu row, the section heading and the confirmation dialog, and checks what a user
 * sees, what a screen reader is told and which callback each action reaches. Glyphs are looked up
 * by their name prop, while texts and buttons go through the ordinary queries. The dialog tests
 * share one helper that supplies default props and returns the two mock callbacks, so each test
 * states only what it changes.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal, Switch, Text } from 'react-native';

import { ConfirmDialog, type ConfirmDialogProps } from './ConfirmDialog';
import { MenuItem } from './MenuItem';
import { SectionHeader } from './SectionHeader';
import { MaterialIcons } from '../materialIcons';
import { color } from '../theme';

// The promise is returned, so Jest holds the tests until loading has finished.
beforeAll(() => MaterialIcons.loadFont());

describe('MenuItem', () => {
  test('a row with a press action is a button named by its texts, with a chevron', () => {
    const onPress = jest.fn();
    render(
      <MenuItem
        iconName="password"
        title="Change Password"
        description="Update your login credentials"
        onPress={onPress}
      />,
    );
    // The row sets no label of its own, so its name is built from the texts inside it; a pattern
    // matches the title without spelling out the description.
    const row = screen.getByRole('button', { name: /Change Password/ });
    expect(row).toHaveTextContent(/Update your login credentials/);
    expect(screen.UNSAFE_getByProps({ name: 'chevron-right' })).toBeTruthy();
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // Without onPress the row is a plain view, and the switch has a role of its own, so no button is
  // found. The description is an element here and is drawn as given, without the text style a
  // string would get. Only a null or undefined right element falls back to the chevron.
  test('a row without one is no button; its right element replaces the chevron', () => {
    render(
      <MenuItem
        iconName="fingerprint"
        title="Biometric Auth"
        description={<Text>FaceID or Fingerprint login</Text>}
        right={<Switch accessibilityLabel="Biometric Auth" value={false} />}
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('FaceID or Fingerprint login')).toBeOnTheScreen();
    expect(screen.getByLabelText('Biometric Auth')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByProps({ name: 'chevron-right' })).toBeNull();
  });
});

describe('SectionHeader', () => {
  test('shows the title in capitals and is read as given', () => {
    render(<SectionHeader title="Security" />);
    // The two queries differ in case on purpose: the drawn text is upper case, while the
    // accessibility label keeps the title as passed.
    expect(screen.getByText('SECURITY')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Security' })).toBeOnTheScreen();
  });
});

describe('ConfirmDialog', () => {
  // The given props are spread last and win over the defaults. A test that passes its own onCancel
  // or onConfirm would therefore leave the returned mocks uncalled.
  function renderDialog(props: Partial<ConfirmDialogProps> = {}) {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    const result = render(
      <ConfirmDialog
        visible
        title="Delete card?"
        message="The card will be removed from your wallet."
        iconName="delete"
        cancelTitle="Keep"
        confirmTitle="Delete"
        onCancel={onCancel}
        onConfirm={onConfirm}
        {...props}
      />,
    );
    return { ...result, onCancel, onConfirm };
  }

  test('hidden: nothing is drawn', () => {
    renderDialog({ visible: false });
    expect(screen.queryByText('Delete card?')).toBeNull();
  });

  test('shows the question named by its title; each button reports its own choice', () => {
    const { onCancel, onConfirm } = renderDialog();
    // The label and the dialog role sit on the modal itself, so this finds the modal, and the
    // search within it shows that the message belongs to the named dialog.
    const dialog = screen.getByLabelText('Delete card?');
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    expect(
      within(dialog).getByText('The card will be removed from your wallet.'),
    ).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Delete card?' })).toBeOnTheScreen();
    expect(screen.getByText('The card will be removed from your wallet.')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      transparent: true,
      animationType: 'fade',
    });

    // Pressing a button only reports the choice; visibility belongs to the caller. The dialog
    // therefore stays open after "Keep", and "Delete" can be pressed in the same test.
    fireEvent.press(screen.getByRole('button', { name: 'Keep' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  test('the back key (or Escape) is the cancel button', () => {
    const { onCancel, onConfirm } = renderDialog();
    // React Native reports the back key through this prop, so calling it follows the same path to
    // onCancel.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // The destructive tone uses one red for both the glyph and the confirm title. The default tone
  // tints only the glyph, and its confirm title is white. The const assertion keeps each tone a
  // literal type that the dialog's props accept.
  test.each([
    ['destructive', color('red-500')],
    ['default', color('primary-container')],
  ] as const)('%s tone: the glyph and the confirm title in %s', (tone, tint) => {
    renderDialog({ tone });
    expect(screen.UNSAFE_getByProps({ name: 'delete' }).props.color).toBe(tint);
    expect(screen.getByText('Delete')).toHaveStyle({
      color: tone === 'destructive' ? tint : color('white'),
    });
  });

  test('without a glyph name no glyph is drawn', () => {
    // An explicit undefined still overrides the helper's default glyph name in the spread.
    renderDialog({ iconName: undefined });
    expect(screen.UNSAFE_queryByProps({ name: 'delete' })).toBeNull();
  });
});
