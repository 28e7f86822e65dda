/*
 * Stages random fetch outcomes and checks that `request` turns each one into a well-formed
 * ApiResult. A generated outcome is installed as the global fetch, `request` runs against it, and
 * the result is compared with what was staged. The global is replaced on each run, which works
 * because the property runs one case at a time.
 */
import * as fc from 'fast-check';

import { request } from './request';
import type { ApiResult } from './types';

const PATH = '/mobile/assets/files_application/profile.php';

/** How one fetch goes: an answer with a status and a body text, or one of the ways it can fail. */
type Outcome =
  | { kind: 'answer'; status: number; text: string }
  | { kind: 'reject'; reason: unknown }
  | { kind: 'throw'; reason: unknown }
  | { kind: 'textRejects'; status: number; reason: unknown }
  | { kind: 'notAResponse'; value: unknown };

/**
 * Code can reject or throw with any value, not just an Error, so reasons also cover undefined,
 * numbers and plain objects.
 */
const reason = fc.oneof(
  fc.string().map((m) => new Error(m)),
  fc.string().map((m) => new TypeError(m)),
  fc.anything(),
);

const status = fc.integer({ min: 100, max: 599 });

/**
 * An unweighted entry counts as 1, so 7 of 11 cases on average are answers: 4 with JSON text, 3
 * with arbitrary text.
 */
const outcome: fc.Arbitrary<Outcome> = fc.oneof(
  {
    weight: 4,
    arbitrary: fc.record({ kind: fc.constant('answer' as const), status, text: fc.json() }),
  },
  {
    weight: 3,
    arbitrary: fc.record({ kind: fc.constant('answer' as const), status, text: fc.string() }),
  },
  fc.record({ kind: fc.constant('reject' as const), reason }),
  fc.record({ kind: fc.constant('throw' as const), reason }),
  fc.record({ kind: fc.constant('textRejects' as const), status, reason }),
  fc.record({ kind: fc.constant('notAResponse' as const), value: fc.anything() }),
);

function installOutcome(o: Outcome): void {
  const impl = (): Promise<unknown> => {
    switch (o.kind) {
      case 'answer':
        return Promise.resolve({ status: o.status, text: () => Promise.resolve(o.text) });
      case 'reject':
        return Promise.reject(o.reason);
      case 'throw':
        // Thrown before any promise exists, so a `catch` on the returned promise alone would miss
        // it.
        throw o.reason;
      case 'textRejects':
        return Promise.resolve({ status: o.status, text: () => Promise.reject(o.reason) });
      case 'notAResponse':
        return Promise.resolve(o.value);
    }
  };
  globalThis.fetch = jest.fn(impl) as unknown as typeof fetch;
}

const KINDS = ['refused', 'session', 'network', 'timeout', 'insecure'];

function expectWellFormed(result: ApiResult): void {
  const members = ['data', 'message', 'ok', 'rawText', 'status'];
  // Compares the exact key set: `kind` must be there on a failure and absent on a success.
  expect(Object.keys(result).sort()).toEqual(result.ok ? members : [...members, 'kind'].sort());
  if (!result.ok) expect(KINDS).toContain(result.kind);
  expect(typeof result.ok).toBe('boolean');
  expect(Number.isInteger(result.status)).toBe(true);
  expect(typeof result.message).toBe('string');
  expect(typeof result.rawText).toBe('string');
}

test('request always resolves a well-formed ApiResult and never rejects', async () => {
  await fc.assert(
    fc.asyncProperty(
      outcome,
      fc.option(fc.constant('tok-prop.123'), { nil: undefined }),
      async (o, token) => {
        installOutcome(o);
        const result = await request(PATH, { token });
        expectWellFormed(result);

        if (o.kind === 'answer') {
          expect(result.status).toBe(o.status);
          expect(result.rawText).toBe(o.text);
          if (o.text === '') expect(result.data).toEqual({});
        } else {
          // `textRejects` did receive a status, yet it must still report 0, because an unread body
          // counts as no answer.
          expect(result).toMatchObject({
            ok: false,
            kind: 'network',
            status: 0,
            data: null,
            rawText: '',
          });
          expect(result.message).not.toBe('');
        }
        if (token) expect(result.message).not.toContain(token);
      },
    ),
    { numRuns: 500 },
  );
});
