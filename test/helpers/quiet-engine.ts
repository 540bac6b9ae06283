// Two notices of the engine's debug build that every unit test would print and none is about:
// the banner each new application prints, and the warning of a sound slot played without a sound
// (the tests' sound components carry slots, not sounds; a test of sound reads its calls). Exactly
// these are kept off the output; any other message of the engine still prints.

// Matched by shape, not against the engine's version: importing the engine here would load it
// into every test file, those that never use it included.
const BANNER = /^Powered by PlayCanvas \d+\.\d+\.\d+ [0-9a-f]+$/;
const SOUNDLESS_SLOT = /^Trying to play SoundSlot \S+ but it is not loaded and doesn't have an asset\.$/;

/** Wraps the console's `log` and `warn` so that they drop exactly those two notices. */
export function quietEngine(target: Pick<Console, 'log' | 'warn'>): void {
  const log = target.log;
  target.log = (...args: unknown[]) => {
    if (args.length === 1 && typeof args[0] === 'string' && BANNER.test(args[0])) return;
    log.apply(target, args);
  };
  const warn = target.warn;
  target.warn = (...args: unknown[]) => {
    if (args.length === 1 && typeof args[0] === 'string' && SOUNDLESS_SLOT.test(args[0])) return;
    warn.apply(target, args);
  };
}

quietEngine(console);
