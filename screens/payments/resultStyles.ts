import { StyleSheet } from 'react-native';

import { color, radii, shadow, spacing, textRole, widestLetterSpacing } from '../../ui/theme';

/** What the two result screens share: the disc, the heading, the card and its captions. */
export const resultStyles = StyleSheet.create({
  content: { padding: spacing[5], gap: spacing[5] },
  disc: {
    alignSelf: 'center',
    width: 80,
    height: 80,
    borderRadius: radii.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: { alignItems: 'center', gap: spacing[1] },
  title: { ...textRole('headline-md'), color: color('primary'), textAlign: 'center' },
  subtitle: { ...textRole('body-sm'), color: color('on-surface-variant'), textAlign: 'center' },
  card: {
    gap: spacing[4],
    padding: spacing[5],
    borderRadius: radii['2xl'],
    borderWidth: 1,
    borderColor: color('divider'),
    backgroundColor: color('surface-container-lowest'),
    overflow: 'hidden',
    ...shadow('shadow-card-lg'),
  },
  caption: {
    ...textRole('label-md'),
    color: color('outline'),
    textTransform: 'uppercase',
    letterSpacing: widestLetterSpacing(12),
  },
  amount: { ...textRole('headline-lg'), color: color('primary') },
  dashed: { borderBottomWidth: 1, borderStyle: 'dashed', borderColor: color('outline-variant') },
  buttons: { gap: spacing[3] },
});
