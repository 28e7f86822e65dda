/*
 * Draws the airtime form and hands a finished purchase to the shared submit hook. All typed values
 * live in one form object; each input writes only its own field through set, and the re-render
 * works out the two amount boxes again. Pressing the button builds the request from that same
 * object, so what is sent matches what is on screen.
 */
import { Text, View } from 'react-native';

import {
  AIRTIME_TYPES,
  airtimeAmounts,
  airtimeRequest,
  INITIAL_AIRTIME_FORM,
  type AirtimeForm,
} from './airtimeRules';
import { ChoiceChips } from '../../../ui/form/ChoiceChips';
import { AmountBox, AmountBoxRow } from '../../../ui/payment/AmountBox';
import { AmountField } from '../../../ui/payment/AmountField';
import { NetworkChoice } from '../../../ui/payment/NetworkSelector';
import { ContactPhoneField } from '../ContactPhoneField';
import { PaymentForm, useFormFields } from '../PaymentForm';
import { paymentStyles } from '../paymentStyles';
import { usePaymentSubmit } from '../usePaymentSubmit';

export function BuyAirtimeScreen() {
  const [form, set] = useFormFields<AirtimeForm>(INITIAL_AIRTIME_FORM);
  // submit takes a function, so the request is built when the button is pressed and not on every
  // keystroke.
  const { submit, busy } = usePaymentSubmit('buyAirtime');
  // Derived on each render and not stored, so the boxes cannot lag behind the text: "100" gives
  // 98.00 to pay and 2.00 discount.
  const amounts = airtimeAmounts(form.amount);

  return (
    <PaymentForm
      submitTitle="Buy Airtime"
      busy={busy}
      onSubmit={() => void submit(() => airtimeRequest(form))}
    >
      <Text style={paymentStyles.intro}>Airtime For All Network</Text>
      <NetworkChoice
        selectedNetwork={form.network}
        onSelectNetwork={(network) => set({ network })}
      />
      <ContactPhoneField
        label="Enter Phone Number"
        placeholder="Phone Number"
        value={form.phone}
        onChangeText={(phone) => set({ phone })}
      />
      <View style={paymentStyles.group}>
        <Text style={paymentStyles.caption}>Type</Text>
        <ChoiceChips
          options={AIRTIME_TYPES}
          value={form.airtimeType}
          onChange={(airtimeType) => set({ airtimeType })}
          accessibilityLabel="Type"
        />
      </View>
      <AmountField
        label="Amount"
        value={form.amount}
        onChangeText={(amount) => set({ amount })}
        keyboardType="number-pad"
      />
      <AmountBoxRow>
        <AmountBox label="Amount To Pay" value={amounts.toPayText} />
        <AmountBox label="Discount" value={amounts.discountText} tone="green" />
      </AmountBoxRow>
    </PaymentForm>
  );
}
