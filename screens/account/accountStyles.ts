import { StyleSheet } from 'react-native';

import { color, radii, shadow, spacing, textRole } from '../../ui/theme';

/** The page rhythm and the pieces the account pages share. */
export const accountStyles = StyleSheet.create({
  content: { padding: spacing[4], paddingBottom: spacing[8], gap: spacing[5] },
  card: {
    backgroundColor: color('surface-container-lowest'),
    borderRadius: radii['2xl'],
    borderWidth: 1,
    borderColor: color('divider'),
    padding: spacing[5],
    gap: spacing[3],
    ...shadow('shadow-card'),
  },
  cardHeading: { ...textRole('headline-sm'), color: color('primary') },
  /** The tinted square a row's glyph sits in. */
  glyphBox: {
    width: 40,
    height: 40,
    borderRadius: radii.lg,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color('primary-fixed', 50),
  },
});
