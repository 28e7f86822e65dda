// The layer rules must bite: each probe under test/lintProbes is linted as if it stood at the path its
// first line names, and must be refused by the rule its second line names (or by none).
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { ESLint } from 'eslint';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const PROBES = path.join(ROOT, 'test/lintProbes');
// The cycle rule reads the linted file from disk, so it can only judge probes that stand in for a real
// file; every other probe is judged with it off.
const withCycles = new ESLint({ cwd: ROOT });
const withoutCycles = new ESLint({
  cwd: ROOT,
  overrideConfig: { rules: { 'import/no-cycle': 'off' } },
});

for (const file of readdirSync(PROBES)
  .filter((f) => f.endsWith('.probe'))
  .sort()) {
  const text = readFileSync(path.join(PROBES, file), 'utf8');
  const as = /^\/\/ as: (\S+)/m.exec(text)?.[1];
  const rule = /^\/\/ refused by: (\S+)/m.exec(text)?.[1];
  test(`${file}: ${as} is ${rule === 'nothing' ? 'allowed' : `refused by ${rule}`}`, async () => {
    assert.ok(as && rule, 'a probe names its path and its rule');
    const eslint = rule === 'import/no-cycle' ? withCycles : withoutCycles;
    const [result] = await eslint.lintText(text, { filePath: path.join(ROOT, as) });
    const errors = result.messages.filter((m) => m.severity === 2);
    const rules = errors.map((m) => m.ruleId);
    if (rule === 'nothing') assert.deepEqual(errors, []);
    else assert.ok(rules.includes(rule), `expected ${rule}, got ${JSON.stringify(errors)}`);
  });
}
