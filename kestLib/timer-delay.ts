// The range of delays a page timer keeps: longer ones wrap round and fire at once.

/** The longest delay a browser timer honours, in ms (about 24.8 days). */
export const MAX_TIMER_DELAY = 2 ** 31 - 1;

/**
 * A time in ms as a timer can take it: a number or a numeric text from 0 up to the timer range;
 * anything else (absent, a list, negative, infinite, beyond the range) is not a number.
 */
export function timerDelay(value: unknown): number {
  const ms = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return ms >= 0 && ms <= MAX_TIMER_DELAY ? ms : NaN;
}
