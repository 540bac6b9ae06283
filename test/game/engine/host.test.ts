/*
 * Holds the API built by the page's fixture against the game's own `HostApi` type, first at
 * compile time through an assignment and then by calling its members.
 */
import { describe, expect, test } from 'vitest';
import type { HostApi } from '../../../game/engine/host';
import { createHost } from '../../html5games/gameapi/host-fixture';

describe('the game and the host API', () => {
  test('the API the page publishes serves every member the game uses, its constants by their own names', async () => {
    const { api: page } = createHost();
    // The game's view of the host is its own; the page's API must still fit it.
    const api: HostApi = page;
    // `as const` keeps the literal names, so `api[name]` is type-checked and a constant missing
    // from `HostApi` fails to compile.
    const constants = ['EVENT_LEVELFAIL', 'EVENT_LEVELSTART', 'EVENT_LEVELSUCCESS', 'EVENT_LEVELSCORE', 'EVENT_TOTALSCORE', 'EVENT_VOLUMECHANGE', 'SCREEN_HOME', 'SCREEN_LEVELRESULT'] as const;
    expect(constants.map((name) => api[name])).toEqual([...constants]);
    api.localStorage.setItem('k', 'v');
    expect(api.localStorage.getItem('k')).toBe('v');
    // Both reports must return promises that resolve to a value.
    await expect(api.trackEvent(api.EVENT_LEVELSTART, { levelName: '0' })).resolves.toBeDefined();
    await expect(api.trackScreen(api.SCREEN_HOME, '')).resolves.toBeDefined();
    expect(() => api.showAd()).not.toThrow();
  });
});
