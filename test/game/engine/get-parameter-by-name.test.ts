/*
 * Pins down query parsing with a table of parameter name, address and expected value. Null stands
 * for an absent parameter and an empty string for one present without a value, so callers can tell
 * the two apart.
 */
import { describe, expect, test } from 'vitest';
import { getParameterByName } from '../../../game/engine/get-parameter-by-name';

describe('getParameterByName', () => {
  // Decoding comes after splitting: in `a+b%20c%26d` the plus and `%20` become spaces, and `%26`
  // becomes an ampersand without ending the value. The name is matched literally, so `a[0]` does
  // not act as a pattern that finds `a0`.
  test.each([
    ['absent', 'a', 'http://h/p?b=1', null],
    ['followed by the end', 'a', 'http://h/p?a', ''],
    ['followed by an ampersand', 'a', 'http://h/p?a&b=1', ''],
    ['followed by a number sign', 'a', 'http://h/p?a#top', ''],
    ['with an empty value', 'a', 'http://h/p?a=&b=1', ''],
    ['plus signs and escapes', 'q', 'http://h/p?q=a+b%20c%26d', 'a b c&d'],
    ['value ends at the number sign', 'q', 'http://h/p?q=1#x=2', '1'],
    ['the last occurrence wins', 'q', 'http://h/p?q=1&q=2', '2'],
    ['the last occurrence wins, also when empty', 'q', 'http://h/p?q=1&q=', ''],
    ['a name in the fragment is no parameter', 'q', 'http://h/p#&q=1', null],
    ['a name after the query, in the fragment, is no parameter', 'q', 'http://h/p?a=1#&q=2', null],
    ['a "?" inside the query belongs to the value before it', 'q', 'http://h/p?a=1?q=2', null],
    ['only the query\'s own value counts beside a fragment one', 'q', 'http://h/p?q=1#q=2&q=3', '1'],
    ['case-sensitive', 'Q', 'http://h/p?q=1', null],
    ['brackets match themselves', 'a[0]', 'http://h/p?a[0]=x', 'x'],
    ['a bracket is no pattern', 'a[0]', 'http://h/p?a0=x', null],
    ['a name that only ends like it', 'id', 'http://h/p?aid=5', null],
  ])('%s', (_what, name, address, expected) => {
    expect(getParameterByName(name, address)).toBe(expected);
  });

  test('malformed escapes fail to decode', () => {
    // The last escape is cut short. The error reaches the caller instead of turning into null, so
    // a caller that must not fail has to catch it.
    expect(() => getParameterByName('a', 'http://h/p?a=%E0%A4%A')).toThrow(URIError);
  });
});
