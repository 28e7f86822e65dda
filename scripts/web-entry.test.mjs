// What the web build's start-up code carries: the page's own scripts the splash alone; the app's code
// it names (the shared chunk and the app's chunk, fetched while the splash plays) Welcome and the lock
// screen, and no other screen; each rare icon set reduced to its one glyph, in the chunk of the screen that draws it, and the
// main set's full map in a chunk of its own.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { sharedBuild } from './web-build.mjs';

const scratch = mkdtempSync(path.join(os.tmpdir(), 'kivora-web-entry-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

let entry = '';
let start = '';
let startFiles = [];
let chunks = new Map();
let built = '';

before(async () => {
  // On its own, a port no journey uses: the origin is only inlined, never served.
  const { out } = await sharedBuild({
    origin: 'http://localhost:41003',
    outDir: path.join(scratch, 'web'),
  });
  built = out;
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  // The entry is what the page itself loads: the scripts the HTML names.
  const entryFiles = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => m[1]);
  assert.ok(entryFiles.length > 0, 'the page loads scripts');
  entry = entryFiles.map((src) => readFileSync(path.join(out, src), 'utf8')).join('\n');
  // The app's code, which the page names for the shell to fetch.
  startFiles = [
    ...html.matchAll(/<meta name="(kivora-shared-code|kivora-app-chunk)" content="([^"]+)"/g),
  ].map((m) => [m[1], m[2]]);
  start = [entry, ...startFiles.map(([, src]) => readFileSync(path.join(out, src), 'utf8'))].join(
    '\n',
  );
  const dir = path.join(out, '_expo', 'static', 'js', 'web');
  const named = new Set(
    [...entryFiles, ...startFiles.map(([, src]) => src)].map((src) => path.basename(src)),
  );
  chunks = new Map(
    readdirSync(dir)
      .filter((name) => name.endsWith('.js') && !named.has(name))
      .map((name) => [name, readFileSync(path.join(dir, name), 'utf8')]),
  );
});

const inSomeChunk = (text) => [...chunks].filter(([, code]) => code.includes(text)).map(([n]) => n);

test("the page's scripts draw the splash; the app's code it names draws the first screens", () => {
  assert.deepEqual(
    startFiles.map(([name]) => name),
    ['kivora-shared-code', 'kivora-app-chunk'],
  );
  assert.ok(entry.includes('Fast & Secure Payments'), 'the entry draws the splash');
  for (const text of [
    'Fast, secure payments made easy', // Welcome
    'Kivora Locked', // the lock screen
  ]) {
    assert.ok(!entry.includes(text), `the entry leaves "${text}" to the app's code`);
    assert.ok(start.includes(text), `the app's code draws "${text}"`);
  }
  // The navigation kit comes with the app's code too.
  assert.ok(!entry.includes('NavigationContainer'), 'the entry has no navigation container');
  // So do the lists: the splash's animations need none of Animated's list components.
  assert.ok(!entry.includes('scrollToIndex out of range'), 'the entry has no list code');
  assert.ok(start.includes('scrollToIndex out of range'), "the app's code has the lists");
});

// A text each screen alone draws, with the route's chunk expected to hold it.
const LAZY_TEXTS = [
  ['the electricity form', 'Enter Meter Number', /^BuyElectricityScreen-/],
  ['the login form', 'Phone Number or Email', /^LoginScreen-/],
  ['the fund-wallet screen', 'to fund your wallet manually', /^FundWalletScreen-/],
  ['the Bills tab', 'Your recent transactions across bills and services.', /^MainTabs-/],
];

for (const [what, text, chunk] of LAZY_TEXTS) {
  test(`${what} is loaded on demand: "${text}" is in its own chunk, not the entry`, () => {
    assert.ok(!start.includes(text), `the start-up code does not carry "${text}"`);
    const holders = inSomeChunk(text);
    assert.ok(
      holders.some((name) => chunk.test(name)),
      `a chunk matching ${chunk} carries it (found in: ${holders.join(', ') || 'none'})`,
    );
  });
}

// The main set's full map comes in a chunk of its own, fetched with the screens' code.
test('the MaterialIcons glyph map travels only in its own chunk', () => {
  assert.ok(!start.includes('"zoom-out-map"'), 'the start-up code has no MaterialIcons glyph map');
  assert.ok(inSomeChunk('"zoom-out-map"').some((name) => /^MaterialIcons-/.test(name)));
});

// A set drawn for one glyph brings that glyph alone, in the chunk of the screen that draws it.
for (const [set, glyph, otherGlyph, chunk] of [
  ['MaterialDesignIcons', 'shield-check', 'zodiac-aquarius', /^KYCStatusScreen-/],
  ['Ionicons', 'flash', 'logo-octocat', /^AccountCreatedScreen-/],
]) {
  test(`the ${set} set is its one glyph, with the screen that draws it`, () => {
    assert.ok(!start.includes(`"${otherGlyph}"`), `the start-up code has no ${set} glyph map`);
    assert.deepEqual(inSomeChunk(`"${otherGlyph}"`), [], `no chunk carries the whole ${set} map`);
    assert.ok(
      inSomeChunk(`"${glyph}"`).some((name) => chunk.test(name)),
      glyph,
    );
  });
}

test('the browser gets the WOFF2 subsets, never a TrueType file', () => {
  const files = readdirSync(built, { recursive: true }).map(String);
  assert.deepEqual(
    files.filter((name) => /\.ttf$/i.test(name)),
    [],
  );
  for (const face of ['Manrope-Regular', 'SpaceGrotesk-Bold', 'MaterialIcons-core']) {
    assert.ok(
      files.some((name) => new RegExp(`${face}\\.[0-9a-f]{32}\\.woff2$`).test(name)),
      face,
    );
  }
});
