/*
 * Shows the exam PIN form and hands its purchase to the shared payment submit. The form fields are
 * the state kept here; the total and whether the button works are worked out again on every render
 * from those fields and the catalogue prices. The logos and the drop-down both read and write the
 * same exam field, so choosing in one moves the other.
 */
import { Text } from 'react-native';

import {
  EXAM_BODIES,
  educationRequest,
  educationView,
  INITIAL_EDUCATION_FORM,
  type EducationForm,
} from './educationRules';
import { useAppContext } from '../../../session/AppState';
import { examPricesOf } from '../../../session/appState/catalogues';
import { TextField } from '../../../ui/form/TextField';
import { AmountBox } from '../../../ui/payment/AmountBox';
import { NativeSelect } from '../../../ui/payment/NativeSelect';
import { textOptions } from '../../../ui/payment/networks';
import { ProviderLogos } from '../../../ui/payment/ProviderLogos';
import { PaymentForm, useFormFields } from '../PaymentForm';
import { paymentStyles } from '../paymentStyles';
import { usePaymentSubmit } from '../usePaymentSubmit';

/**
 * Built once from the same list that feeds the logos, so a body added there appears in both
 * pickers.
 */
const EXAM_OPTIONS = textOptions(EXAM_BODIES.map((body) => body.id));

export function BuyEducationScreen() {
  const { catalogs } = useAppContext();
  const plans = examPricesOf(catalogs);
  const [form, set] = useFormFields<EducationForm>(INITIAL_EDUCATION_FORM);
  const { submit, busy } = usePaymentSubmit('buyEducation');
  // The view and the request built on a press use the same form and prices, so the total shown is
  // the total sent: two WAEC PINs show ₦ 7000.00 and send 7000.
  const view = educationView(form, plans);

  return (
    <PaymentForm
      submitTitle="Purchase PIN"
      busy={busy}
      busyTitle="Processing..."
      disabled={!view.payable}
      dimmed={!view.payable}
      onSubmit={() => void submit(() => educationRequest(form, plans))}
    >
      <Text style={paymentStyles.intro}>Buy Exam Tokens & PINs</Text>
      <ProviderLogos
        providers={EXAM_BODIES}
        selectedProvider={form.exam}
        onSelectProvider={(exam) => set({ exam })}
        accessibilityLabel="Exam bodies"
      />
      <NativeSelect
        label="Exam Type"
        placeholder="Select Provider"
        options={EXAM_OPTIONS}
        value={form.exam}
        onValueChange={(exam) => set({ exam })}
      />
      <TextField
        label="Quantity"
        placeholder="Quantity"
        keyboardType="number-pad"
        value={form.quantity}
        onChangeText={(quantity) => set({ quantity })}
      />
      <AmountBox label="Amount To Pay" value={view.totalText} />
    </PaymentForm>
  );
}
