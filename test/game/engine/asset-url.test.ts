/*
 * Tests script relocation at two levels: through `getFileUrl` on real PlayCanvas assets once the
 * override is installed, and directly through `relocatedScriptUrl`, which takes the page address
 * and file path as arguments. The first group steers the override by reassigning the shared `page`
 * variable before asking an asset for its address.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import * as pc from 'playcanvas';
import { installAssetUrlOverride, relocatedScriptUrl } from '../../../game/engine/asset-url';

let page = 'http://127.0.0.1:8080/index.html';

// The override gets a function instead of a string, so it sees the value `page` has when an
// address is requested. It is installed once and stays in place for the whole file.
beforeAll(() => installAssetUrlOverride(() => page));

describe('asset file addresses', () => {
  const script = () => new pc.Asset('main.build', 'script', { url: 'main.build.js', filename: 'main.build.js' });
  // The hash is what makes the engine append `?t=abc`; the script asset has none, so its plain
  // address comes back bare.
  const texture = () => new pc.Asset('logo', 'texture', { url: 'files/assets/1/1/logo.png', filename: 'logo.png', hash: 'abc' });

  test('without assetsBase every address is the engine\'s own', () => {
    page = 'http://127.0.0.1:8080/index.html?assetsBase=';
    expect(script().getFileUrl()).toBe('main.build.js');
    expect(texture().getFileUrl()).toBe('files/assets/1/1/logo.png?t=abc');
  });

  test('a same-origin assetsBase relocates script files only, keeping the file name', () => {
    page = 'http://127.0.0.1:8080/index.html?assetsBase=v2/';
    // The base resolves against the page address and only the last segment of the script's path is
    // appended.
    expect(script().getFileUrl()).toBe('http://127.0.0.1:8080/v2/main.build.js');
    expect(texture().getFileUrl()).toBe('files/assets/1/1/logo.png?t=abc');
  });

  test('a base that leads elsewhere is ignored as if absent', () => {
    // `%5C` decodes to a backslash, which URL parsing treats as a slash on http addresses.
    // Followed by the file's own slash it would turn `main.build.js` into a host name, so the
    // engine's address is kept.
    page = 'http://127.0.0.1:8080/index.html?assetsBase=%5C';
    expect(script().getFileUrl()).toBe('main.build.js');
  });
});

describe('assetsBase only relocates scripts to the page\'s own origin', () => {
  // Hides the outer `page`; this group passes its addresses explicitly and does not depend on the
  // installed override.
  const page = 'http://127.0.0.1:8080/index.html';
  const file = 'files/assets/25302155/1/ammo.js';
  // Null means "leave the engine's address alone", also for a base that cannot be decoded, which
  // must not throw here. For `cdn/v2//` the directories of `file` and the surplus slashes are
  // dropped, giving `/cdn/v2/ammo.js`. A repeated parameter does not fall back to an earlier value
  // when the last one is empty.
  test.each([
    ['absent', page, null],
    ['empty', `${page}?assetsBase=`, null],
    ['a relative base', `${page}?assetsBase=cdn/v2`, 'http://127.0.0.1:8080/cdn/v2/ammo.js'],
    ['a base with a trailing slash', `${page}?assetsBase=cdn/v2//`, 'http://127.0.0.1:8080/cdn/v2/ammo.js'],
    ['the root', `${page}?assetsBase=/`, 'http://127.0.0.1:8080/ammo.js'],
    ['a same-origin absolute base', `${page}?assetsBase=${encodeURIComponent('http://127.0.0.1:8080/v2')}`, 'http://127.0.0.1:8080/v2/ammo.js'],
    ['another origin', `${page}?assetsBase=${encodeURIComponent('https://elsewhere.example/x')}`, null],
    ['a protocol-relative base', `${page}?assetsBase=//elsewhere.example/x`, null],
    ['a backslash, which joins the file\'s slash into a host', `${page}?assetsBase=%5C`, null],
    ['a slash and a backslash', `${page}?assetsBase=/%5C`, null],
    ['a bare scheme of another protocol', `${page}?assetsBase=https:`, null],
    ['a scheme with backslashes to a host', `${page}?assetsBase=${encodeURIComponent('http:\\\\elsewhere.example')}`, null],
    ['a javascript address', `${page}?assetsBase=javascript:alert(1)//`, null],
    ['a data address', `${page}?assetsBase=data:text/javascript,1`, null],
    ['malformed escapes', `${page}?assetsBase=%E0%A4%A`, null],
    ['a base in the fragment only', `${page}#&assetsBase=/x`, null],
    ['a base in the fragment after a query', `${page}?a=1#&assetsBase=/x`, null],
    ['repeated: the last one wins', `${page}?assetsBase=/a&assetsBase=/b`, 'http://127.0.0.1:8080/b/ammo.js'],
    ['repeated: a last one that is empty leaves the address alone', `${page}?assetsBase=/a&assetsBase=`, null],
  ])('%s', (_what, address, expected) => {
    expect(relocatedScriptUrl(address, file)).toBe(expected);
  });
});
