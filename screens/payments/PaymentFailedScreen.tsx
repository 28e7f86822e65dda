/*
 * Draws the result of a failed payment from the route's parameters and offers two ways on from it.
 * The title, reason, amount and reference come straight from those parameters, while the date is
 * taken once at mount and then held in state. Retry only leaves the screen and sends no payment
 * itself. Contact Support builds its mail from the same parameters and the same date string the
 * card shows, so the mail and the screen agree.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { supportDetails, supportMailto } from './receiptRules';
import { resultStyles } from './resultStyles';
import { SUPPORT_EMAIL, SUPPORT_PHONE } from '../../config/settings';
import { formatDateTime } from '../../lib/dates';
import type { SignedInNavigation, SignedInStackParamList } from '../../navigation/types';
import { PrimaryButton, SecondaryButton } from '../../ui/buttons';
import { contactSupport } from '../../ui/device/mail';
import { MaterialIcons } from '../../ui/materialIcons';
import { Screen } from '../../ui/layout/Screen';
import { color, radii, spacing, textRole, widestLetterSpacing } from '../../ui/theme';

/** The outcome of a paid action that failed; "Retry" goes back to the form with its entries. */
export function PaymentFailedScreen() {
  // Retry calls goBack on this object, so it relies on the form still lying directly below this
  // screen in the stack. Replacing the form instead of pushing on top of it would make Retry land
  // somewhere else.
  const navigation = useNavigation<SignedInNavigation>();
  const { params } = useRoute<RouteProp<SignedInStackParamList, 'PaymentFailed'>>();
  // The moment the screen opened, kept while it shows.
  const [date] = useState(() => formatDateTime(new Date()));
  // This check has to stay below the hooks: React needs the same hooks in the same order on each
  // render, and setParams can supply parameters to a screen already mounted. Without parameters an
  // empty Screen is drawn, with neither buttons nor a REF line.
  if (!params) return <Screen>{null}</Screen>;
  // A missing reference becomes an empty string, so the card reads "REF: " and not "REF:
  // undefined". The fallback text for support uses this value too, whereas supportMailto receives
  // the parameters as they came.
  const reference = params.reference ?? '';

  // The support press passes both a mail link and a plain message; the message is what the user
  // sees in an alert when the link cannot be opened. The promise is dropped with void, so the
  // button does not wait for the mail app.
  return (
    <Screen contentStyle={resultStyles.content}>
      <View style={styles.halo} accessibilityElementsHidden importantForAccessibility="no">
        <View style={[resultStyles.disc, styles.disc]}>
          <MaterialIcons name="error" size={40} color={color('white')} />
        </View>
      </View>
      <View style={resultStyles.heading}>
        <Text style={resultStyles.title} accessibilityRole="header">
          {params.title}
        </Text>
        <Text style={resultStyles.subtitle}>{params.reason}</Text>
      </View>

      <View style={resultStyles.card}>
        <View style={styles.topRow}>
          <View style={styles.service}>
            <View style={styles.serviceTile}>
              <MaterialIcons name="bolt" size={22} color={color('primary-container')} />
            </View>
            <View style={styles.serviceText}>
              <Text style={styles.smallCaption}>Service</Text>
              <Text style={styles.serviceTitle}>{params.title}</Text>
            </View>
          </View>
          <View style={styles.dateBlock}>
            <Text style={styles.smallCaption}>Date</Text>
            <Text style={styles.date}>{date}</Text>
          </View>
        </View>
        <View style={styles.amountBlock}>
          <Text style={resultStyles.caption}>Amount</Text>
          <Text style={resultStyles.amount}>{params.amount}</Text>
          <View style={styles.pill}>
            <Text style={styles.pillText}>Transaction Failed</Text>
          </View>
        </View>
        <View style={resultStyles.dashed} />
        <Text style={styles.reference} selectable>{`REF: ${reference}`}</Text>
      </View>

      <View style={resultStyles.buttons}>
        <PrimaryButton
          title="Retry"
          leftIconName="refresh"
          accessibilityLabel="Retry"
          onPress={() => navigation.goBack()}
        />
        <SecondaryButton
          title="Contact Support"
          leftIconName="headset-mic"
          accessibilityLabel="Contact Support"
          onPress={() =>
            void contactSupport({
              mailto: supportMailto(params, date, SUPPORT_EMAIL),
              title: 'Contact Support',
              message: supportDetails(SUPPORT_EMAIL, SUPPORT_PHONE, reference),
            })
          }
        />
      </View>
    </Screen>
  );
}

/**
 * In the style arrays above, the local disc comes after the shared one, so its red wins. The
 * halo's padding is what shows as a pale ring around that disc. Both halves of the top row can
 * shrink, which lets a long title and a long date share a narrow screen.
 */
const styles = StyleSheet.create({
  halo: {
    alignSelf: 'center',
    padding: spacing[3],
    borderRadius: radii.full,
    backgroundColor: color('red-100'),
  },
  disc: { backgroundColor: color('red-600') },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', gap: spacing[3] },
  service: { flexDirection: 'row', alignItems: 'center', gap: spacing[3], flexShrink: 1 },
  serviceTile: {
    width: 44,
    height: 44,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color('primary-fixed', 60),
  },
  serviceText: { flexShrink: 1, gap: 2 },
  smallCaption: { ...textRole('label-md'), color: color('outline') },
  serviceTitle: { ...textRole('label-lg'), color: color('on-surface') },
  dateBlock: { alignItems: 'flex-end', gap: 2, flexShrink: 1 },
  date: { ...textRole('body-sm'), color: color('on-surface'), textAlign: 'right' },
  amountBlock: { alignItems: 'center', gap: spacing[2] },
  pill: {
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1],
    borderRadius: radii.full,
    backgroundColor: color('red-100'),
  },
  pillText: {
    ...textRole('label-sm'),
    color: color('red-700'),
    letterSpacing: widestLetterSpacing(10),
  },
  reference: { ...textRole('label-lg'), color: color('on-surface-variant'), textAlign: 'center' },
});
