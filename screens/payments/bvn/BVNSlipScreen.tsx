import { useState } from 'react';
import { Text } from 'react-native';

import {
  BVN_LENGTH,
  BVN_SLIP_PRICE_TEXT,
  bvnComplete,
  INITIAL_BVN_SLIP_FORM,
  SLIP_DESIGNS,
  type BvnSlipForm,
} from './bvnRules';
import { BusyButton } from '../../../ui/form/BusyButton';
import { TextField } from '../../../ui/form/TextField';
import { FixedFooter } from '../../../ui/layout/FixedFooter';
import { Screen } from '../../../ui/layout/Screen';
import { AmountBox } from '../../../ui/payment/AmountBox';
import { NativeSelect } from '../../../ui/payment/NativeSelect';
import { textOptions } from '../../../ui/payment/networks';
import { paymentStyles } from '../paymentStyles';

const DESIGN_OPTIONS = textOptions(SLIP_DESIGNS);

// The service offers no BVN slip operation yet, so the button has nothing to send.
const noAction = () => {};

export function BVNSlipScreen() {
  const [form, setForm] = useState<BvnSlipForm>(INITIAL_BVN_SLIP_FORM);
  const complete = bvnComplete(form);
  const set = (patch: Partial<BvnSlipForm>) => setForm((current) => ({ ...current, ...patch }));

  return (
    <Screen
      contentStyle={paymentStyles.content}
      footer={
        <FixedFooter>
          <BusyButton
            title="Verify BVN"
            busy={false}
            disabled={!complete}
            dimmed={!complete}
            onPress={noAction}
          />
        </FixedFooter>
      }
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
    </Screen>
  );
}
