// Two web builds for two service origins, one after the other on the same machine: each bundle must
// carry its own origin and never the other's. The first is the journeys' build when they run together.
import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  statSync,
  utimesSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, test } from 'node:test';

import {
  appChunkName,
  buildWeb,
  cacheDirFor,
  deferSharedScript,
  pruneCaches,
  publicSettings,
  sharedBuild,
} from './web-build.mjs';

const scratch = mkdtempSync(path.join(os.tmpdir(), 'kivora-web-build-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * The origin may be inlined in any chunk, so all scripts of the export are searched as one text.
 * The .js.br and .js.gz copies do not end in .js and stay out.
 */
function bundleText(out) {
  const dir = path.join(out, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(dir, name), 'utf8'))
    .join('\n');
}

test('builds for two origins each carry their own origin, and an unchanged build is reused', async () => {
  // Ports no journey uses. A Metro cache shared by the two builds would hand the second one the
  // first one's transformed modules, origin included.
  const { origin: first, out: outFirst } = await sharedBuild({
    origin: 'http://localhost:41001',
    outDir: path.join(scratch, 'first'),
  });
  const second = 'http://localhost:41002';
  // Starts only after the first build has finished, so a transform cache shared between them would
  // already hold the first origin.
  const outSecond = await buildWeb({ origin: second, outDir: path.join(scratch, 'second') });

  const textFirst = bundleText(outFirst);
  const textSecond = bundleText(outSecond);
  assert.ok(textFirst.includes(first), 'the first build names its origin');
  assert.ok(!textFirst.includes(second), 'the first build does not name the second origin');
  assert.ok(textSecond.includes(second), 'the second build names its origin');
  assert.ok(!textSecond.includes(first), 'the second build does not name the first origin');

  const index = path.join(outSecond, 'index.html');
  // An export followed by the shared-script step would write index.html anew, so an unchanged time
  // shows that the build was skipped. The precompress call on the reuse path writes only .br and
  // .gz files.
  const builtAt = statSync(index).mtimeMs;
  assert.equal(await buildWeb({ origin: second, outDir: outSecond }), outSecond);
  assert.equal(statSync(index).mtimeMs, builtAt, 'nothing was rebuilt');
});

test('each set of inlined values has a cache folder of its own', () => {
  const env = { PATH: '/bin', EXPO_PUBLIC_REFERRAL_CODE: 'ABC' };
  const a = publicSettings({ ...env, EXPO_PUBLIC_SERVICE_ORIGIN: 'http://localhost:1' });
  const b = publicSettings({ ...env, EXPO_PUBLIC_SERVICE_ORIGIN: 'http://localhost:2' });
  // Differs from a in the referral code alone, to show that the origin is not the only value that
  // picks the folder.
  const c = publicSettings({
    ...env,
    EXPO_PUBLIC_REFERRAL_CODE: 'XYZ',
    EXPO_PUBLIC_SERVICE_ORIGIN: 'http://localhost:1',
  });
  // PATH is dropped and the names come out sorted. The order matters because cacheDirFor hashes
  // the JSON text, where the same values in another order would give another folder.
  assert.deepEqual(Object.keys(a), ['EXPO_PUBLIC_REFERRAL_CODE', 'EXPO_PUBLIC_SERVICE_ORIGIN']);
  assert.equal(new Set([cacheDirFor(a), cacheDirFor(b), cacheDirFor(c)]).size, 3);
  assert.equal(cacheDirFor(a), cacheDirFor({ ...a }));
});

test('only the most recently used Metro caches are kept, and the one in use always', () => {
  const root = path.join(scratch, 'caches');
  // The index serves as the age in days: a gets 10 January, e gets 6 January.
  const folders = ['a', 'b', 'c', 'd', 'e'].map((name, age) => {
    const folder = path.join(root, name);
    mkdirSync(folder, { recursive: true });
    // a is the newest, e the oldest.
    const used = new Date(Date.UTC(2026, 0, 10 - age));
    utimesSync(folder, used, used);
    return folder;
  });
  const [a, b, c, d, e] = folders;
  // The folder in use takes one of the three places, so two are left for the newest others, a and
  // b. The oldest folder, e, survives only because it is in use.
  assert.deepEqual(pruneCaches(root, 3, e).sort(), [c, d]);
  assert.deepEqual(
    folders.map((folder) => existsSync(folder)),
    [true, true, false, false, true],
  );
  // a, b and e remain: a is in use and the other two fill the remaining places, so nothing goes.
  assert.deepEqual(pruneCaches(root, 3, a), []);
  // Without a folder in use the whole number counts for the newest: one place, taken by a.
  assert.deepEqual(pruneCaches(root, 1), [b, e].sort());
  assert.equal(existsSync(a), true);
  assert.deepEqual(pruneCaches(path.join(scratch, 'no-caches'), 3), []);
});

const PAGE = (scripts) =>
  `<html><head><title>Kivora</title></head><body><div id="root"></div>${scripts}</body></html>`;
/**
 * Also begins with two underscores, but the pattern looks for /__common- and must leave this
 * script in the page.
 */
const RUNTIME = '<script src="/_expo/static/js/web/__expo-metro-runtime-aa.js" defer></script>';
const COMMON = '<script src="/_expo/static/js/web/__common-bb.js" defer></script>';
const ENTRY = '<script src="/_expo/static/js/web/index-cc.js" defer></script>';

test('the shared script is named in the head for the app to fetch, not loaded by the page', () => {
  // The chunk is passed as a bare file name; its folder is taken from the shared script's address,
  // up to the last slash.
  const page = deferSharedScript(PAGE(RUNTIME + COMMON + ENTRY), 'App-dd.js');
  assert.equal(
    page,
    PAGE(RUNTIME + ENTRY).replace(
      '</head>',
      '<meta name="kivora-shared-code" content="/_expo/static/js/web/__common-bb.js" />' +
        '<meta name="kivora-app-chunk" content="/_expo/static/js/web/App-dd.js" /></head>',
    ),
  );
  // Done once: a page already changed, or one without a shared script, stays as it is.
  assert.equal(deferSharedScript(page, 'App-dd.js'), page);
  // Without a shared script there is no folder to take, so the app chunk's tag is left out too,
  // even though a name was given.
  assert.equal(deferSharedScript(PAGE(RUNTIME + ENTRY), 'App-dd.js'), PAGE(RUNTIME + ENTRY));
});

test("the app's chunk is the one file named after App and its hash", () => {
  const hash = '0123456789abcdef0123456789abcdef';
  // AppLock fails because the hyphen must follow App directly, and the map file because the name
  // must end in .js. Two matches give null rather than a guess; replacing the first 0 of the hash
  // with 1 makes that second valid name.
  const cases = [
    [[`App-${hash}.js`, `AppLock-${hash}.js`, `index-${hash}.js`], `App-${hash}.js`],
    [[`AppLock-${hash}.js`, `index-${hash}.js`], null],
    [[`App-${hash}.js`, `App-${hash.replace('0', '1')}.js`], null],
    [[`App-${hash}.js.map`], null],
  ];
  for (const [files, expected] of cases) assert.equal(appChunkName(files), expected, files.join());
});
