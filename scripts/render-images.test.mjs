/*
 * Checks the pictures already in assets/images against each other and renders nothing itself. The
 * names come from the SVG sources, so a source whose PNG or WebP was never rendered fails as soon
 * as sharp opens it.
 */
import assert from 'node:assert/strict';
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from 'node:test';

import sharp from 'sharp';

const images = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
const names = readdirSync(path.join(images, 'src'))
  .filter((file) => file.endsWith('.svg'))
  .map((file) => path.basename(file, '.svg'));

test('every picture has a WebP copy for the web, of the same size and with the same transparency', async () => {
  // With no names the loop below would pass without checking a single picture.
  assert.ok(names.length > 0);
  for (const name of names) {
    const png = await sharp(path.join(images, `${name}.png`)).metadata();
    const webp = await sharp(path.join(images, `${name}.webp`)).metadata();
    assert.equal(webp.format, 'webp', name);
    assert.deepEqual([webp.width, webp.height], [png.width, png.height], name);
    // The encoder drops an alpha channel that is opaque throughout; a transparent picture keeps it.
    if (!webp.hasAlpha) {
      // Metadata only tells whether an alpha channel exists, so stats reads the PNG's pixels to
      // prove that no transparency was lost.
      assert.ok((await sharp(path.join(images, `${name}.png`)).stats()).isOpaque, name);
    }
    assert.ok(
      statSync(path.join(images, `${name}.webp`)).size <
        statSync(path.join(images, `${name}.png`)).size,
      `${name}.webp is smaller than the PNG`,
    );
  }
});
