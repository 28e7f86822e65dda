/*
 * Collects the digits of the current PIN and passes them as a route parameter to the screen that
 * sets the new one.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';

import { BACKSPACE, CaptionedDotRow, PIN_LENGTH, PinPage } from './PinPad';
import { appendPinDigit } from './pinRules';
import type { SignedInStackParamList } from '../../navigation/types';

type Nav = NativeStackNavigationProp<SignedInStackParamList, 'ConfirmTransactionPin'>;

/** The change flow's first step: takes the current PIN and hands it on; the backend checks it. */
export function ConfirmTransactionPinScreen() {
  const navigation = useNavigation<Nav>();
  const [pin, setPin] = useState('');

  const onKey = (label: string) => {
    if (label === '') return;
    // The updater form works from the latest value, so quick presses do not overwrite each other.
    // Backspace on an empty PIN leaves it empty.
    setPin((current) =>
      label === BACKSPACE ? current.slice(0, -1) : appendPinDigit(current, label),
    );
  };

  const canContinue = pin.length === PIN_LENGTH;

  return (
    <PinPage
      title="Confirm PIN"
      description="Please enter your current transaction PIN to proceed with the change."
      onKey={onKey}
      canContinue={canContinue}
      onContinue={() => {
        // Checked here as well as passed to the page, so an incomplete PIN is not handed on even
        // if the callback runs.
        if (canContinue)
          navigation.navigate('SetTransactionPin', { isChangePin: true, oldPin: pin });
      }}
    >
      <CaptionedDotRow caption="ENTER CURRENT PIN" filled={pin.length} />
    </PinPage>
  );
}
