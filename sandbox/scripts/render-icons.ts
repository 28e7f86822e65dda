// Draws the logo tiles and the avatar that the app loads from /assets/images/icons/.
// Our own simple art: a rounded tile in a colour with a few letters, no third-party
// logos. Run `npm run icons --workspace sandbox` after changing the table; the PNGs
// are committed so the server needs no renderer at run time.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { Resvg } from '@resvg/resvg-js';
import { ICON_TILES, ICON_SIZE, avatarSvg, tileSvg } from '../src/icons';
import { ICONS_DIR } from '../src/settings';

const require = createRequire(import.meta.url);
const fontFile =
  require.resolve('@expo-google-fonts/space-grotesk/700Bold/SpaceGrotesk_700Bold.ttf');

function render(svg: string): Buffer {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: ICON_SIZE },
    font: { fontFiles: [fontFile], loadSystemFonts: false, defaultFontFamily: 'Space Grotesk' },
  });
  return resvg.render().asPng();
}

fs.mkdirSync(ICONS_DIR, { recursive: true });
for (const tile of ICON_TILES) {
  fs.writeFileSync(path.join(ICONS_DIR, `${tile.name}.png`), render(tileSvg(tile)));
}
fs.writeFileSync(path.join(ICONS_DIR, 'user-smile.png'), render(avatarSvg()));
console.log(`Wrote ${ICON_TILES.length + 1} icons to ${ICONS_DIR}`);
