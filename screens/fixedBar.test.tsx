import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { SignedInRoute } from '../navigation/types';
import { renderPaymentForm, SAFE_AREA_METRICS } from '../test/render';

/** The styles of the views that hold the button, from its own holder up to the page. */
function holderStyles(button: ReactTestInstance): ViewStyle[] {
  const styles: ViewStyle[] = [];
  for (let node = button.parent; node; node = node.parent) {
    if (typeof node.type === 'string') styles.push(StyleSheet.flatten(node.props.style) ?? {});
  }
  return styles;
}

// One bar under the form: one divider above the action, and the bottom inset kept clear once.
test.each<[SignedInRoute, string]>([
  ['EditProfile', 'Save Changes'],
  ['ChangePassword', 'Update Password'],
  ['BuyAirtime', 'Buy Airtime'],
  ['BuyData', 'Buy Data'],
  ['CableTV', 'Continue'],
  ['BuyElectricity', 'Purchase Unit'],
  ['BuyEducation', 'Purchase PIN'],
  ['BVNSlip', 'Verify BVN'],
])('%s draws its "%s" in one bottom bar', async (route, action) => {
  await renderPaymentForm(route);
  const styles = holderStyles(screen.getByRole('button', { name: action }));
  const dividers = styles.filter((style) => (style.borderTopWidth ?? 0) > 0);
  expect(dividers).toHaveLength(1);
  const bottomRoom = styles.reduce(
    (sum, style) => sum + (typeof style.paddingBottom === 'number' ? style.paddingBottom : 0),
    0,
  );
  expect(bottomRoom).toBe(SAFE_AREA_METRICS.insets.bottom + 16);
});
