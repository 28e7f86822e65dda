/*
 * Shows a result card with the codes a purchase returned, each beside its own copy control. The
 * card keeps no state: a press hands the raw code to onCopy, and the copied look comes back
 * through copiedText. Each row compares its own code with that text, so rows holding the same code
 * would show as copied together.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CopyControl } from './CopyControl';
import { groupInFours, pinLabel } from './receiptRules';
import { resultStyles } from './resultStyles';
import type { ExamPin } from '../../api/types';
import { color, spacing, textRole } from '../../ui/theme';

export interface PurchasedCodesCardProps {
  token: string | null;
  /**
   * May be empty, in which case the PIN block is left out.
   */
  pins: readonly ExamPin[];
  /** The text last copied, while its copied look lasts. */
  copiedText: string | null;
  /**
   * Receives the code itself, without the grouping spaces or the "Serial" wording seen on screen.
   */
  onCopy: (text: string) => void;
}

/**
 * What the customer paid for and types in elsewhere: the meter token (grouped in fours for reading,
 * copied as the service gave it), or the exam PINs with their serials. Nothing when there is neither.
 */
export function PurchasedCodesCard({ token, pins, copiedText, onCopy }: PurchasedCodesCardProps) {
  // Only null counts as no token. When a token and PINs are both present, both blocks are drawn,
  // token first.
  if (token === null && pins.length === 0) return null;
  return (
    <View style={[resultStyles.card, styles.card]}>
      {token !== null ? (
        <View style={styles.block}>
          <Text style={resultStyles.caption}>Token</Text>
          <View style={styles.line}>
            <Text style={styles.token} selectable>
              {groupInFours(token)}
            </Text>
            <CopyControl
              label="Copy token"
              copied={copiedText === token}
              onPress={() => onCopy(token)}
            />
          </View>
        </View>
      ) : null}
      {pins.length > 0 ? (
        <View style={styles.block}>
          <Text style={resultStyles.caption}>PINs</Text>
          {pins.map((pin, index) => {
            // The label is made from the position and the number of PINs, and only the copy
            // control uses it. The row key below joins index and PIN, so two equal PINs still get
            // different keys: "0-1234" and "1-1234".
            const label = pinLabel(index, pins.length);
            return (
              <View key={`${index}-${pin.pin}`} style={styles.line}>
                <View style={styles.pinText}>
                  <Text style={styles.pin} selectable>
                    {pin.pin}
                  </Text>
                  {pin.serial !== '' ? (
                    <Text style={styles.serial} selectable>
                      Serial {pin.serial}
                    </Text>
                  ) : null}
                </View>
                <CopyControl
                  label={`Copy ${label}`}
                  copied={copiedText === pin.pin}
                  onPress={() => onCopy(pin.pin)}
                />
              </View>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { gap: spacing[4] },
  block: { gap: spacing[2] },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing[3],
  },
  token: { ...textRole('headline-sm'), color: color('primary'), flexShrink: 1 },
  pinText: { flexShrink: 1, gap: 2 },
  pin: { ...textRole('label-lg'), fontSize: 18, color: color('on-surface') },
  serial: { ...textRole('body-sm'), color: color('on-surface-variant') },
});
