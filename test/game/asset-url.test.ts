/*
 * Checks which address an asset gives for its file once the override is installed, with the page
 * address as the only thing that varies. The override is installed once and takes a function, so
 * each test sets page first and the address asked for afterwards follows it.
 */
import { beforeAll, describe, expect, test } from 'vitest';
import * as pc from 'playcanvas';
import { installAssetUrlOverride } from '../../game/asset-url';

let page = 'http://127.0.0.1:8080/index.html';

beforeAll(() => installAssetUrlOverride(() => page));

describe('asset file addresses', () => {
  const script = () => new pc.Asset('main.build', 'script', { url: 'main.build.js', filename: 'main.build.js' });
  const texture = () => new pc.Asset('logo', 'texture', { url: 'files/assets/1/1/logo.png', filename: 'logo.png', hash: 'abc' });

  test('without assetsBase every address is the engine\'s own', () => {
    page = 'http://127.0.0.1:8080/index.html?assetsBase=';
    expect(script().getFileUrl()).toBe('main.build.js');
    // The hash comes back as the query ?t=abc; the script asset has no hash, so its address
    // carries none.
    expect(texture().getFileUrl()).toBe('files/assets/1/1/logo.png?t=abc');
  });

  test('a same-origin assetsBase relocates script files only, keeping the file name', () => {
    page = 'http://127.0.0.1:8080/index.html?assetsBase=v2/';
    expect(script().getFileUrl()).toBe('v2/main.build.js');
    expect(texture().getFileUrl()).toBe('files/assets/1/1/logo.png?t=abc');
  });

  test('a foreign base is ignored as if absent', () => {
    page = `http://127.0.0.1:8080/index.html?assetsBase=${encodeURIComponent('https://elsewhere.example/')}`;
    expect(script().getFileUrl()).toBe('main.build.js');
  });
});
