/*
 * Pins how an answer body is judged and which text is shown for it. Both tables feed parsed
 * payloads straight to the functions, with no request involved. The first settles when the body
 * outranks the HTTP status and when the status decides; the second fixes the order in which
 * message fields are tried and what counts as present.
 */
import { isOkPayload, pickMessage } from './envelope';
import type { JsonValue } from './types';

describe('isOkPayload', () => {
  // Rows with a recognised flag carry an HTTP status that says the opposite, so the expected
  // result can come only from the body. For { status: 'failed', code: 200 } with HTTP 400 the
  // flags read 'failed' and '200'; the success list is checked first, so the answer is true.
  test.each<[string, JsonValue, number, boolean]>([
    ['status "success" overrides HTTP 404', { status: 'success' }, 404, true],
    ['status "failed" overrides HTTP 200', { status: 'failed' }, 200, false],
    [
      'a success value in any field wins over a failure value',
      { status: 'failed', code: 200 },
      400,
      true,
    ],
    [
      'success values are sought in later fields first too',
      { success: false, response_code: '200' },
      500,
      true,
    ],
    ['boolean true', { success: true }, 500, true],
    ['number 0 is a failure', { code: 0 }, 200, false],
    ['number 1 is a success', { ok: 1 }, 500, true],
    ['comparison ignores letter case', { status: 'SUCCESS' }, 500, true],
    ['"FALSE" is a failure', { ok: 'FALSE' }, 200, false],
    ['"400" is a failure', { response_code: '400' }, 200, false],
    ['whole texts only: "successful" matches neither list', { status: 'successful' }, 500, false],
    [
      'whole texts only: "successful" falls back to a 2xx status',
      { status: 'successful' },
      201,
      true,
    ],
    ['padded value matches neither list', { status: ' success' }, 503, false],
    ['null fields count as absent', { status: null, success: null }, 204, true],
    ['no fields, HTTP 299', {}, 299, true],
    ['no fields, HTTP 300', {}, 300, false],
    ['no fields, HTTP 199', {}, 199, false],
    ['a text payload has no fields', 'success', 500, false],
    ['a list payload has no fields', [{ status: 'success' }], 500, false],
    ['null payload follows the HTTP status', null, 200, true],
    ['an object value is read as its JSON text', { status: { ok: true } }, 500, false],
    ['unrelated fields are ignored', { result: 'success', message: 'true' }, 500, false],
  ])('%s', (_name, payload, status, expected) => {
    // Flags are compared as whole, untrimmed texts. { ok: true } under `status` becomes the text
    // {"ok":true}, which is in neither list, so HTTP 500 decides and gives false.
    expect(isOkPayload(payload, status)).toBe(expected);
  });
});

describe('pickMessage', () => {
  // The first rows also fill a lower-ranked field, so a change in the order shows up. Presence
  // counts, not truthiness: an empty text and false are taken as messages, while null passes the
  // turn on.
  test.each<[string, JsonValue, string]>([
    ['message first', { message: 'a', msg: 'b', error: 'c' }, 'a'],
    [
      'message inside api_response second',
      { api_response: { message: 'inner' }, msg: 'b' },
      'inner',
    ],
    ['api_response alone', { api_response: { message: 'only inner' } }, 'only inner'],
    ['msg third', { msg: 'b', response_message: 'c' }, 'b'],
    ['response_message fourth', { response_message: 'c', status_message: 'd' }, 'c'],
    ['status_message fifth', { status_message: 'd', error: 'e' }, 'd'],
    ['error last', { error: 'e' }, 'e'],
    ['an empty message stays empty', { message: '', msg: 'b' }, ''],
    ['a null message is skipped', { message: null, msg: 'b' }, 'b'],
    ['a number message is its text', { message: 200 }, '200'],
    ['a false message is its text', { error: false }, 'false'],
    ['an object error is its JSON text', { error: { code: 7 } }, '{"code":7}'],
    ['api_response that is not an object is skipped', { api_response: 'x', msg: 'b' }, 'b'],
    ['no message field gives the fallback', { status: 'failed' }, 'FALLBACK'],
    ['a text payload gives the fallback', '<html>oops</html>', 'FALLBACK'],
    ['a list payload gives the fallback', [{ message: 'x' }], 'FALLBACK'],
    ['null gives the fallback', null, 'FALLBACK'],
  ])('%s', (_name, payload, expected) => {
    // The fallback is a text that occurs in none of the payloads, so receiving it proves that no
    // field was used.
    expect(pickMessage(payload, 'FALLBACK')).toBe(expected);
  });
});
