/*
 * Sends one console call at a time through `quietEngine` and checks whether it reaches the wrapped
 * function. Beside the two dropped notices, the table holds near misses: added text, an added
 * argument or the wrong channel must let the message through.
 */
import { describe, expect, test, vi } from 'vitest';
import * as pc from 'playcanvas';
import { quietEngine } from './quiet-engine';

describe('the unit tests\' console', () => {
  test.each<[string, 'log' | 'warn', unknown[], boolean]>([
    ['the engine\'s banner', 'log', [`Powered by PlayCanvas ${pc.version} ${pc.revision}`], false],
    ['a sound slot played without a sound', 'warn', ['Trying to play SoundSlot bounce but it is not loaded and doesn\'t have an asset.'], false],
    ['a line that starts as the banner', 'log', [`Powered by PlayCanvas ${pc.version} ${pc.revision} and more`], true],
    ['the banner with more to say', 'log', [`Powered by PlayCanvas ${pc.version} ${pc.revision}`, 'extra'], true],
    ['the banner as a warning', 'warn', [`Powered by PlayCanvas ${pc.version} ${pc.revision}`], true],
    ['another sound warning', 'warn', ['SoundSlot bounce: no audio context'], true],
    ['another warning that names a sound slot', 'warn', ['Trying to play SoundSlot bounce but it is not loaded and doesn\'t have an asset. Other text'], true],
    ['a deprecation', 'warn', ['DEPRECATED: pc.Foo is deprecated'], true],
    ['an ordinary line', 'log', ['hello'], true],
  ])('%s through console.%s is printed: %s', (_case, channel, args, printed) => {
    const target = { log: vi.fn(), warn: vi.fn() };
    // Taken before wrapping, because `quietEngine` replaces the property and the wrapper has no
    // `mock.calls`.
    const underlying = target[channel];
    quietEngine(target);
    target[channel](...args);
    // Comparing the whole call list also proves that a printed message arrives once, with its
    // arguments unchanged.
    expect(underlying.mock.calls).toEqual(printed ? [args] : []);
  });
});
