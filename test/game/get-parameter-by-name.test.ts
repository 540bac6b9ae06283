/*
 * Fixes how a query parameter is read from an address and when its value is accepted as the base
 * for script assets. getParameterByName tells an absent name (null) from one without a value (an
 * empty string), while scriptAssetsBase answers null for both, and for any base in its table that
 * leaves the page's origin.
 */
import { describe, expect, test } from 'vitest';
import { getParameterByName } from '../../game/get-parameter-by-name';
import { scriptAssetsBase } from '../../game/asset-url';

describe('getParameterByName', () => {
  test.each([
    ['absent', 'a', 'http://h/p?b=1', null],
    ['followed by the end', 'a', 'http://h/p?a', ''],
    ['followed by an ampersand', 'a', 'http://h/p?a&b=1', ''],
    ['followed by a number sign', 'a', 'http://h/p?a#top', ''],
    ['with an empty value', 'a', 'http://h/p?a=&b=1', ''],
    ['plus signs and escapes', 'q', 'http://h/p?q=a+b%20c%26d', 'a b c&d'],
    ['value ends at the number sign', 'q', 'http://h/p?q=1#x=2', '1'],
    ['the first occurrence wins', 'q', 'http://h/p?q=1&q=2', '1'],
    ['case-sensitive', 'Q', 'http://h/p?q=1', null],
    ['brackets match themselves', 'a[0]', 'http://h/p?a[0]=x', 'x'],
    ['a bracket is no pattern', 'a[0]', 'http://h/p?a0=x', null],
    ['a name that only ends like it', 'id', 'http://h/p?aid=5', null],
  ])('%s', (_what, name, address, expected) => {
    expect(getParameterByName(name, address)).toBe(expected);
  });

  test('malformed escapes fail to decode', () => {
    // The last escape lacks a digit, so decoding throws. scriptAssetsBase is given the same text
    // below and answers null instead.
    expect(() => getParameterByName('a', 'http://h/p?a=%E0%A4%A')).toThrow(URIError);
  });
});

describe('assetsBase only relocates scripts on the page\'s own origin', () => {
  const page = 'http://127.0.0.1:8080/index.html';
  // Absolute bases on the page's origin are encoded first, so that they travel as one value; the
  // origin includes the port, which therefore has to match too.
  test.each([
    ['absent', page, null],
    ['empty', `${page}?assetsBase=`, null],
    ['a relative base', `${page}?assetsBase=cdn/v2`, 'cdn/v2'],
    ['a same-origin absolute base', `${page}?assetsBase=${encodeURIComponent('http://127.0.0.1:8080/v2')}`, 'http://127.0.0.1:8080/v2'],
    ['another origin', `${page}?assetsBase=${encodeURIComponent('https://elsewhere.example/x')}`, null],
    ['a protocol-relative base', `${page}?assetsBase=//elsewhere.example/x`, null],
    ['a javascript address', `${page}?assetsBase=javascript:alert(1)//`, null],
    ['a data address', `${page}?assetsBase=data:text/javascript,1`, null],
    ['malformed escapes', `${page}?assetsBase=%E0%A4%A`, null],
  ])('%s', (_what, address, expected) => {
    expect(scriptAssetsBase(address)).toBe(expected);
  });
});
