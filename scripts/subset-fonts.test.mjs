/*
 * Guards the web fonts from two sides. One test makes every subset again in a scratch folder and
 * compares it byte for byte with assets/fonts; the other searches the app's sources for characters
 * the text faces would lack. Both take their expectations from subset-fonts.mjs, so a change to
 * its character list or jobs reaches them without an edit here.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import { OUT_DIR, ROOT, TEXT_CHARACTERS, fontJobs, subsetFonts } from './subset-fonts.mjs';

const scratch = mkdtempSync(path.join(os.tmpdir(), 'kivora-fonts-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

test('the committed web fonts are what the script makes from the installed font files', async () => {
  await subsetFonts(scratch);
  for (const name of Object.keys(fontJobs())) {
    const file = `${name}.woff2`;
    const made = readFileSync(path.join(scratch, file));
    // A WOFF2 file opens with these four bytes, so this catches output left in another font
    // format.
    assert.equal(made.subarray(0, 4).toString('latin1'), 'wOF2', file);
    assert.ok(
      made.equals(readFileSync(path.join(OUT_DIR, file))),
      `assets/fonts/${file} is out of date: run node scripts/subset-fonts.mjs`,
    );
  }
});

function sources(dir, out = []) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sources(full, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

test('every character the app writes in its screens is kept in the text faces', () => {
  const kept = new Set(TEXT_CHARACTERS);
  const missing = new Map();
  for (const dir of ['app', 'screens', 'ui', 'lib', 'config', 'session', 'api']) {
    for (const file of sources(path.join(ROOT, dir))) {
      // Outside comments: a comment's dash or arrow is never drawn.
      const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
      // Iterating a string goes by code point, so a character outside the basic plane is looked up
      // whole and not as two surrogates.
      for (const character of code) {
        // Line breaks and tabs are not in the kept set either; the lower bound of 0x7e lets them
        // through.
        if (!kept.has(character) && character.codePointAt(0) > 0x7e) {
          missing.set(character, path.relative(ROOT, file));
        }
      }
    }
  }
  assert.deepEqual([...missing], []);
});
