// The pictures the app names under /assets/images/icons/: network, cable, electricity
// and exam-body tiles, and the avatar. scripts/render-icons.ts turns these into PNGs.

export const ICON_SIZE = 256;

/**
 * `name` feeds ICON_NAMES, while the other three fields go into the SVG text unescaped, so they
 * must not hold markup characters such as < or &.
 */
export interface IconTile {
  name: string;
  letters: string;
  background: string;
  foreground: string;
}

/**
 * The order here carries over into ICON_NAMES. A new tile needs no other change in this module,
 * because the name list is derived from these entries.
 */
export const ICON_TILES: readonly IconTile[] = [
  { name: 'mtn', letters: 'MTN', background: '#FFC845', foreground: '#1B1B1B' },
  { name: 'airtel', letters: 'AIR', background: '#D7263D', foreground: '#FFFFFF' },
  { name: 'glo', letters: 'GLO', background: '#2E9E44', foreground: '#FFFFFF' },
  { name: '9mobile', letters: '9M', background: '#0F5E3A', foreground: '#C9F27B' },
  { name: 'dstv', letters: 'DS', background: '#1565C0', foreground: '#FFFFFF' },
  { name: 'gotv', letters: 'GO', background: '#43A047', foreground: '#FFFFFF' },
  { name: 'startimes', letters: 'ST', background: '#F57C00', foreground: '#FFFFFF' },
  { name: 'aedc', letters: 'AE', background: '#00897B', foreground: '#FFFFFF' },
  { name: 'ikeja', letters: 'IE', background: '#C62828', foreground: '#FFFFFF' },
  { name: 'ekedc', letters: 'EKO', background: '#283593', foreground: '#FFFFFF' },
  { name: 'ibedc', letters: 'IB', background: '#6A1B9A', foreground: '#FFFFFF' },
  { name: 'jos', letters: 'JOS', background: '#5D4037', foreground: '#FFFFFF' },
  { name: 'kaduna', letters: 'KAD', background: '#00838F', foreground: '#FFFFFF' },
  { name: 'kedco', letters: 'KN', background: '#AD1457', foreground: '#FFFFFF' },
  { name: 'phedc', letters: 'PH', background: '#EF6C00', foreground: '#FFFFFF' },
  { name: 'waec', letters: 'WA', background: '#1B5E20', foreground: '#FFFFFF' },
  { name: 'neco', letters: 'NE', background: '#0D47A1', foreground: '#FFFFFF' },
  { name: 'nabteb', letters: 'NB', background: '#4E342E', foreground: '#FFE082' },
];

/**
 * The last name has no entry in ICON_TILES, since its picture has no letters or tile colours, so
 * it is appended by hand: 18 tiles give 19 names.
 */
export const ICON_NAMES: readonly string[] = [...ICON_TILES.map((tile) => tile.name), 'user-smile'];

export function tileSvg(tile: IconTile): string {
  // Three letters need smaller type to stay inside the 240-unit square: MTN is set at 84, 9M at
  // 104. Longer texts would also get 84, with nothing shrinking them further.
  const fontSize = tile.letters.length >= 3 ? 84 : 104;
  // Only width and height follow ICON_SIZE; the viewBox stays 256, so the coordinates below are
  // fixed grid units. An ICON_SIZE of 512 would double the picture without shifting its parts.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON_SIZE}" height="${ICON_SIZE}" viewBox="0 0 256 256">
  <rect x="8" y="8" width="240" height="240" rx="56" fill="${tile.background}"/>
  <rect x="8" y="8" width="240" height="120" rx="56" fill="#FFFFFF" fill-opacity="0.10"/>
  <text x="128" y="128" text-anchor="middle" dominant-baseline="central" font-family="Space Grotesk" font-weight="700" font-size="${fontSize}" fill="${tile.foreground}">${tile.letters}</text>
</svg>`;
}

/**
 * Uses the same 256-unit grid as tileSvg, but holds shapes only, so its rendering does not depend
 * on an installed font.
 */
export function avatarSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${ICON_SIZE}" height="${ICON_SIZE}" viewBox="0 0 256 256">
  <circle cx="128" cy="128" r="124" fill="#DCE4FF"/>
  <circle cx="128" cy="128" r="84" fill="#FFC845"/>
  <circle cx="98" cy="110" r="11" fill="#1B1B1B"/>
  <circle cx="158" cy="110" r="11" fill="#1B1B1B"/>
  <path d="M86 148 Q128 192 170 148" fill="none" stroke="#1B1B1B" stroke-width="12" stroke-linecap="round"/>
</svg>`;
}
