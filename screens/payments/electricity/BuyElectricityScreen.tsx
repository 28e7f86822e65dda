/*
 * Draws the electricity purchase form and starts the payment. One state object holds what the
 * customer entered, and each control passes back just the field it edits. The amounts, the
 * readiness of the button and the message under the amount are worked out again from that object
 * on each render, so none of them is stored. A press builds the request from the same object and
 * hands it to the shared payment hook, whose busy flag comes back to the form.
 */
import { Text, View } from 'react-native';

import {
  ELECTRICITY_COMPANIES,
  electricityAmounts,
  electricityReady,
  electricityRequest,
  INITIAL_ELECTRICITY_FORM,
  METER_TYPES,
  MINIMUM_MESSAGE,
  type ElectricityForm,
} from './electricityRules';
import { ChoiceChips } from '../../../ui/form/ChoiceChips';
import { TextField } from '../../../ui/form/TextField';
import { AmountBox, AmountBoxRow } from '../../../ui/payment/AmountBox';
import { AmountField } from '../../../ui/payment/AmountField';
import { NativeSelect } from '../../../ui/payment/NativeSelect';
import { textOptions } from '../../../ui/payment/networks';
import { NoteBox } from '../../../ui/payment/NoteBox';
import { PhoneField } from '../../../ui/payment/PhoneField';
import { ProviderLogos } from '../../../ui/payment/ProviderLogos';
import { PaymentForm, useFormFields } from '../PaymentForm';
import { paymentStyles } from '../paymentStyles';
import { usePaymentSubmit } from '../usePaymentSubmit';

/**
 * Built once from the list that also feeds the logos, so both pickers offer the same ids. Both
 * write `company`, which keeps the logo row and the select in step.
 */
const COMPANY_OPTIONS = textOptions(ELECTRICITY_COMPANIES.map((company) => company.id));
/**
 * Plain text, not derived from SERVICE_CHARGE and MINIMUM_PURCHASE: a change to either figure must
 * be made here as well.
 */
const NOTES = [
  '• Transaction attracts a service charge of ₦50 only.',
  '• Minimum Unit Purchase is ₦1,000.',
];

export function BuyElectricityScreen() {
  const [form, set] = useFormFields<ElectricityForm>(INITIAL_ELECTRICITY_FORM);
  const { submit, busy } = usePaymentSubmit('buyElectricity');
  // Typing 999 gives the minimum message and a total box of ₦ 1049.00; at 1000 the message goes
  // and the box reads ₦ 1050.00.
  const amounts = electricityAmounts(form.amount);
  // Feeds both `disabled` and `dimmed`, while `busy` is passed separately.
  const ready = electricityReady(form);

  // The request is built inside the callback, so it is made on the press and not on each render.
  // `void` drops the promise, as nothing here waits for it.
  return (
    <PaymentForm
      submitTitle="Purchase Unit"
      busy={busy}
      busyTitle="Processing..."
      disabled={!ready}
      dimmed={!ready}
      onSubmit={() => void submit(() => electricityRequest(form))}
    >
      <Text style={paymentStyles.intro}>Pay Electricity Bill</Text>
      <ProviderLogos
        providers={ELECTRICITY_COMPANIES}
        selectedProvider={form.company}
        onSelectProvider={(company) => set({ company })}
        scrollable
        accessibilityLabel="Electricity companies"
      />
      <NativeSelect
        label="Electricity Provider"
        placeholder="Select Provider"
        options={COMPANY_OPTIONS}
        value={form.company}
        onValueChange={(company) => set({ company })}
      />
      <View style={paymentStyles.group}>
        <Text style={paymentStyles.caption}>Meter Type</Text>
        <ChoiceChips
          options={METER_TYPES}
          value={form.meterType}
          onChange={(meterType) => set({ meterType })}
          layout="equal"
          accessibilityLabel="Meter Type"
        />
      </View>
      <TextField
        label="Meter Number"
        placeholder="Enter Meter Number"
        keyboardType="numeric"
        value={form.meterNumber}
        onChangeText={(meterNumber) => set({ meterNumber })}
      />
      <PhoneField
        label="Customer Phone Number"
        placeholder="Enter Phone Number"
        value={form.customerPhone}
        onChangeText={(customerPhone) => set({ customerPhone })}
      />
      <AmountField
        label="Amount (₦)"
        value={form.amount}
        onChangeText={(amount) => set({ amount })}
        keyboardType="numeric"
        error={amounts.belowMinimum ? MINIMUM_MESSAGE : undefined}
      />
      <NoteBox iconName="info-outline" heading="TRANSACTION NOTES" lines={NOTES} />
      {amounts.showBoxes ? (
        <AmountBoxRow>
          <AmountBox label="Amount To Pay" value={amounts.totalText} />
          <AmountBox label="Service Charge" value={amounts.chargeText} tone="amber" />
        </AmountBoxRow>
      ) : null}
    </PaymentForm>
  );
}
