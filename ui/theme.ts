/**
 * The app's one light theme. Screens name tokens, never literals, so a misspelt token is a type error.
 * Token names follow the design vocabulary (kebab case), hence the quoted keys.
 */
import type { TextStyle, ViewStyle } from 'react-native';

export const colors = {
  primary: '#001960',
  'primary-container': '#0A2C8B',
  'surface-container-lowest': '#FFFFFF',
  'surface-container-low': '#F2F3F8',
  'surface-container': '#EDEEF3',
  'surface-container-high': '#E7E8ED',
  'surface-variant': '#E1E2E7',
  'on-surface': '#191C1F',
  'on-surface-variant': '#444652',
  'on-tertiary-container': '#9EA0A4',
  outline: '#757683',
  'outline-variant': '#C5C5D4',
  divider: '#EEEFF4',
  'primary-fixed': '#DDE1FF',
  'primary-fixed-dim': '#B7C4FF',
  secondary: '#495A9F',
  'secondary-container': '#A1B2FE',
} as const;
export type ColorToken = keyof typeof colors;

/**
 * The general palette: hues by shade, for status colours outside the brand tokens. The shades that colour
 * text are dark enough for 4.5:1 on white and on the page ground (`red-500` 5.1:1 on `surface-container-low`,
 * `green-700` 4.6:1 on `green-100`, `amber-700` 6.4:1 on `amber-100`).
 */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  'red-50': '#FEF2F2',
  'red-100': '#FEE2E2',
  'red-500': '#C62828',
  'red-600': '#B91C1C',
  'red-700': '#991B1B',
  'emerald-50': '#ECFDF5',
  'emerald-100': '#D1FAE5',
  'emerald-600': '#059669',
  'emerald-700': '#047857',
  'green-50': '#F0FDF4',
  'green-100': '#DCFCE7',
  'green-600': '#16A34A',
  'green-700': '#15803D',
  'amber-50': '#FFFBEB',
  'amber-100': '#FEF3C7',
  'amber-600': '#D97706',
  'amber-700': '#92400E',
  'gray-100': '#F3F4F6',
  'gray-400': '#9CA3AF',
  'gray-500': '#6B7280',
  'gray-600': '#4B5563',
} as const;
export type PaletteColor = keyof typeof palette;

/**
 * Fixed colours of single places, named so that no literal stands outside this file: the splash's
 * brighter layer, sparkle and texts on the brand ground, and the press ripples of the buttons and tabs.
 */
export const fixedColors = {
  'splash-bright-layer': '#0348AF',
  'splash-sparkle': '#FFD700',
  'splash-title': '#FFFFFF',
  'splash-tagline': 'rgba(255,255,255,0.6)',
  'splash-dot': 'rgba(255,255,255,0.7)',
  'splash-version': 'rgba(255,255,255,0.3)',
  'ripple-on-primary': '#ffffff33',
  'ripple-on-white': '#0a2c8b1e',
  'ripple-destructive': '#b3261e1e',
  'ripple-tab': 'rgba(0, 0, 0, 0.1)',
} as const;
export type FixedColor = keyof typeof fixedColors;

export const faces = {
  'headline-sm': 'SpaceGrotesk-SemiBold',
  'headline-md': 'SpaceGrotesk-SemiBold',
  'headline-lg': 'SpaceGrotesk-Bold',
  'body-sm': 'Manrope-Regular',
  'body-md': 'Manrope-Regular',
  'body-lg': 'Manrope-Medium',
  'label-sm': 'Manrope-Bold',
  'label-md': 'Manrope-SemiBold',
  'label-lg': 'Manrope-SemiBold',
  'auth-heading': 'Manrope-Bold',
  'auth-body': 'Manrope-Regular',
  'auth-label': 'Manrope-SemiBold',
  SpaceGrotesk: 'SpaceGrotesk-Regular',
  'space-grotesk': 'SpaceGrotesk-Regular',
  Manrope: 'Manrope-Regular',
  manrope: 'Manrope-Regular',
} as const;
export type FaceToken = keyof typeof faces;

interface SizeRole {
  fontSize: number;
  lineHeight: number;
  /** In em: a fraction of the font size. */
  letterSpacingEm: number;
  fontWeight: TextStyle['fontWeight'];
}

export const sizeRoles = {
  'body-lg': { fontSize: 18, lineHeight: 28, letterSpacingEm: 0, fontWeight: '400' },
  'body-md': { fontSize: 16, lineHeight: 24, letterSpacingEm: 0, fontWeight: '400' },
  'body-sm': { fontSize: 14, lineHeight: 20, letterSpacingEm: 0, fontWeight: '400' },
  'headline-sm': { fontSize: 20, lineHeight: 28, letterSpacingEm: 0, fontWeight: '600' },
  'headline-md': { fontSize: 24, lineHeight: 32, letterSpacingEm: -0.01, fontWeight: '600' },
  'headline-lg': { fontSize: 32, lineHeight: 40, letterSpacingEm: -0.02, fontWeight: '700' },
  'label-lg': { fontSize: 14, lineHeight: 20, letterSpacingEm: 0.02, fontWeight: '600' },
  'label-md': { fontSize: 12, lineHeight: 16, letterSpacingEm: 0.04, fontWeight: '600' },
  'label-sm': { fontSize: 10, lineHeight: 14, letterSpacingEm: 0, fontWeight: '700' },
} as const satisfies Record<string, SizeRole>;
export type SizeRoleName = keyof typeof sizeRoles;

/** #RRGGBBAA colours, as the shadow table gives them. */
export const shadows = {
  'shadow-card-sm': {
    color: '#00196014',
    offset: { width: 0, height: 4 },
    radius: 14,
    elevation: 4,
  },
  'shadow-card': { color: '#00196008', offset: { width: 0, height: 10 }, radius: 24, elevation: 2 },
  'shadow-card-lg': {
    color: '#00196029',
    offset: { width: 0, height: 14 },
    radius: 28,
    elevation: 8,
  },
  'shadow-header': { color: '#0000000f', offset: { width: 0, height: 2 }, radius: 8, elevation: 2 },
  // General shadows of the layout vocabulary.
  'shadow-sm': { color: '#0000000d', offset: { width: 0, height: 1 }, radius: 3, elevation: 1 },
  'shadow-md': { color: '#0000001a', offset: { width: 0, height: 4 }, radius: 8, elevation: 4 },
  'shadow-lg': { color: '#00000026', offset: { width: 0, height: 10 }, radius: 20, elevation: 8 },
} as const;
export type ShadowName = keyof typeof shadows;

export const spacing = {
  0: 0,
  1: 4,
  2: 8,
  3: 12,
  4: 16,
  5: 20,
  6: 24,
  8: 32,
  10: 40,
  12: 48,
} as const;
export const radii = { sm: 4, md: 8, lg: 12, xl: 16, '2xl': 24, full: 9999 } as const;
/** The general type scale, in px. */
export const typeScale = {
  xs: 12,
  sm: 14,
  base: 16,
  lg: 18,
  xl: 20,
  '2xl': 24,
  '3xl': 30,
  '4xl': 36,
} as const;
/** The widest letter spacing of the scale (0.1 em), for capitalised captions. */
export const widestLetterSpacing = (fontSize: number) => fontSize * 0.1;

/** Token colour, optionally at an opacity given in percent of the token. */
export function color(token: ColorToken | PaletteColor, opacityPercent?: number): string {
  const hex = token in colors ? colors[token as ColorToken] : palette[token as PaletteColor];
  if (opacityPercent === undefined) return hex;
  const alpha = Math.round((Math.max(0, Math.min(100, opacityPercent)) / 100) * 255);
  return `${hex}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** The face alone, for screens that take the size from the general scale. */
export function font(face: FaceToken): Pick<TextStyle, 'fontFamily'> {
  return { fontFamily: faces[face] };
}

/** A text role: the face token and the size role of the same name. */
export function textRole(role: SizeRoleName): TextStyle {
  const size = sizeRoles[role];
  return {
    fontFamily: faces[role],
    fontSize: size.fontSize,
    lineHeight: size.lineHeight,
    letterSpacing: size.letterSpacingEm * size.fontSize,
    fontWeight: size.fontWeight,
  };
}

/** A named shadow as React Native style: iOS/web shadow props plus Android elevation. */
export function shadow(name: ShadowName): ViewStyle {
  const s = shadows[name];
  const rgb = s.color.slice(0, 7);
  const alpha = parseInt(s.color.slice(7, 9), 16) / 255;
  return {
    shadowColor: rgb,
    shadowOffset: s.offset,
    shadowOpacity: alpha,
    shadowRadius: s.radius,
    elevation: s.elevation,
  };
}

/** The one lookup screens use. */
export const theme = {
  colors,
  palette,
  fixedColors,
  faces,
  sizeRoles,
  shadows,
  spacing,
  radii,
  typeScale,
  color,
  font,
  textRole,
  shadow,
  widestLetterSpacing,
} as const;
export type Theme = typeof theme;
