/*
 * Draws the signed-out landing page: a wordmark bar, a scaled illustration, a headline with its
 * text, two buttons and a footer. The window width sets the illustration's size, which becomes one
 * scale factor, and that factor yields the size, offset and font size of the picture's parts.
 * Styles are split accordingly: colours, fonts and rotations sit in the fixed sheet at the end,
 * while scaled numbers come from `artStyles`. The screen keeps no state of its own; a press only
 * navigates to another route of the signed-out stack.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { SignedOutStackParamList } from '../../navigation/types';
import { PrimaryButton, SecondaryButton } from '../../ui/buttons';
import { MaterialIcons } from '../../ui/materialIcons';
import { Screen } from '../../ui/layout/Screen';
import {
  color,
  font,
  shadow,
  spacing,
  textRole,
  typeScale,
  widestLetterSpacing,
} from '../../ui/theme';

/**
 * Ties `navigate` to the signed-out stack's route names, so a misspelt or removed route fails type
 * checking instead of failing on a press.
 */
type Nav = NativeStackNavigationProp<SignedOutStackParamList, 'Welcome'>;

/** The illustration is drawn for this width and scaled as a whole, so narrow phones keep its layout. */
const ART_BASE = 342;
/**
 * Upper limit of the drawn size, which stops the picture growing on tablets and wide windows. At
 * this limit the scale is 380 / 342, about 1.11.
 */
const ART_MAX = 380;
/**
 * Shared by the content column's horizontal padding and the illustration's width calculation.
 * Changing only one of the two would make the picture overflow the column or fall short of it.
 */
const PAGE_PADDING = spacing[6];

/** The brand picture, drawn from shapes so it stays sharp at any size; read as one image. */
function Illustration() {
  // Follows the live window, so a rotation or a resized browser window renders the picture again
  // at its new size.
  const { width } = useWindowDimensions();
  // The width left between the page paddings, held between 200 and ART_MAX. The lower limit is
  // applied last, so a very narrow window still gets 200, even if that is wider than the space
  // left. At 200 the scale is about 0.585, and the 246-wide circle is drawn 144 wide with a radius
  // of 72.
  const size = Math.max(200, Math.min(width - 2 * PAGE_PADDING, ART_MAX));
  // Builds the scaled sheet again only when the size changes. Window changes beyond either limit
  // leave the size as it was, so they reuse the same styles.
  const art = useMemo(() => artStyles(size / ART_BASE), [size]);

  return (
    <View
      style={[styles.illustration, { width: size, height: size }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Airtime, internet data and utility bill payments"
    >
      <View style={[styles.backdrop, art.backdrop]} />
      <View style={[styles.bigCircle, art.bigCircle]} />
      <View style={[styles.smallCircle, art.smallCircle]} />

      <View style={[styles.card, styles.airtimeCard, art.airtimeCard]}>
        <MaterialIcons name="cell-tower" size={art.k(28)} color={color('primary-container')} />
        <Text style={[styles.airtimeCaption, art.caption]}>AIRTIME</Text>
      </View>

      <View style={[styles.dataCard, art.dataCard]}>
        <View style={[styles.dataTile, art.dataTile]}>
          <MaterialIcons
            name="speed"
            size={art.k(24)}
            color={color('surface-container-lowest', 86)}
          />
        </View>
        <Text style={[styles.dataLabel, art.dataLabel]} numberOfLines={1}>
          Internet Data
        </Text>
        <Text style={[styles.dataValue, art.dataValue]}>50 GB</Text>
      </View>

      <View style={[styles.card, styles.billCard, art.billCard]}>
        <View style={[styles.billTile, art.billTile]}>
          <MaterialIcons name="bolt" size={art.k(22)} color={color('primary-container')} />
        </View>
        <View style={styles.billText}>
          <Text style={[styles.billLine, art.billLine]}>Utility</Text>
          <Text style={[styles.billLine, art.billLine]}>Bill</Text>
        </View>
        <Text style={[styles.paid, art.paid]}>Paid</Text>
      </View>
    </View>
  );
}

/** Sizes and places of the illustration's parts at scale k of the base width. */
function artStyles(k: number) {
  // Rounds to whole units, so edges and font sizes do not land on fractions. It is also returned
  // as `k`, which lets the icons, whose size is a prop and not a style, scale with the boxes
  // around them: at scale 1 `art.k(28)` is 28, at 0.585 it is 16.
  const px = (n: number) => Math.round(n * k);
  // Rounded once and used for both the font size and the letter spacing, so the spacing is worked
  // out from the size really drawn.
  const caption = px(typeScale.xs);
  return {
    k: px,
    ...StyleSheet.create({
      backdrop: { borderRadius: px(32) },
      bigCircle: { width: px(246), height: px(246), borderRadius: px(123) },
      smallCircle: { width: px(150), height: px(150), borderRadius: px(75) },
      airtimeCard: { top: px(32), left: px(26), padding: px(14), borderRadius: px(16), gap: px(6) },
      caption: { fontSize: caption, letterSpacing: widestLetterSpacing(caption) },
      dataCard: {
        top: px(90),
        right: px(26),
        width: px(148),
        padding: px(16),
        borderRadius: px(20),
      },
      dataTile: { width: px(40), height: px(40), borderRadius: px(12), marginBottom: px(12) },
      dataLabel: { fontSize: px(typeScale.sm), lineHeight: px(20) },
      dataValue: { fontSize: px(typeScale['2xl']), lineHeight: px(30) },
      billCard: {
        bottom: px(26),
        left: px(26),
        width: px(196),
        padding: px(14),
        borderRadius: px(16),
        gap: px(10),
      },
      billTile: { width: px(36), height: px(36), borderRadius: px(10) },
      billLine: { fontSize: px(typeScale.xs), lineHeight: px(16) },
      paid: { fontSize: px(typeScale.sm), lineHeight: px(20) },
    }),
  };
}

/**
 * Lays the page out from top to bottom and connects the buttons to their routes. The wordmark is
 * heading level 1 and the headline level 2, which gives screen readers an outline. The footer
 * icons are decoration, so they are hidden from assistive technology with one property for iOS and
 * one for Android; the caption below them is still read.
 */
export function WelcomeScreen() {
  const navigation = useNavigation<Nav>();

  return (
    <Screen edges={['top', 'bottom']} contentStyle={styles.column}>
      <View style={styles.topBar}>
        <Text style={styles.wordmark} accessibilityRole="header" aria-level={1}>
          Kivora
        </Text>
      </View>
      <View style={styles.content}>
        <Illustration />

        <Text style={styles.headline} accessibilityRole="header" aria-level={2}>
          Fast, secure payments made easy
        </Text>
        <Text style={styles.body}>
          Experience the reliable engine for all your utility top-ups and bill settlements.
        </Text>

        <View style={styles.buttons}>
          <PrimaryButton
            title="Create Account"
            titleStyle={font('auth-label')}
            accessibilityRole="button"
            accessibilityLabel="Create Account"
            onPress={() => navigation.navigate('CreateAccount')}
          />
          <SecondaryButton
            title="Login"
            titleStyle={font('auth-label')}
            accessibilityRole="button"
            accessibilityLabel="Login"
            onPress={() => navigation.navigate('Login')}
          />
        </View>

        <View style={styles.footer}>
          <View
            style={styles.footerIcons}
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            {(['security', 'verified-user', 'lock'] as const).map((name) => (
              <MaterialIcons
                key={name}
                name={name}
                size={20}
                color={color('primary-container', 40)}
              />
            ))}
          </View>
          <Text style={styles.footerCaption}>BANK-GRADE SECURITY STANDARDS</Text>
        </View>
      </View>
    </Screen>
  );
}

/**
 * Kept in one place because the footer caption needs it twice, as its font size and as the input
 * of its letter spacing.
 */
const CAPTION_SIZE = typeScale.xs;

/**
 * The components above read this sheet only when they render, by which time the module has
 * finished loading, so it can stand below them. In the illustration the scaled style follows the
 * fixed one in each array and wins where both set a property, such as the font size. The circles
 * are absolute but have no offsets, so the parent's centring places them. The footer's automatic
 * top margin takes up the spare height of the growing content and pushes it to the bottom; its top
 * padding keeps a gap when no height is spare.
 */
const styles = StyleSheet.create({
  column: { paddingBottom: spacing[6] },
  topBar: {
    paddingHorizontal: spacing[6],
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: color('divider'),
  },
  wordmark: { ...textRole('headline-lg'), color: color('primary-container') },
  content: {
    flexGrow: 1,
    paddingHorizontal: PAGE_PADDING,
    paddingTop: spacing[6],
    alignItems: 'center',
  },
  illustration: { justifyContent: 'center', alignItems: 'center' },
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: color('primary-container', 8),
  },
  bigCircle: { position: 'absolute', backgroundColor: color('primary-fixed-dim', 35) },
  smallCircle: { position: 'absolute', backgroundColor: color('surface-container-lowest', 35) },
  card: {
    position: 'absolute',
    backgroundColor: color('surface-container-lowest'),
    ...shadow('shadow-card-sm'),
  },
  airtimeCard: { alignItems: 'center', transform: [{ rotate: '-6deg' }] },
  airtimeCaption: { ...font('auth-label'), color: color('primary-container') },
  dataCard: {
    position: 'absolute',
    backgroundColor: color('primary-container'),
    ...shadow('shadow-card-lg'),
  },
  dataTile: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color('surface-container-lowest', 15),
  },
  dataLabel: { ...font('auth-body'), color: color('surface-container-lowest', 70) },
  dataValue: { ...font('auth-heading'), color: color('surface-container-lowest') },
  billCard: { flexDirection: 'row', alignItems: 'center', transform: [{ rotate: '3deg' }] },
  billTile: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color('surface-container-low'),
  },
  billText: { flex: 1 },
  billLine: { ...font('auth-body'), color: color('outline') },
  paid: { ...font('auth-label'), color: color('primary-container') },
  headline: {
    ...font('auth-heading'),
    fontSize: typeScale['3xl'],
    lineHeight: 38,
    color: color('primary-container'),
    textAlign: 'center',
    marginTop: 28,
    maxWidth: 380,
  },
  body: {
    ...textRole('body-md'),
    color: color('on-surface-variant'),
    textAlign: 'center',
    marginTop: spacing[3],
    maxWidth: 380,
  },
  buttons: { width: '100%', maxWidth: 420, gap: spacing[3], marginTop: 28 },
  footer: { alignItems: 'center', marginTop: 'auto', paddingTop: 28, gap: spacing[2] },
  footerIcons: { flexDirection: 'row', gap: spacing[3] },
  footerCaption: {
    ...font('auth-label'),
    fontSize: CAPTION_SIZE,
    color: color('outline'),
    letterSpacing: widestLetterSpacing(CAPTION_SIZE),
  },
});
