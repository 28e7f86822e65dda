/*
 * Lets the user choose a four-digit PIN by entering it twice, for sign-up or for a change. Key
 * presses go through the pure functions of pinRules into one PinState, which drives both dot rows,
 * the error text and the Continue button. The route params pick the role: sign-up only remembers
 * the PIN and moves on, while a change sends it to the server and returns to the Profile tab.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { BACKSPACE, CaptionedDotRow, PinPage } from './PinPad';
import { initialPinState, pinsMatch, pressBackspace, pressDigit, type PinState } from './pinRules';
import { rememberSignUpPin } from './signUp';
import type { SignedInStackParamList, SignedOutStackParamList } from '../../navigation/types';
import { useAppContext } from '../../session/AppState';
import { showAlert } from '../../ui/alert';
import { color, textRole } from '../../ui/theme';

// The keypad and dot row live in PinPad, shared with the confirm screen; offered here too.
export { DotRow, KEYS, KeyButton, PIN_LENGTH } from './PinPad';

/** The screen stands in both stacks: sign-up step 2 signed out, the change flow's second step signed in. */
type PinStackParamList = SignedInStackParamList & SignedOutStackParamList;
type Nav = NativeStackNavigationProp<PinStackParamList, 'SetTransactionPin'>;
type Route = RouteProp<PinStackParamList, 'SetTransactionPin'>;

const TEXTS = {
  signUp: {
    title: 'Set Transaction PIN',
    description: 'This PIN will be used to authorize your utility payments and secure your wallet.',
    newCaption: 'CREATE NEW PIN',
  },
  change: {
    title: 'Set New PIN',
    description: 'Enter your new 4-digit transaction PIN to secure your wallet.',
    newCaption: 'ENTER NEW PIN',
  },
} as const;

export function SetTransactionPinScreen() {
  const navigation = useNavigation<Nav>();
  const { params } = useRoute<Route>();
  const { changePin, loading } = useAppContext();
  // Compared with true because sign-up opens the screen without params; anything else means the
  // sign-up role.
  const isChangePin = params?.isChangePin === true;
  const texts = isChangePin ? TEXTS.change : TEXTS.signUp;

  const [pin, setPin] = useState<PinState>(initialPinState);

  const onKey = (label: string) => {
    if (label === '') return;
    // The updater form builds on the latest state, so quick presses of 1 and 2 before a redraw
    // give 12 and do not lose the first digit.
    setPin((current) =>
      label === BACKSPACE ? pressBackspace(current) : pressDigit(current, label),
    );
  };

  // Two empty rows do not count as a match, so the button starts disabled; it is also disabled
  // while a request runs.
  const canContinue = pinsMatch(pin) && !loading;

  const handleContinue = async () => {
    // Checked again here, so neither branch can pass on a PIN that differs from its confirmation.
    if (!pinsMatch(pin)) return;
    if (!isChangePin) {
      rememberSignUpPin(pin.newPin);
      navigation.navigate('AccountCreated');
      return;
    }
    // On a refusal the PinState is left alone, so both rows stay filled and the user can press
    // Continue again.
    const result = await changePin({
      old_pin: params?.oldPin ?? '',
      new_pin: pin.newPin,
      confirm_pin: pin.confirmPin,
    });
    // Back to the tabs already under the PIN screens, not a second copy on top of them.
    if (result.ok) navigation.navigate('MainTabs', { screen: 'Profile' }, { pop: true });
    // A refused session opens the session-expired screen, which speaks alone.
    else if (result.kind !== 'session') showAlert('PIN update failed', result.message);
  };

  return (
    <PinPage
      title={texts.title}
      description={texts.description}
      onKey={onKey}
      canContinue={canContinue}
      onContinue={() => void handleContinue()}
    >
      <CaptionedDotRow caption={texts.newCaption} filled={pin.newPin.length} />
      <CaptionedDotRow caption="CONFIRM PIN" filled={pin.confirmPin.length} />
      {pin.error !== null && (
        <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {pin.error}
        </Text>
      )}
    </PinPage>
  );
}

const styles = StyleSheet.create({
  error: { ...textRole('label-md'), color: color('red-500'), textAlign: 'center' },
});
