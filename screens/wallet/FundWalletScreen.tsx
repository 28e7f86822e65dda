/**
 * Where the customer sends money to fund the wallet: the shared account for manual transfers, and the
 * customer's own PalmPay and Paga accounts, which can be generated here. Each provider's generation
 * runs on its own: both may run at once, and each flag is set and cleared by its own request only.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AccountCard, FundingTabs, GeneratorBox, ManualTransferCard } from './FundWalletCards';
import {
  automatedAccountName,
  GENERATION_FAILED_TITLE,
  generationFailureMessage,
  hasAccount,
  heldAccountNumbers,
  manualAccount,
  NO_ACCOUNTS,
  NOT_GENERATING,
  parseAccountNumber,
  PROVIDER_DETAILS,
  PROVIDERS,
  type AccountNumbers,
  type FundWalletTab,
  type Generating,
  type Provider,
} from './fundWalletRules';
import { FUND_WALLET_ACCOUNT_NAME, FUND_WALLET_ACCOUNT_NUMBER } from '../../config/settings';
import { textOf } from '../../lib/json';
import { useAppContext } from '../../session/AppState';
import { showAlert } from '../../ui/alert';
import { Screen } from '../../ui/layout/Screen';
import { NoteBox } from '../../ui/payment/NoteBox';
import { spacing } from '../../ui/theme';
import { useCopiedText } from '../useCopiedText';

export { AccountCard, GeneratorBox } from './FundWalletCards';
export { parseAccountNumber } from './fundWalletRules';

export function FundWalletScreen() {
  const app = useAppContext();
  const { profile, user } = app;
  const [tab, setTab] = useState<FundWalletTab>('manual');
  const { copiedText, handleCopy } = useCopiedText();
  const [generating, setGenerating] = useState<Generating>(NOT_GENERATING);
  const [accounts, setAccounts] = useState<AccountNumbers>(
    () => heldAccountNumbers(profile, user) ?? NO_ACCOUNTS,
  );
  // The accounts follow the held records: on opening, and whenever the profile or user changes
  // (as after the refresh a generation starts). Without either record they stay as they are.
  // Adjusted while drawing, so the new records never show with the old accounts for a frame.
  const [records, setRecords] = useState({ profile, user });
  if (records.profile !== profile || records.user !== user) {
    setRecords({ profile, user });
    const held = heldAccountNumbers(profile, user);
    if (held) setAccounts(held);
  }
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const createAutomatedAccount = async (provider: Provider) => {
    const setFlag = (on: boolean) => setGenerating((current) => ({ ...current, [provider]: on }));
    setFlag(true);
    const result = await app[PROVIDER_DETAILS[provider].action]();
    // A screen that has gone meanwhile says nothing.
    if (!mounted.current) return;
    setFlag(false);
    if (result.ok) {
      const number = parseAccountNumber(result.data);
      setAccounts((current) => ({ ...current, [provider]: number }));
    } else if (result.kind !== 'session') {
      // A refused session is told by the session-expired screen alone.
      showAlert(GENERATION_FAILED_TITLE, generationFailureMessage(result));
    }
  };

  const manual = manualAccount(profile, user, FUND_WALLET_ACCOUNT_NUMBER);
  const accountName = automatedAccountName(profile, user);

  return (
    <Screen scroll={false} contentStyle={styles.page}>
      <View style={styles.tabs}>
        <FundingTabs tab={tab} onChange={setTab} />
      </View>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {tab === 'manual' ? (
          <>
            <ManualTransferCard
              bankName={manual.bankName}
              acctNo={manual.accountNumber}
              acctName={FUND_WALLET_ACCOUNT_NAME}
              copiedText={copiedText}
              onCopy={handleCopy}
            />
            <NoteBox
              iconName="info-outline"
              lines={[
                'Funds transferred will appear in your Kivora wallet balance within 1-2 minutes.',
              ]}
            />
          </>
        ) : (
          <>
            {PROVIDERS.map((provider) => {
              const details = PROVIDER_DETAILS[provider];
              const number = accounts[provider];
              return hasAccount(number) ? (
                <AccountCard
                  key={provider}
                  bankName={details.bankName}
                  acctName={accountName}
                  acctNo={textOf(number)}
                  label={details.label}
                  copiedText={copiedText}
                  onCopy={handleCopy}
                />
              ) : (
                <GeneratorBox
                  key={provider}
                  bank={provider}
                  loading={generating[provider]}
                  onGenerate={() => void createAutomatedAccount(provider)}
                />
              );
            })}
            <NoteBox
              iconName="warning-amber"
              tone="warning"
              lines={['Note: Automated bank transfer attracts additional charges of 1.5% only.']}
            />
          </>
        )}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabs: { paddingHorizontal: spacing[4], paddingTop: spacing[4], paddingBottom: spacing[2] },
  content: { padding: spacing[4], paddingBottom: spacing[8], gap: spacing[4] },
});
