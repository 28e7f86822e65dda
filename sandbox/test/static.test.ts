/*
 * Checks over HTTP how the sandbox serves pages, pictures and a web build, in three setups: no
 * build, a small build with files that must stay hidden, and a build with compressed copies and
 * content-hashed names. Each describe block starts its own sandbox in before and closes it in
 * after; the two with a build first write it to a temporary folder and pass that folder's dist as
 * distDir. Most requests go through rawGet, and directives turns a policy header into a map for
 * exact comparison. INLINE_SCRIPT is written into fixture pages and also hashed into INLINE_HASH,
 * so both sides of those checks come from one text.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { ICON_NAMES } from '../src/icons';
import type { TestSandbox } from './helpers';
import { startTestSandbox, tempDir } from './helpers';

const INLINE_SCRIPT = 'window.started = Date.now();';
/**
 * A policy hash covers the exact characters between the script tags. The fixtures must insert
 * INLINE_SCRIPT with no added space or line break, or this value no longer matches.
 */
const INLINE_HASH = `'sha256-${crypto.createHash('sha256').update(INLINE_SCRIPT).digest('base64')}'`;

/** The directives of a Content-Security-Policy header, by name. */
function directives(header: string | string[] | undefined): Map<string, string[]> {
  const found = new Map<string, string[]>();
  // A missing header becomes an empty string, whose single empty part has no name and is skipped,
  // so the map is empty and a later get gives undefined. For "script-src 'self'; object-src
  // 'none'" the map holds two entries, and the quotes stay part of the values.
  for (const part of String(header ?? '').split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    if (name) found.set(name, values);
  }
  return found;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A raw GET, so that the path reaches the server exactly as written (fetch would normalise it). */
function rawGet(
  base: string,
  rawPath: string,
  headers: Record<string, string> = {},
): Promise<{
  status: number;
  type: string;
  body: string;
  /**
   * The undecoded body. Compressed answers and pictures must be read from here, because decoding
   * them as UTF-8 into body replaces invalid sequences and loses data.
   */
  bytes: Buffer;
  headers: http.IncomingHttpHeaders;
}> {
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    // The path is handed over as a separate option instead of inside a URL, so dot segments and
    // percent escapes are not resolved before sending. Node's http client does not decompress
    // either, which lets the encoding tests see the bytes as sent.
    const request = http.request(
      { host: url.hostname, port: url.port, path: rawPath, method: 'GET', headers },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const bytes = Buffer.concat(chunks);
          resolve({
            status: response.statusCode ?? 0,
            type: String(response.headers['content-type'] ?? ''),
            body: bytes.toString('utf8'),
            bytes,
            headers: response.headers,
          });
        });
      },
    );
    request.on('error', reject);
    request.end();
  });
}

describe('without a web build', () => {
  let sandbox: TestSandbox;
  before(async () => {
    sandbox = await startTestSandbox();
  });
  after(() => sandbox.close());

  test('every logo and the avatar the app names are PNG pictures, with or without a query', async () => {
    const names = [...ICON_NAMES];
    // The names are spelled out so that dropping one from ICON_NAMES fails here. The loop further
    // down walks ICON_NAMES itself and would simply skip a name that had gone.
    for (const required of [
      'mtn',
      'airtel',
      'glo',
      '9mobile',
      'dstv',
      'gotv',
      'startimes',
      'aedc',
      'ikeja',
      'ekedc',
      'ibedc',
      'jos',
      'kaduna',
      'kedco',
      'phedc',
      'waec',
      'neco',
      'nabteb',
      'user-smile',
    ]) {
      assert.ok(names.includes(required), required);
    }
    for (const name of names) {
      for (const suffix of ['', '?v=1']) {
        const response = await fetch(`${sandbox.pageUrl}/assets/images/icons/${name}.png${suffix}`);
        assert.equal(response.status, 200, name);
        assert.equal(response.headers.get('content-type'), 'image/png');
        const bytes = Buffer.from(await response.arrayBuffer());
        // The first eight bytes are compared as well as the content type, so a text or HTML body
        // labelled image/png does not pass.
        assert.ok(bytes.subarray(0, 8).equals(PNG_SIGNATURE), `${name} is a PNG`);
      }
    }
    assert.equal((await fetch(`${sandbox.pageUrl}/assets/images/icons/unknown.png`)).status, 404);
  });

  test('the privacy policy page', async () => {
    const response = await fetch(`${sandbox.pageUrl}/privacy-policy.html`);
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type') ?? '', /^text\/html/);
    const text = await response.text();
    assert.match(text, /<h1>Kivora Privacy Policy<\/h1>/);
    assert.match(text, /What we collect/);
  });

  test('the referral landing page answers at the double-slash link and at /mobile/register/', async () => {
    // The double slash deserves its own case: a URL parser given "//mobile/register/" as a
    // relative reference reads "mobile" as the host and leaves "/register/" as the path.
    for (const rawPath of [
      '//mobile/register/?referral=08012345678',
      '/mobile/register/?referral=08012345678',
      '/mobile/register?referral=08012345678',
    ]) {
      const page = await rawGet(sandbox.pageUrl, rawPath);
      assert.equal(page.status, 200, rawPath);
      assert.match(page.type, /^text\/html/);
      assert.match(page.body, /referral code <code>08012345678<\/code>/);
    }
    // A referral value containing markup still gets the page, but must not appear in it as a
    // literal script tag. Encoding it keeps the whole text inside the one query value.
    const hostile = await rawGet(
      sandbox.pageUrl,
      `/mobile/register/?referral=${encodeURIComponent('<script>alert(1)</script>')}`,
    );
    assert.equal(hostile.status, 200);
    assert.doesNotMatch(hostile.body, /<script>alert/);
  });

  test('without dist, pages say to build the web app and missing assets are 404', async () => {
    // With no build, a page route answers 200 with the build command, while a name with an
    // extension gets 404, so a script request is not answered with the hint page.
    for (const rawPath of ['/', '/Dashboard']) {
      const page = await rawGet(sandbox.pageUrl, rawPath);
      assert.equal(page.status, 200);
      assert.match(page.body, /npm run build:web/);
    }
    assert.equal((await rawGet(sandbox.pageUrl, '/bundle.js')).status, 404);
  });
});

describe('with a web build', () => {
  let sandbox: TestSandbox;
  let root: string;
  before(async () => {
    root = tempDir();
    const dist = path.join(root, 'dist');
    fs.mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
    fs.writeFileSync(
      path.join(dist, 'index.html'),
      '<!doctype html><title>Kivora app</title><div id="root"></div>',
    );
    fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'app.js'), 'console.log("app")');
    // Sits beside dist, one level above the served folder, so a single step up would reach it. Its
    // text is the marker the folder test looks for in the bodies.
    fs.writeFileSync(path.join(root, 'secret.txt'), 'TOP-SECRET');
    // From here on, the files that must stay hidden carry the word BOOKKEEPING, so a leak shows in
    // the body whatever the status is.
    fs.writeFileSync(path.join(dist, '.kivora-build.json'), '{"origin":"BOOKKEEPING"}');
    fs.writeFileSync(path.join(dist, 'metadata.json'), '{"bundler":"BOOKKEEPING"}');
    fs.mkdirSync(path.join(dist, '.cache'));
    fs.writeFileSync(path.join(dist, '.cache', 'state.js'), 'BOOKKEEPING');
    fs.writeFileSync(path.join(dist, '_expo', '.stamp'), 'BOOKKEEPING');
    fs.writeFileSync(
      path.join(dist, 'inline.html'),
      `<!doctype html><style>body{margin:0}</style><script>${INLINE_SCRIPT}</script><script src="/a.js"></script>`,
    );
    // The link's own path lies inside dist and only its target lies outside. A check on the
    // requested path text alone would let it through.
    fs.symlinkSync(path.join(root, 'secret.txt'), path.join(dist, 'linked.txt'));
    sandbox = await startTestSandbox({ distDir: dist });
  });
  // The server is closed before its folder is removed, so no request can meet a half-deleted
  // build.
  after(async () => {
    await sandbox.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  test('serves the build at / and its files with their types', async () => {
    const index = await rawGet(sandbox.pageUrl, '/');
    assert.equal(index.status, 200);
    assert.match(index.body, /Kivora app/);
    const script = await rawGet(sandbox.pageUrl, '/_expo/static/js/app.js');
    assert.equal(script.status, 200);
    assert.match(script.type, /^text\/javascript/);
    assert.equal(script.body, 'console.log("app")');
  });

  test('unknown app routes fall back to index.html; a missing file with an extension is 404', async () => {
    // "/mobile/other" shares its first segment with the referral page, which shows that the prefix
    // alone does not take a route away from the app.
    for (const rawPath of ['/Dashboard', '/some/deep/route', '/mobile/other']) {
      const page = await rawGet(sandbox.pageUrl, rawPath);
      assert.equal(page.status, 200, rawPath);
      assert.match(page.body, /Kivora app/);
    }
    assert.equal((await rawGet(sandbox.pageUrl, '/_expo/static/js/missing.js')).status, 404);
  });

  test('never serves a file outside its folders', async () => {
    // The same steps upward in several spellings: plain, with escaped dots (%2e), slashes (%2f) or
    // a backslash (%5c), through the link, and from the icons folder. The last two are an escaped
    // null character and a cut-off UTF-8 escape, on which decodeURIComponent throws.
    const attempts = [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/%2e%2e%2fsecret.txt',
      '/_expo/..%2f..%2fsecret.txt',
      '/..%5csecret.txt',
      '/linked.txt',
      '/assets/images/icons/..%2f..%2f..%2fpackage.json',
      '/assets/images/icons/%2e%2e/%2e%2e/%2e%2e/package.json',
      '/%00/secret.txt',
      '/%E0%A4%A',
    ];
    for (const rawPath of attempts) {
      const response = await rawGet(sandbox.pageUrl, rawPath);
      assert.doesNotMatch(response.body, /TOP-SECRET|kivora-sandbox/, rawPath);
      // A 200 is allowed because a path may end at the index.html fallback; the body check above
      // decides whether anything leaked. A 500 fails, so malformed paths have to be handled too.
      assert.ok([200, 400, 404].includes(response.status), `${rawPath} gave ${response.status}`);
    }
  });

  test('every file comes with the policy headers; the app may run only its own scripts and no page may frame it', async () => {
    // The list mixes the index, a fallback route, a script, a picture, a built-in page and a 404,
    // since the headers must not depend on which branch answers.
    for (const rawPath of [
      '/',
      '/Dashboard',
      '/_expo/static/js/app.js',
      '/assets/images/icons/mtn.png',
      '/privacy-policy.html',
      '/missing.js',
    ]) {
      const response = await rawGet(sandbox.pageUrl, rawPath);
      assert.equal(response.headers['referrer-policy'], 'no-referrer', rawPath);
      const policy = directives(response.headers['content-security-policy']);
      assert.deepEqual(policy.get('frame-ancestors'), ["'none'"], rawPath);
      // The whole list is compared, so an added source such as 'unsafe-inline' fails. The pages
      // asked for here therefore must not gain a hash either.
      assert.deepEqual(policy.get('script-src'), ["'self'"], rawPath);
      for (const name of ['default-src', 'img-src', 'font-src', 'connect-src']) {
        assert.deepEqual(policy.get(name), ["'self'"], `${rawPath} ${name}`);
      }
      assert.deepEqual(policy.get('object-src'), ["'none'"], rawPath);
    }
  });

  test('an inline script of a page is allowed by its hash alone', async () => {
    const response = await rawGet(sandbox.pageUrl, '/inline.html');
    assert.equal(response.status, 200);
    const scripts = directives(response.headers['content-security-policy']).get('script-src');
    // The fixture page holds an inline style, an inline script and a script with a src, yet
    // exactly one hash is expected: the one for the inline script's text.
    assert.deepEqual(scripts, ["'self'", INLINE_HASH]);
  });

  test('the build stamp, the export record and dot files are not served', async () => {
    // "/%2ekivora-build.json" is the stamp's name with its dot escaped, so the rule has to hold
    // after decoding. "/.cache" has no extension and must still be a 404 instead of falling back
    // to index.html like an app route.
    for (const rawPath of [
      '/.kivora-build.json',
      '/metadata.json',
      '/.cache/state.js',
      '/_expo/.stamp',
      '/%2ekivora-build.json',
      '/.cache',
    ]) {
      const response = await rawGet(sandbox.pageUrl, rawPath);
      assert.equal(response.status, 404, rawPath);
      assert.doesNotMatch(response.body, /BOOKKEEPING/, rawPath);
    }
  });
});

describe('served like a production static host', () => {
  // Long and repetitive so that it compresses well: 400 times 7 characters, plus 2 quotes and 14
  // characters of call, makes 2816.
  const SCRIPT = `console.log(${JSON.stringify('kivora '.repeat(400))});`;
  const HASHED = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const PICTURE = '/assets/images/app_icon.0123456789abcdef0123456789abcdef.png';
  const PAGE = `<!doctype html><title>Kivora app</title><script>${INLINE_SCRIPT}</script>`;
  let sandbox: TestSandbox;
  let root: string;
  before(async () => {
    root = tempDir();
    const dist = path.join(root, 'dist');
    // Writes a file under dist and, unless told otherwise, its .br and .gz copies beside it. A
    // leading slash in the name does no harm, since path.join keeps it below dist.
    const write = (file: string, body: string | Buffer, compressed = true) => {
      const full = path.join(dist, file);
      fs.mkdirSync(path.dirname(full), { recursive: true });
      fs.writeFileSync(full, body);
      if (!compressed) return;
      fs.writeFileSync(`${full}.br`, zlib.brotliCompressSync(body));
      fs.writeFileSync(`${full}.gz`, zlib.gzipSync(body));
    };
    write('index.html', PAGE);
    write(HASHED, SCRIPT);
    write('/plain.js', SCRIPT, false);
    // Eight signature bytes are enough, because this picture is only asked for to read its caching
    // header.
    write(PICTURE, PNG_SIGNATURE, false);
    sandbox = await startTestSandbox({ distDir: dist });
  });
  after(async () => {
    await sandbox.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // Each row gives the Accept-Encoding sent, the Content-Encoding expected and the function that
  // restores the text. The first row also accepts gzip, so it shows that br is preferred when both
  // copies exist.
  for (const [accepted, encoding, decode] of [
    ['br, gzip, deflate', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip, deflate', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['', undefined, (b: Buffer) => b],
  ] as const) {
    test(`a script goes out ${encoding ?? 'as it is'} when the browser accepts "${accepted}"`, async () => {
      const response = await rawGet(sandbox.pageUrl, HASHED, { 'Accept-Encoding': accepted });
      assert.equal(response.status, 200);
      assert.equal(response.headers['content-encoding'], encoding);
      assert.match(response.type, /^text\/javascript/);
      assert.equal(decode(response.bytes).toString('utf8'), SCRIPT);
      if (encoding) {
        // A quarter of 2816 is 704 bytes, a size the uncompressed script cannot meet.
        assert.ok(response.bytes.length < SCRIPT.length / 4, 'the compressed copy was sent');
        // Vary tells shared caches to store the answers apart, so a br body is not handed to a
        // client that did not ask for it.
        assert.match(String(response.headers.vary), /Accept-Encoding/i);
      }
    });
  }

  test('a file the build wrote no compressed copy of goes out as it is', async () => {
    const response = await rawGet(sandbox.pageUrl, '/plain.js', { 'Accept-Encoding': 'br, gzip' });
    assert.equal(response.status, 200);
    assert.equal(response.headers['content-encoding'], undefined);
    assert.equal(response.body, SCRIPT);
  });

  test('content-hashed files are kept a year; pages and other files are asked for again', async () => {
    // 31536000 seconds are 365 days. That suits names that change with their content; "/Dashboard"
    // gets the index.html fallback and "/plain.js" has no hash in its name, so a new build could
    // change either under the same address.
    const cases: [string, string][] = [
      [HASHED, 'public, max-age=31536000, immutable'],
      [PICTURE, 'public, max-age=31536000, immutable'],
      ['/', 'no-cache'],
      ['/Dashboard', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/plain.js', 'no-cache'],
    ];
    for (const [rawPath, expected] of cases) {
      const response = await rawGet(sandbox.pageUrl, rawPath, { 'Accept-Encoding': 'br' });
      assert.equal(response.status, 200, rawPath);
      assert.equal(response.headers['cache-control'], expected, rawPath);
    }
  });

  test('a compressed page keeps its policy headers and the hash of its inline script', async () => {
    const response = await rawGet(sandbox.pageUrl, '/', { 'Accept-Encoding': 'br' });
    assert.equal(response.headers['content-encoding'], 'br');
    assert.match(zlib.brotliDecompressSync(response.bytes).toString('utf8'), /Kivora app/);
    assert.equal(response.headers['x-content-type-options'], 'nosniff');
    const policy = directives(response.headers['content-security-policy']);
    // The hash belongs to the decompressed script text, so it must be the same for a br answer as
    // for a plain one.
    assert.deepEqual(policy.get('script-src'), ["'self'", INLINE_HASH]);
    assert.deepEqual(policy.get('frame-ancestors'), ["'none'"]);
  });

  test('a revalidation with the ETag is answered 304 without a body; each encoding has its own tag', async () => {
    const tags = new Set<string>();
    for (const accepted of ['br', 'gzip', '']) {
      const first = await rawGet(sandbox.pageUrl, HASHED, { 'Accept-Encoding': accepted });
      const tag = String(first.headers.etag ?? '');
      // Demands a quoted lowercase hex tag without the W/ prefix of a weak one. A missing header
      // becomes an empty string and fails here.
      assert.match(tag, /^"[0-9a-f]+"$/, accepted);
      tags.add(tag);
      const again = await rawGet(sandbox.pageUrl, HASHED, {
        'Accept-Encoding': accepted,
        'If-None-Match': tag,
      });
      assert.equal(again.status, 304, accepted);
      assert.equal(again.bytes.length, 0);
      assert.equal(again.headers.etag, tag);
      assert.equal(again.headers['cache-control'], IMMUTABLE_VALUE);
    }
    // Three encodings must leave three different tags in the set. With a shared tag, a 304 could
    // confirm a copy stored in another encoding.
    assert.equal(tags.size, 3);
    const page = await rawGet(sandbox.pageUrl, '/', { 'Accept-Encoding': 'br' });
    // A tag that does not match must bring the full page again, together with the current tag for
    // the next request.
    const stale = await rawGet(sandbox.pageUrl, '/', {
      'Accept-Encoding': 'br',
      'If-None-Match': '"0000"',
    });
    assert.equal(stale.status, 200);
    assert.equal(stale.headers.etag, page.headers.etag);
  });
});

/**
 * Declared after its use, which works because the test body reads it only when it runs, after the
 * module has been evaluated.
 */
const IMMUTABLE_VALUE = 'public, max-age=31536000, immutable';
