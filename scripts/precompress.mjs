// Writes a brotli and a gzip copy beside every text file of a web build (`x.js.br`, `x.js.gz`), once,
// at build time, so the server sends compressed bytes without compressing on each request. Pictures
// and WOFF2 fonts are compressed already and are left alone.
import { promisify } from 'node:util';
import { readdir, readFile, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

export const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|map|svg|txt|ico|ttf|otf|webmanifest)$/i;

async function textFiles(dir, out = []) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) await textFiles(full, out);
    else if (COMPRESSIBLE.test(entry.name)) out.push(full);
  }
  return out;
}

async function isFresh(copy, source) {
  try {
    return (await stat(copy)).mtimeMs >= source.mtimeMs;
  } catch {
    return false;
  }
}

/** Compresses what is new or changed since the last run; returns the number of files written. */
export async function precompress(dir) {
  let written = 0;
  const files = await textFiles(dir);
  await Promise.all(
    files.map(async (file) => {
      const source = await stat(file);
      if ((await isFresh(`${file}.br`, source)) && (await isFresh(`${file}.gz`, source))) return;
      const body = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(body, {
          params: {
            [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
            [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        }),
        gzip(body, { level: zlib.constants.Z_BEST_COMPRESSION }),
      ]);
      await writeFile(`${file}.br`, br);
      await writeFile(`${file}.gz`, gz);
      written += 1;
    }),
  );
  return written;
}
