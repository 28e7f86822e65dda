/**
 * Renders the app's pictures from their SVG sources: assets/images/src/<name>.svg -> assets/images/<name>.png
 * (what the phone app ships) and assets/images/<name>.webp (the web build's copy, a tenth of the bytes).
 * Text in the sources is set in the app's own Space Grotesk and Manrope files, loaded here, so the result does not
 * depend on the fonts of the machine that renders it.
 *
 *   npm run images            render every source
 *   npm run images -- icon-text   render only the named ones
 */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const srcDir = join(root, 'assets', 'images', 'src');
const outDir = join(root, 'assets', 'images');

const fontFiles = [
  '@expo-google-fonts/space-grotesk/700Bold/SpaceGrotesk_700Bold.ttf',
  '@expo-google-fonts/space-grotesk/600SemiBold/SpaceGrotesk_600SemiBold.ttf',
  '@expo-google-fonts/manrope/700Bold/Manrope_700Bold.ttf',
  '@expo-google-fonts/manrope/600SemiBold/Manrope_600SemiBold.ttf',
].map((file) => require.resolve(file));

const wanted = new Set(process.argv.slice(2));
const sources = readdirSync(srcDir)
  .filter((file) => file.endsWith('.svg'))
  .filter((file) => wanted.size === 0 || wanted.has(basename(file, '.svg')))
  .sort();

if (sources.length === 0) {
  console.error(
    `No SVG sources to render in ${srcDir}${wanted.size ? ` named ${[...wanted].join(', ')}` : ''}`,
  );
  process.exit(1);
}

for (const file of sources) {
  const svg = readFileSync(join(srcDir, file), 'utf8');
  // The SVG's own width and height are the PNG's pixel size; transparent where the artwork leaves it so.
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'original' },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Space Grotesk' },
  });
  const image = resvg.render();
  const target = join(outDir, `${basename(file, '.svg')}.png`);
  const png = image.asPng();
  writeFileSync(target, png);
  // Alpha kept exact, colours at a quality where the pictures look the same as the PNG.
  const webp = await sharp(png).webp({ quality: 90, alphaQuality: 100, effort: 6 }).toBuffer();
  writeFileSync(target.replace(/\.png$/, '.webp'), webp);
  console.log(
    `${file} -> assets/images/${basename(target)} and .webp (${image.width}x${image.height}, ${png.length} / ${webp.length} B)`,
  );
}
