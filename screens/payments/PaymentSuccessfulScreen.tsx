/*
 * Draws the result of a successful payment and lets the user copy, print or share it. The route's
 * parameters and a date taken at mount feed one receipt value, used by both E-Receipt and Share
 * Receipt, so the two carry the same data as the card. Tokens or PINs found in the raw answer go
 * into that receipt and into a card of their own. One copied-text state serves the transaction ID
 * and the codes, and Done returns to MainTabs.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CopyControl } from './CopyControl';
import { PurchasedCodesCard } from './PurchasedCodesCard';
import { receiptOf } from './receiptRules';
import { resultStyles } from './resultStyles';
import { formatDateTime } from '../../lib/dates';
import type { SignedInNavigation, SignedInStackParamList } from '../../navigation/types';
import { readPurchasedCodes } from '../../session/appState/purchasedCodes';
import { PrimaryButton, SecondaryButton } from '../../ui/buttons';
import { MaterialIcons } from '../../ui/materialIcons';
import { Screen } from '../../ui/layout/Screen';
import { DetailRow } from '../../ui/payment/DetailRow';
import { color, radii, shadow, spacing, textRole, widestLetterSpacing } from '../../ui/theme';
import { useCopiedText } from '../useCopiedText';
import { printReceipt, shareReceipt } from './receiptActions';

/** The outcome of a paid action that succeeded, drawn from the route's parameters alone. */
export function PaymentSuccessfulScreen() {
  // Done uses popTo on this object, which removes the screens above MainTabs, the form included. A
  // plain goBack would return the user to the form of a payment already made.
  const navigation = useNavigation<SignedInNavigation>();
  const { params } = useRoute<RouteProp<SignedInStackParamList, 'PaymentSuccessful'>>();
  // Shared by the transaction ID control and the codes card, so copying one value ends the
  // "Copied" look of another. It holds the text itself rather than a flag, and each control
  // decides by comparison.
  const { copiedText, handleCopy } = useCopiedText();
  // The moment the screen opened, not the transaction's own date; kept while the screen shows, so a
  // redraw (a copy press) does not move the receipt's date.
  const [date] = useState(() => formatDateTime(new Date()));
  // Must stay below the hooks, since React expects the same hooks on each render even when
  // parameters arrive later. Past this line params is known to be set.
  if (!params) return <Screen>{null}</Screen>;
  // Picks the codes out of the service's raw answer. For instance, a meter_token gives the token,
  // and the entries of exam_details.pins give the PINs; an answer with neither leaves the codes
  // card undrawn.
  const codes = readPurchasedCodes(params.raw);
  // Built from the date string held in state, so a receipt printed minutes after opening still
  // carries the time shown on the card.
  const receipt = receiptOf(params, date, codes);
  // Shown and copied as it came, with no special case: "N/A" keeps its copy control too.
  const reference = params.reference;

  // The print and share promises are dropped with void, so neither press holds up the screen.
  // Their failures are reported by an alert from the receipt actions, not from here.
  return (
    <Screen contentStyle={resultStyles.content}>
      <View
        style={[resultStyles.disc, styles.disc]}
        accessibilityElementsHidden
        importantForAccessibility="no"
      >
        <MaterialIcons name="check" size={40} color={color('white')} />
      </View>
      <View style={resultStyles.heading}>
        <Text style={resultStyles.title} accessibilityRole="header">
          Payment Successful
        </Text>
        <Text style={resultStyles.subtitle}>Your payment has been processed successfully.</Text>
      </View>

      <View style={resultStyles.card}>
        <View style={styles.amountBlock}>
          <Text style={resultStyles.caption}>Amount Paid</Text>
          <Text style={resultStyles.amount}>{params.amount}</Text>
        </View>
        <View style={resultStyles.dashed} />
        <DetailRow label="Recipient" value={params.recipient} />
        <DetailRow label="Date" value={date} />
        <DetailRow
          label="Transaction ID"
          value={reference}
          after={
            <CopyControl
              label="Copy transaction ID"
              copied={copiedText === reference}
              onPress={() => handleCopy(reference)}
            />
          }
        />
        <View style={styles.footer}>
          <View style={styles.verified}>
            <MaterialIcons name="verified" size={18} color={color('green-600')} />
            <Text style={styles.verifiedText}>Verified Transaction</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="E-Receipt"
            hitSlop={spacing[2]}
            onPress={() => void printReceipt(receipt)}
            style={({ pressed }) => [styles.receiptButton, pressed && styles.pressed]}
          >
            <Text style={styles.receiptText}>E-Receipt</Text>
          </Pressable>
        </View>
      </View>

      <PurchasedCodesCard
        token={codes.token}
        pins={codes.pins}
        copiedText={copiedText}
        onCopy={handleCopy}
      />

      <View style={resultStyles.buttons}>
        <PrimaryButton title="Done" onPress={() => navigation.popTo('MainTabs')} />
        <SecondaryButton
          title="Share Receipt"
          leftIconName="share"
          accessibilityLabel="Share Receipt"
          onPress={() => void shareReceipt(receipt)}
        />
      </View>
    </Screen>
  );
}

/**
 * The footer's negative margins pull its tinted strip outward by spacing[5] at the left, right and
 * bottom, and its horizontal padding of the same size brings the content back in line with the
 * rows above. Change these values together, or the strip and its text drift apart. The local disc
 * style follows the shared one in the array, so its green wins.
 */
const styles = StyleSheet.create({
  disc: { backgroundColor: color('green-600'), ...shadow('shadow-md') },
  amountBlock: { alignItems: 'center', gap: spacing[1] },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing[2],
    marginHorizontal: -spacing[5],
    marginBottom: -spacing[5],
    paddingHorizontal: spacing[5],
    paddingVertical: spacing[3],
    backgroundColor: color('surface-container-low'),
  },
  verified: { flexDirection: 'row', alignItems: 'center', gap: spacing[1] },
  verifiedText: { ...textRole('label-md'), color: color('green-700') },
  receiptButton: {
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1],
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: color('primary-container'),
  },
  pressed: { opacity: 0.6 },
  receiptText: {
    ...textRole('label-sm'),
    color: color('primary-container'),
    textTransform: 'uppercase',
    letterSpacing: widestLetterSpacing(10),
  },
});
