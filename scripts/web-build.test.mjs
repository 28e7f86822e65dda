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

import { buildWeb, cacheDirFor, pruneCaches, publicSettings, sharedBuild } from './web-build.mjs';

const scratch = mkdtempSync(path.join(os.tmpdir(), 'kivora-web-build-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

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
  const outSecond = await buildWeb({ origin: second, outDir: path.join(scratch, 'second') });

  const textFirst = bundleText(outFirst);
  const textSecond = bundleText(outSecond);
  assert.ok(textFirst.includes(first), 'the first build names its origin');
  assert.ok(!textFirst.includes(second), 'the first build does not name the second origin');
  assert.ok(textSecond.includes(second), 'the second build names its origin');
  assert.ok(!textSecond.includes(first), 'the second build does not name the first origin');

  const index = path.join(outSecond, 'index.html');
  const builtAt = statSync(index).mtimeMs;
  assert.equal(await buildWeb({ origin: second, outDir: outSecond }), outSecond);
  assert.equal(statSync(index).mtimeMs, builtAt, 'nothing was rebuilt');
});

test('each set of inlined values has a cache folder of its own', () => {
  const env = { PATH: '/bin', EXPO_PUBLIC_REFERRAL_CODE: 'ABC' };
  const a = publicSettings({ ...env, EXPO_PUBLIC_SERVICE_ORIGIN: 'http://localhost:1' });
  const b = publicSettings({ ...env, EXPO_PUBLIC_SERVICE_ORIGIN: 'http://localhost:2' });
  const c = publicSettings({
    ...env,
    EXPO_PUBLIC_REFERRAL_CODE: 'XYZ',
    EXPO_PUBLIC_SERVICE_ORIGIN: 'http://localhost:1',
  });
  assert.deepEqual(Object.keys(a), ['EXPO_PUBLIC_REFERRAL_CODE', 'EXPO_PUBLIC_SERVICE_ORIGIN']);
  assert.equal(new Set([cacheDirFor(a), cacheDirFor(b), cacheDirFor(c)]).size, 3);
  assert.equal(cacheDirFor(a), cacheDirFor({ ...a }));
});

test('only the most recently used Metro caches are kept, and the one in use always', () => {
  const root = path.join(scratch, 'caches');
  const folders = ['a', 'b', 'c', 'd', 'e'].map((name, age) => {
    const folder = path.join(root, name);
    mkdirSync(folder, { recursive: true });
    // a is the newest, e the oldest.
    const used = new Date(Date.UTC(2026, 0, 10 - age));
    utimesSync(folder, used, used);
    return folder;
  });
  const [a, b, c, d, e] = folders;
  assert.deepEqual(pruneCaches(root, 3, e).sort(), [c, d]);
  assert.deepEqual(
    folders.map((folder) => existsSync(folder)),
    [true, true, false, false, true],
  );
  assert.deepEqual(pruneCaches(root, 3, a), []);
  assert.deepEqual(pruneCaches(root, 1), [b, e].sort());
  assert.equal(existsSync(a), true);
  assert.deepEqual(pruneCaches(path.join(scratch, 'no-caches'), 3), []);
});
