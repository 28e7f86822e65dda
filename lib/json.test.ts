/*
 * Pins down how backend JSON values are read: which values count as present, how they turn into
 * text or numbers, and what happens when they nest too deep. A shared helper builds lists of an
 * exact depth, so the same limit can be tried against the depth check, the text readers, the
 * parser and the record filter. Unreadable input is expected to give an empty text, a fallback,
 * NaN, null or a missing field, not an exception.
 */
import {
  field,
  firstPresent,
  firstPresentField,
  firstPresentIn,
  MAX_DEPTH,
  numberOf,
  readableFields,
  safeJsonParse,
  textOf,
  textOr,
  withinDepth,
  type JsonObject,
  type JsonValue,
} from './json';

/** A list nested `depth` levels deep around a text, built without recursion. */
function nested(depth: number): JsonValue {
  // Each pass adds one list around the last value, so nested(0) is the bare text and nested(3) is
  // [[["core"]]].
  let value: JsonValue = 'core';
  for (let i = 0; i < depth; i += 1) value = [value];
  return value;
}

describe('presence', () => {
  test.each<[string, (JsonValue | undefined)[], JsonValue | undefined]>([
    ['the first present value wins', [undefined, null, 'a', 'b'], 'a'],
    ['an empty text is present', [null, '', 'b'], ''],
    ['false is present', [undefined, false, true], false],
    ['0 is present', [null, 0, 5], 0],
    ['nothing present gives undefined', [undefined, null], undefined],
    ['no values at all', [], undefined],
  ])('%s', (_name, values, expected) => {
    expect(firstPresent(...values)).toEqual(expected);
  });

  test('firstPresentField tries the keys in order and skips null ones', () => {
    // The order of the key list decides, not the order in the record: b is null, so c wins
    // although a is present too.
    expect(firstPresentField({ b: null, c: 'c', a: 'a' }, ['b', 'c', 'a'])).toBe('c');
    expect(firstPresentField('not a record', ['a'])).toBeUndefined();
  });

  test('firstPresentIn reads one field across records, first present wins', () => {
    expect(firstPresentIn('firstname', { firstname: 'Ada' }, { firstname: 'Bola' })).toBe('Ada');
    expect(firstPresentIn('firstname', { firstname: null }, { firstname: 'Bola' })).toBe('Bola');
    expect(firstPresentIn('firstname', { firstname: '' }, { firstname: 'Bola' })).toBe('');
    expect(firstPresentIn('firstname', null, undefined)).toBeUndefined();
  });

  test('field reads own keys only, never the prototype', () => {
    expect(field({}, 'toString')).toBeUndefined();
    expect(field({}, '__proto__')).toBeUndefined();
    expect(field({ constructor: 'x' }, 'constructor')).toBe('x');
    // A list is refused before its keys are looked at, so even an index it really has reads as
    // undefined.
    expect(field([1, 2], '0')).toBeUndefined();
    expect(field(null, 'a')).toBeUndefined();
  });
});

describe('textOf', () => {
  test.each<[JsonValue | undefined, string]>([
    ['text', 'text'],
    ['', ''],
    [12, '12'],
    [12.5, '12.5'],
    [-0, '0'],
    [true, 'true'],
    [false, 'false'],
    // Objects and lists read as their JSON text (one reader used to give "" here).
    [{ a: 1 }, '{"a":1}'],
    [[1, 'x'], '[1,"x"]'],
    [null, ''],
    [undefined, ''],
  ])('%j reads %j', (value, expected) => {
    expect(textOf(value)).toBe(expected);
  });

  test('textOr keeps a present empty text and falls back only for absent values', () => {
    expect(textOr('', 'fallback')).toBe('');
    expect(textOr(0, 'fallback')).toBe('0');
    expect(textOr(null, 'fallback')).toBe('fallback');
    expect(textOr(undefined, 'fallback')).toBe('fallback');
  });

  test('a value nested too deep to read reads as absent instead of throwing', () => {
    // JSON.stringify recurses and could overflow the stack at this depth; the depth check runs
    // first and gives up after MAX_DEPTH levels.
    const deep = nested(20_000);
    expect(() => textOf(deep)).not.toThrow();
    expect(textOf(deep)).toBe('');
    // The fallback appears here, not the empty text textOf gives, because textOr tests readability
    // before it asks for the text.
    expect(textOr(deep, 'fallback')).toBe('fallback');
    expect(textOf(nested(3))).toBe('[[["core"]]]');
  });
});

describe('withinDepth', () => {
  // Only lists and objects use up levels. With limit 3, the lists of nested(3) sit at depths 0, 1
  // and 2 and the text inside is not counted; the fourth list of nested(4) is met at depth 3 and
  // fails.
  test.each([
    ['a primitive', 'x', 0, true],
    ['a flat object at limit 1', { a: 1 }, 1, true],
    ['a flat object at limit 0', { a: 1 }, 0, false],
    ['three lists at limit 3', nested(3), 3, true],
    ['four lists at limit 3', nested(4), 3, false],
  ])('%s', (_name, value, limit, expected) => {
    expect(withinDepth(value, limit)).toBe(expected);
  });
});

describe('numberOf', () => {
  // Reading stops at the first character that cannot continue a decimal number, so the comma in
  // "1,500" leaves 1, not 1500.
  test.each<[JsonValue | undefined, number]>([
    [42, 42],
    ['42', 42],
    ['12.5kg', 12.5],
    ['  7', 7],
    ['-3', -3],
    ['1,500', 1],
    ['.5', 0.5],
  ])('%j reads %p', (value, expected) => {
    expect(numberOf(value)).toBe(expected);
  });

  test.each<[JsonValue | undefined]>([['abc'], [''], [null], [undefined], [true], [{ n: 1 }]])(
    '%j does not read as a number',
    (value) => {
      expect(numberOf(value)).toBeNaN();
    },
  );
});

describe('safeJsonParse', () => {
  // The text "null" is valid JSON, yet its result is the same null that a failed parse gives;
  // callers cannot tell the two apart.
  test.each<[string, JsonValue | null]>([
    ['{"token":"t"}', { token: 't' }],
    ['[1,2]', [1, 2]],
    ['null', null],
    ['not json', null],
    ['', null],
    ['{"token":', null],
  ])('%j gives %j', (text, expected) => {
    expect(safeJsonParse(text)).toEqual(expected);
  });

  test('a text nested too deep gives null', () => {
    expect(safeJsonParse(`${'['.repeat(5000)}${']'.repeat(5000)}`)).toBeNull();
  });

  test('a caller may allow more levels than the default', () => {
    // MAX_DEPTH + 2 levels is just past the default limit, so the same text is refused without the
    // second argument and accepted with it.
    const text = JSON.stringify(nested(MAX_DEPTH + 2));
    expect(safeJsonParse(text)).toBeNull();
    expect(safeJsonParse(text, MAX_DEPTH + 2)).toEqual(nested(MAX_DEPTH + 2));
  });
});

describe('readableFields', () => {
  test('keeps null and every field that can be read, and leaves out deeper ones', () => {
    // Depth is measured from each field's own value, not from the record around it: MAX_DEPTH
    // levels are kept and one more is dropped. The null field needs its own check in the filter,
    // since null does not count as readable.
    const record = {
      name: 'Ada',
      none: null,
      deepest: nested(MAX_DEPTH),
      tooDeep: nested(MAX_DEPTH + 1),
      farTooDeep: nested(20_000),
    };
    expect(readableFields(record)).toEqual({
      name: 'Ada',
      none: null,
      deepest: nested(MAX_DEPTH),
    });
  });

  test('a "__proto__" field stays a plain field', () => {
    // JSON.parse creates "__proto__" as an own key, whereas an object literal written this way
    // would set the prototype. Copying the fields by plain assignment would also change the
    // prototype, and the check below would fail.
    const record = JSON.parse('{"__proto__":{"admin":true},"name":"Ada"}') as JsonObject;
    const fields = readableFields(record);
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype);
    expect(Object.keys(fields)).toEqual(['__proto__', 'name']);
  });
});
