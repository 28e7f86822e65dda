/**
 * Glyph sources: three icon fonts drawn by glyph name, and a handful of drawn line icons.
 *
 * Glyphs are pictures next to a text that says the same, so they are hidden from screen readers here,
 * once: an icon font draws a private-use character, which would otherwise be read out or end up in the
 * name of the button around it. A control that shows a glyph alone names itself with a label.
 */
import type { ComponentProps, ComponentType } from 'react';
import RawMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import RawIonicons from '@expo/vector-icons/Ionicons';
import RawMaterialIcons from '@expo/vector-icons/MaterialIcons';
// One file per icon, so the bundle carries these seven and not the whole set.
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import House from 'lucide-react-native/icons/house';
import Receipt from 'lucide-react-native/icons/receipt';
import UserRound from 'lucide-react-native/icons/user-round';
import UsersRound from 'lucide-react-native/icons/users-round';
import Wallet from 'lucide-react-native/icons/wallet';
import type { LucideIcon } from 'lucide-react-native';

const HIDDEN = {
  accessible: false,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as const;

/** The icon set's component with its glyph hidden from accessibility; its statics stay reachable. */
interface GlyphStatics {
  font: object;
  glyphMap: object;
  loadFont: () => Promise<void>;
}

function hiddenGlyphs<Props extends object, Statics extends GlyphStatics>(
  Glyphs: ComponentType<Props> & Statics,
): ComponentType<Props> & Pick<Statics, keyof GlyphStatics> {
  const Inner: ComponentType<Props> = Glyphs;
  function HiddenGlyph(props: Props) {
    // Every icon set takes the Text accessibility props; the caller's own go after, so they win.
    const shown = { ...HIDDEN, ...props } as Props;
    return <Inner {...shown} />;
  }
  const { font, glyphMap, loadFont } = Glyphs;
  return Object.assign(HiddenGlyph, { font, glyphMap, loadFont });
}

export const MaterialIcons = hiddenGlyphs(RawMaterialIcons);
export const Ionicons = hiddenGlyphs(RawIonicons);
export const MaterialDesignIcons = hiddenGlyphs(RawMaterialCommunityIcons);

export type MaterialIconName = ComponentProps<typeof RawMaterialIcons>['name'];
export type IoniconName = ComponentProps<typeof RawIonicons>['name'];
export type MaterialDesignIconName = ComponentProps<typeof RawMaterialCommunityIcons>['name'];

const LINE_ICONS = {
  house: House,
  wallet: Wallet,
  receipt: Receipt,
  'user-round': UserRound,
  'users-round': UsersRound,
  eye: Eye,
  'eye-off': EyeOff,
} as const satisfies Record<string, LucideIcon>;

export type LineIconName = keyof typeof LINE_ICONS;

export interface LineIconProps {
  name: LineIconName;
  size: number;
  color: string;
  strokeWidth?: number;
}

/** A line icon by name; a name outside the set (e.g. from untyped data) draws nothing. */
export function LineIcon({ name, size, color, strokeWidth }: LineIconProps) {
  const Icon: LucideIcon | undefined = Object.prototype.hasOwnProperty.call(LINE_ICONS, name)
    ? LINE_ICONS[name]
    : undefined;
  if (!Icon) return null;
  return <Icon size={size} color={color} strokeWidth={strokeWidth} {...HIDDEN} />;
}
