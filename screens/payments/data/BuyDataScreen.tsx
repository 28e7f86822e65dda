/*
 * Collects a mobile data purchase and decides which request id each press carries. The form and
 * the catalogue together yield the filtered plans, the plan shown and the price on every render. A
 * press builds the request inside submit, and the outcome then settles what the ref remembers: an
 * unanswered attempt is kept for the next press, an answered one is dropped. A purchase repeated
 * after a lost answer thus goes out under its earlier id.
 */
import { useRef } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import {
  DATA_TYPES,
  dataRequest,
  dataView,
  INITIAL_DATA_FORM,
  requestIdFor,
  type DataForm,
  type UnansweredAttempt,
} from './dataRules';
import { useAppContext } from '../../../session/AppState';
import { dataPlansOf } from '../../../session/appState/catalogues';
import { MaterialIcons } from '../../../ui/materialIcons';
import { AmountBox } from '../../../ui/payment/AmountBox';
import { NativeSelect } from '../../../ui/payment/NativeSelect';
import { NetworkChoice } from '../../../ui/payment/NetworkSelector';
import { textOptions } from '../../../ui/payment/networks';
import { color, radii, spacing, textRole } from '../../../ui/theme';
import { ContactPhoneField } from '../ContactPhoneField';
import { PaymentForm, useFormFields } from '../PaymentForm';
import { paymentStyles } from '../paymentStyles';
import { usePaymentSubmit } from '../usePaymentSubmit';

const TYPE_OPTIONS = textOptions(DATA_TYPES);

export function BuyDataScreen() {
  const { catalogs } = useAppContext();
  const plans = dataPlansOf(catalogs);
  const [form, set] = useFormFields<DataForm>(INITIAL_DATA_FORM);
  const { submit, busy } = usePaymentSubmit('buyData');
  const view = dataView(form, plans);
  // A ref suffices because nothing on screen depends on it. It lasts only while the screen stays
  // mounted; after a remount it starts as null and the same purchase gets a new id.
  const unanswered = useRef<UnansweredAttempt | null>(null);

  const onSubmit = async () => {
    // Filled in when the callback below runs; it stays null if no request was built.
    let sent: UnansweredAttempt | null = null;
    const outcome = await submit(() => {
      // The id has to be settled first, since it becomes part of the body that is recorded for
      // later comparison.
      const requestId = requestIdFor(form, plans, unanswered.current);
      const request = dataRequest(form, plans, requestId);
      sent = { requestId, body: request.body };
      return request;
    });
    // Any other outcome leaves the ref alone, so an earlier unanswered attempt is still there for
    // the next press. A refusal by the service counts as answered.
    if (outcome === 'unanswered') unanswered.current = sent;
    else if (outcome === 'answered') unanswered.current = null;
  };

  return (
    <PaymentForm submitTitle="Buy Data" busy={busy} onSubmit={() => void onSubmit()}>
      <Text style={paymentStyles.intro}>Data For All Network</Text>
      <NetworkChoice
        selectedNetwork={form.network}
        onSelectNetwork={(network) => set({ network })}
      />
      <NativeSelect
        label="Data Type"
        placeholder="Select Type"
        options={TYPE_OPTIONS}
        value={form.dataType}
        onValueChange={(dataType) => set({ dataType })}
      />
      <NativeSelect
        label="Data Plan"
        placeholder="Select Plan"
        options={textOptions(view.plans.map((plan) => plan.label))}
        value={view.planShown}
        onValueChange={(planName) => set({ planName })}
      />
      <ContactPhoneField
        label="Phone Number"
        placeholder="Phone Number"
        value={form.phone}
        onChangeText={(phone) => set({ phone })}
      />
      <View style={styles.validator}>
        <MaterialIcons
          name="verified-user"
          size={22}
          color={form.validatorDisabled ? color('gray-400') : color('green-600')}
        />
        <Text style={styles.validatorText}>Disable Number Validator</Text>
        <Switch
          accessibilityLabel="Disable Number Validator"
          value={form.validatorDisabled}
          onValueChange={(validatorDisabled) => set({ validatorDisabled })}
          trackColor={{ false: color('surface-variant'), true: color('primary-container') }}
          thumbColor={color('surface-container-lowest')}
        />
      </View>
      <AmountBox label="Amount To Pay" value={view.amountToPayText} />
    </PaymentForm>
  );
}

/**
 * The label's flex: 1 takes up the free width of the row and pushes the switch to its end.
 */
const styles = StyleSheet.create({
  validator: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3],
    padding: spacing[4],
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: color('divider'),
    backgroundColor: color('surface-container-lowest'),
  },
  validatorText: { ...textRole('label-lg'), flex: 1, color: color('on-surface') },
});
