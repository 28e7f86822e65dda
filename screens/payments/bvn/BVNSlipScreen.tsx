/*
 * Draws the BVN slip form and ties its button to the length of the number typed. The form object
 * holds design and number, each input updates its own field, and the following render works out
 * completeness again. That one value drives both disabled and dimmed, so the button's look and
 * behaviour change together at the eleventh character.
 */
import { Text } from 'react-native';

import {
  BVN_LENGTH,
  BVN_SLIP_PRICE_TEXT,
  bvnComplete,
  INITIAL_BVN_SLIP_FORM,
  SLIP_DESIGNS,
  type BvnSlipForm,
} from './bvnRules';
import { TextField } from '../../../ui/form/TextField';
import { AmountBox } from '../../../ui/payment/AmountBox';
import { NativeSelect } from '../../../ui/payment/NativeSelect';
import { textOptions } from '../../../ui/payment/networks';
import { PaymentForm, useFormFields } from '../PaymentForm';
import { paymentStyles } from '../paymentStyles';

/**
 * Built once when the module loads, so every render passes the same options array.
 */
const DESIGN_OPTIONS = textOptions(SLIP_DESIGNS);

// The service offers no BVN slip operation yet, so the button has nothing to send.
const noAction = () => {};

export function BVNSlipScreen() {
  const [form, set] = useFormFields<BvnSlipForm>(INITIAL_BVN_SLIP_FORM);
  // Ten characters give false and eleven give true; the characters themselves are not checked for
  // being digits.
  const complete = bvnComplete(form);

  return (
    <PaymentForm
      submitTitle="Verify BVN"
      busy={false}
      disabled={!complete}
      dimmed={!complete}
      onSubmit={noAction}
    >
      <Text style={paymentStyles.intro}>Verify and Print BVN Slips</Text>
      <NativeSelect
        label="Select Slip Design"
        placeholder="Select Slip Design"
        options={DESIGN_OPTIONS}
        value={form.design}
        onValueChange={(design) => set({ design })}
      />
      <TextField
        label="BVN Number"
        placeholder="Enter BVN Number"
        keyboardType="number-pad"
        maxLength={BVN_LENGTH}
        value={form.bvn}
        onChangeText={(bvn) => set({ bvn })}
      />
      <AmountBox label="Amount To Pay" value={BVN_SLIP_PRICE_TEXT} />
    </PaymentForm>
  );
}
