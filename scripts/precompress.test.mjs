/*
 * Runs precompress three times over one scratch folder holding two text files and two binary ones,
 * and checks both the returned counts and the copies on disk. The calls build on each other: the
 * first finds no copies, the second finds them fresh, and the third meets one source made newer,
 * so their order matters.
 */
import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { Buffer } from 'node:buffer';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import zlib from 'node:zlib';

import { precompress } from './precompress.mjs';

test('writes brotli and gzip copies of the text files only, and again only for a changed file', async () => {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'kivora-precompress-'));
  try {
    mkdirSync(path.join(dir, '_expo', 'js'), { recursive: true });
    const script = path.join(dir, '_expo', 'js', 'index-abc.js');
    const page = path.join(dir, 'index.html');
    const picture = path.join(dir, 'icon.png');
    const face = path.join(dir, 'face.woff2');
    writeFileSync(script, 'console.log("kivora");'.repeat(50));
    writeFileSync(page, '<!doctype html><title>Kivora</title>');
    writeFileSync(picture, Buffer.from([0x89, 0x50, 0x4e, 0x47]));
    writeFileSync(face, Buffer.from('wOF2'));

    // The count is of source files, not of copies: script and page make 2, though four copies are
    // written.
    assert.equal(await precompress(dir), 2);
    for (const file of [script, page]) {
      const body = readFileSync(file);
      assert.deepEqual(zlib.brotliDecompressSync(readFileSync(`${file}.br`)), body);
      assert.deepEqual(zlib.gunzipSync(readFileSync(`${file}.gz`)), body);
    }
    for (const file of [picture, face]) {
      assert.equal(existsSync(`${file}.br`), false, file);
      assert.equal(existsSync(`${file}.gz`), false, file);
    }

    assert.equal(await precompress(dir), 0, 'nothing new, nothing written');
    writeFileSync(script, 'console.log("changed");');
    // Freshness goes by modification time, not content, and a rewrite this soon could share its
    // time with the copies. Five seconds ahead puts the script past them for certain.
    const later = new Date(Date.now() + 5000);
    utimesSync(script, later, later);
    assert.equal(await precompress(dir), 1);
    assert.equal(
      zlib.brotliDecompressSync(readFileSync(`${script}.br`)).toString(),
      'console.log("changed");',
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
