import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { formatDateTime } from '../../lib/dates';
import type { SignedInNavigation, SignedInStackParamList } from '../../navigation/types';
import { PrimaryButton, SecondaryButton } from '../../ui/buttons';
import { MaterialIcons } from '../../ui/materialIcons';
import { Screen } from '../../ui/layout/Screen';
import { DetailRow } from '../../ui/payment/DetailRow';
import { color, radii, shadow, spacing, textRole, widestLetterSpacing } from '../../ui/theme';
import { resultStyles } from './resultStyles';

/** The outcome of a paid action that succeeded, drawn from the route's parameters alone. */
export function PaymentSuccessfulScreen() {
  const navigation = useNavigation<SignedInNavigation>();
  const { params } = useRoute<RouteProp<SignedInStackParamList, 'PaymentSuccessful'>>();
  if (!params) return <Screen>{null}</Screen>;
  // The moment of drawing, not the transaction's own date.
  const date = formatDateTime(new Date());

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
          value={params.reference}
          after={<MaterialIcons name="content-copy" size={16} color={color('outline')} />}
        />
        <View style={styles.footer}>
          <View style={styles.verified}>
            <MaterialIcons name="verified" size={18} color={color('green-600')} />
            <Text style={styles.verifiedText}>Verified Transaction</Text>
          </View>
          <View style={styles.receiptButton}>
            <Text style={styles.receiptText}>E-Receipt</Text>
          </View>
        </View>
      </View>

      <View style={resultStyles.buttons}>
        <PrimaryButton title="Done" onPress={() => navigation.popTo('MainTabs')} />
        <SecondaryButton title="Share Receipt" leftIconName="share" />
      </View>
    </Screen>
  );
}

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
  receiptText: {
    ...textRole('label-sm'),
    color: color('primary-container'),
    textTransform: 'uppercase',
    letterSpacing: widestLetterSpacing(10),
  },
});
