/*
 * Collects a cable TV purchase and submits it, while pricing and request building stay in the
 * imported rule functions. Each edit passes its changed field to set, and the next render derives
 * the plan list, the shown plan and the price from the form and the catalogue together. A press
 * builds the request from those same two inputs. None of the derived values is held in state, so a
 * catalogue that arrives late reprices the form without any effect to keep in step.
 */
import {
  CABLE_PROVIDERS,
  cableRequest,
  cableView,
  INITIAL_CABLE_FORM,
  SUBSCRIPTION_TYPES,
  type CableForm,
} from './cableRules';
import { useAppContext } from '../../../session/AppState';
import { cablePlansOf } from '../../../session/appState/catalogues';
import { TextField } from '../../../ui/form/TextField';
import { AmountBox } from '../../../ui/payment/AmountBox';
import { NativeSelect } from '../../../ui/payment/NativeSelect';
import { textOptions } from '../../../ui/payment/networks';
import { NoteBox } from '../../../ui/payment/NoteBox';
import { ProviderLogos } from '../../../ui/payment/ProviderLogos';
import { ContactPhoneField } from '../ContactPhoneField';
import { PaymentForm, useFormFields } from '../PaymentForm';
import { usePaymentSubmit } from '../usePaymentSubmit';

/**
 * The logos and the provider drop-down both write form.provider, and that text goes out unchanged
 * as cable_name, so the options have to be the provider ids.
 */
const PROVIDER_OPTIONS = textOptions(CABLE_PROVIDERS.map((provider) => provider.id));
const TYPE_OPTIONS = textOptions(SUBSCRIPTION_TYPES);
const CUSTOMER_CARE = [
  'DSTV/GOtv: 01-2703232, 08039003788, 08149860333, 07080630333, 09090630333.',
  'STARTIMES: 094618888, 014618888.',
];

export function CableTVScreen() {
  const { catalogs } = useAppContext();
  const plans = cablePlansOf(catalogs);
  const [form, set] = useFormFields<CableForm>(INITIAL_CABLE_FORM);
  const { submit, busy } = usePaymentSubmit('buyCableTv');
  // form.plan may name a plan that is not listed, so the Plan drop-down binds to view.planShown
  // instead. With the opening "Nova" and a catalogue that has no Nova, form.plan stays "Nova"
  // while the drop-down and the price box take the first catalogue plan.
  const view = cableView(form, plans);

  return (
    <PaymentForm
      submitTitle="Continue"
      busy={busy}
      busyTitle="Processing..."
      onSubmit={() => void submit(() => cableRequest(form, plans))}
    >
      <NoteBox iconName="info-outline" heading="Customer Care" lines={CUSTOMER_CARE} selectable />
      <ProviderLogos
        providers={CABLE_PROVIDERS}
        selectedProvider={form.provider}
        onSelectProvider={(provider) => set({ provider })}
      />
      <NativeSelect
        label="Provider"
        placeholder="Select Provider"
        options={PROVIDER_OPTIONS}
        value={form.provider}
        onValueChange={(provider) => set({ provider })}
      />
      <NativeSelect
        label="Subscription Type"
        placeholder="Select Type"
        options={TYPE_OPTIONS}
        value={form.subscriptionType}
        onValueChange={(subscriptionType) => set({ subscriptionType })}
      />
      <TextField
        label="IUC Number"
        placeholder="Enter IUC Number"
        keyboardType="number-pad"
        value={form.smartCardNumber}
        onChangeText={(smartCardNumber) => set({ smartCardNumber })}
      />
      <ContactPhoneField
        label="Customer Phone Number"
        placeholder="Enter Phone Number"
        value={form.customerPhone}
        onChangeText={(customerPhone) => set({ customerPhone })}
      />
      <NativeSelect
        label="Plan"
        placeholder="Select Plan"
        options={textOptions(view.plans.map((plan) => plan.label))}
        value={view.planShown}
        onValueChange={(plan) => set({ plan })}
      />
      <AmountBox label="Amount To Pay" value={view.amountToPayText} />
    </PaymentForm>
  );
}
