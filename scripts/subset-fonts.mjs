/**
 * The web's font files, made from the TrueType files the app ships for Android: each text face cut down to
 * the characters the app draws, and each icon font to the glyphs drawn from it, all as WOFF2, in
 * assets/fonts/. The output is committed; run this again after adding a face, a glyph to ui/iconGlyphs.json
 * or a character outside TEXT_CHARACTERS to a screen (scripts/subset-fonts.test.mjs says when).
 *
 *   node scripts/subset-fonts.mjs            write assets/fonts/
 */
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const OUT_DIR = path.join(ROOT, 'assets', 'fonts');

const range = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

/**
 * What the text faces keep: printable ASCII and Latin-1 (names and backend messages in Latin script), the
 * common typographic marks, the naira sign, and the splash's sparkle. Anything else a backend message
 * brings falls back to the system face, glyph by glyph.
 */
export const TEXT_CHARACTERS = [
  range(0x20, 0x7e),
  range(0xa0, 0xff),
  '\u0131\u0152\u0153\u02c6\u02da\u02dc',
  range(0x2013, 0x2014),
  range(0x2018, 0x201e),
  '\u2020\u2021\u2022\u2026\u2030\u2039\u203a\u2044',
  '\u20a6\u20ac\u2122',
  range(0x2190, 0x2193),
  '\u2212\u00d7\u2713\u2726',
].join('');

const face = (file) => require.resolve(file);
const TEXT_FACES = {
  'SpaceGrotesk-Regular': face(
    '@expo-google-fonts/space-grotesk/400Regular/SpaceGrotesk_400Regular.ttf',
  ),
  'SpaceGrotesk-SemiBold': face(
    '@expo-google-fonts/space-grotesk/600SemiBold/SpaceGrotesk_600SemiBold.ttf',
  ),
  'SpaceGrotesk-Bold': face('@expo-google-fonts/space-grotesk/700Bold/SpaceGrotesk_700Bold.ttf'),
  'Manrope-Regular': face('@expo-google-fonts/manrope/400Regular/Manrope_400Regular.ttf'),
  'Manrope-Medium': face('@expo-google-fonts/manrope/500Medium/Manrope_500Medium.ttf'),
  'Manrope-SemiBold': face('@expo-google-fonts/manrope/600SemiBold/Manrope_600SemiBold.ttf'),
  'Manrope-Bold': face('@expo-google-fonts/manrope/700Bold/Manrope_700Bold.ttf'),
};

/**
 * The splash's texts on the web draw in cuts of their faces that hold only those texts' characters: a
 * kilobyte or two each, asked for as soon as the splash is drawn, so the texts fade in on time on a
 * slow link while the full faces are still to come behind the app's code. Output name -> [face, text].
 */
const splashTexts = JSON.parse(await readFile(path.join(ROOT, 'app', 'splashTexts.json'), 'utf8'));
export const SPLASH_FACES = {
  'SpaceGrotesk-Bold-splash': ['SpaceGrotesk-Bold', splashTexts.title],
  'Manrope-Medium-splash': ['Manrope-Medium', splashTexts.tagline],
  'Manrope-Regular-splash': ['Manrope-Regular', splashTexts.version],
};

const ICON_FONTS = '@expo/vector-icons/build/vendor/react-native-vector-icons';
const glyphs = JSON.parse(await readFile(path.join(ROOT, 'ui', 'iconGlyphs.json'), 'utf8'));
const codes = (map) =>
  Object.values(map)
    .map((code) => String.fromCodePoint(code))
    .join('');
const fullMaterialMap = require(`${ICON_FONTS}/glyphmaps/MaterialIcons.json`);

/** Output name -> [TrueType source, characters to keep]. */
export function fontJobs() {
  const jobs = Object.fromEntries(
    Object.entries(TEXT_FACES).map(([name, file]) => [name, [file, TEXT_CHARACTERS]]),
  );
  for (const [name, [faceName, text]] of Object.entries(SPLASH_FACES)) {
    jobs[name] = [TEXT_FACES[faceName], text];
  }
  const material = require.resolve(`${ICON_FONTS}/Fonts/MaterialIcons.ttf`);
  // The glyphs of the first screens, on a file small enough to come with the splash's faces.
  jobs['MaterialIcons-core'] = [material, codes(glyphs.core)];
  // Every glyph of the main set, for the screens loaded on demand (any name of its map is valid).
  jobs.MaterialIcons = [material, codes(fullMaterialMap)];
  jobs['Ionicons-flash'] = [
    require.resolve(`${ICON_FONTS}/Fonts/Ionicons.ttf`),
    codes(glyphs.ionicons),
  ];
  jobs['MaterialDesignIcons-shield-check'] = [
    require.resolve(`${ICON_FONTS}/Fonts/MaterialCommunityIcons.ttf`),
    codes(glyphs.materialDesignIcons),
  ];
  return jobs;
}

/** Writes every subset into `outDir`; returns name -> bytes written. */
export async function subsetFonts(outDir = OUT_DIR) {
  await mkdir(outDir, { recursive: true });
  const sizes = {};
  for (const [name, [file, text]] of Object.entries(fontJobs())) {
    const woff2 = await subsetFont(await readFile(file), text, { targetFormat: 'woff2' });
    await writeFile(path.join(outDir, `${name}.woff2`), woff2);
    sizes[name] = woff2.length;
  }
  return sizes;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const sizes = await subsetFonts();
  for (const [name, size] of Object.entries(sizes))
    console.log(`assets/fonts/${name}.woff2 ${size} B`);
}
