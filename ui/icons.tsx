/**
 * The drawn line icons. The icon fonts have modules of their own (ui/materialIcons, and the two rare
 * sets ui/ionicons and ui/materialDesignIcons), so that a screen carries only the glyph sets it
 * draws and the start-up bundle none of the drawn ones.
 *
 * Line icons are pictures beside a text that says the same: hidden from screen readers, like the
 * glyphs of the icon fonts.
 */
// One file per icon, so the bundle carries these seven and not the whole set.
import Eye from 'lucide-react-native/icons/eye';
import EyeOff from 'lucide-react-native/icons/eye-off';
import House from 'lucide-react-native/icons/house';
import Receipt from 'lucide-react-native/icons/receipt';
import UserRound from 'lucide-react-native/icons/user-round';
import UsersRound from 'lucide-react-native/icons/users-round';
import Wallet from 'lucide-react-native/icons/wallet';
import type { LucideIcon } from 'lucide-react-native';
import type { ComponentType } from 'react';

import { HIDDEN } from './hiddenGlyphs';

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

/**
 * What a line icon is given. The set's prop type extends the SVG library's, whose web typings leave
 * out `color`, which the icons take on both builds; this type holds for both.
 */
type LineGlyph = ComponentType<Omit<LineIconProps, 'name'> & typeof HIDDEN>;

/** A line icon by name; a name outside the set (e.g. from untyped data) draws nothing. */
export function LineIcon({ name, size, color, strokeWidth }: LineIconProps) {
  const Icon: LineGlyph | undefined = Object.prototype.hasOwnProperty.call(LINE_ICONS, name)
    ? LINE_ICONS[name]
    : undefined;
  if (!Icon) return null;
  return <Icon size={size} color={color} strokeWidth={strokeWidth} {...HIDDEN} />;
}
