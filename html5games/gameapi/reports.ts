// The API's reports: events, screens and custom statistics, each answered by a promise.
import type { Dravik, DravikEventParams } from './dravik-types';
import type { HostWindow } from './host-window';
import { TRIGGERS } from './constants';
import { hasOwn, setOwn } from './own-keys';

/**
 * A list stands for a closed choice: the value must be one of its texts.
 */
type Kind = 'string' | 'number' | readonly string[];

/** What each validated parameter must hold. */
const TEMPLATES: Record<string, Kind> = {
  levelName: 'string',
  reason: ['timeout', 'dead', 'wrong_answer', 'quit', 'draw'],
  levelScore: 'number',
  liveScore: 'number',
  totalScore: 'number',
  bgmVolume: 'number',
  sfxVolume: 'number',
};

/** Parameters each event must carry, checked in this order; events absent here are not checked. */
const REQUIRED: Record<string, readonly string[]> = {
  EVENT_LEVELFAIL: ['levelName', 'reason'],
  EVENT_LEVELRESTART: ['levelName'],
  EVENT_LEVELSTART: ['levelName'],
  EVENT_LEVELSUCCESS: ['levelName'],
  EVENT_LEVELSCORE: ['levelName', 'levelScore'],
  EVENT_LIVESCORE: ['liveScore'],
  EVENT_TOTALSCORE: ['totalScore'],
  EVENT_VOLUMECHANGE: ['bgmVolume', 'sfxVolume'],
  EVENT_CUSTOM: [],
};

const SCREENS_NEEDING_TITLE = ['SCREEN_OTHER'];

/**
 * Anchored at both ends, so the whole key counts: "level_1" passes, while "Level-1" fails on the
 * capital and the hyphen.
 */
const STATS_KEY = /^[a-z0-9_]{1,42}$/;

/** A promise that settles a few continuations after one resolved at once would. */
const afterJoin = <T>(value: T) => Promise.all([]).then(() => value);

/** Reports write their line straight to the console, past the API's logging switch. */
function reportLine(win: HostWindow, prefix: string, first: unknown, second: unknown): void {
  // The console is looked up at each call, so the silent one installed for disable_console mutes
  // these lines too.
  win.console.log(prefix, first, ', ', second);
}

/**
 * Without an own adapters member the report simply skips this step. Whatever an adapter throws
 * passes through to the caller's catch and becomes a rejection.
 */
function runAdapter(api: Dravik, ...values: unknown[]): void {
  if (hasOwn(api, 'adapters')) api.adapters.run('analytics', ...(values as [string, ...unknown[]]));
}

/** The one warning of the first failing check, or null when the parameters pass. */
function paramsProblem(event: string, params: Record<string, unknown>): string | null {
  // An event without an entry passes unchecked, but an empty list still demands one parameter:
  // EVENT_CUSTOM fails with {} and passes with any single key.
  const required = REQUIRED[event];
  if (!required) return null;
  if (Object.keys(params).length === 0) return `trackEvent(): '${event}' requires at least one parameter`;
  // The first failure ends the check. EVENT_LEVELFAIL with levelName "3" and reason "lost" passes
  // the name, then returns the message listing the allowed reasons.
  for (const name of required) {
    const kind = TEMPLATES[name];
    const value = params[name];
    if (kind === 'string' && typeof value !== 'string') return `trackEvent(): required param '${name}' has to be of type string`;
    if (kind === 'number' && typeof value !== 'number') return `trackEvent(): required param '${name}' has to be of type number`;
    if (Array.isArray(kind) && !kind.includes(value as string)) return `trackEvent(): required param '${name}' has to be one of ${kind.map((t) => `"${t}"`).join(', ')}`;
  }
  return null;
}

// A malformed report rejects with its message text itself, not an Error, so a caller can compare
// the reason with the text.
export function trackEvent(api: Dravik, win: HostWindow, event: string, params?: unknown): Promise<string> {
  // The try turns anything thrown below, such as by an adapter or by JSON.stringify on a circular
  // object, into a rejection, so callers handle one kind of failure.
  try {
    reportLine(win, '[trackEvent]: ', event, params);
    if (!hasOwn(api, event)) return Promise.reject(`trackEvent(): unknown event '${event}'`);
    // Omitted, null and other falsy parameters count as an empty object, which events with
    // required parameters then refuse.
    const given = params || {};
    if (typeof given !== 'object') return Promise.reject('trackEvent(): second parameter needs to be an object');
    const checked = given as DravikEventParams;
    const problem = paramsProblem(event, checked);
    if (problem) {
      // The precise cause goes to the warning only; the rejection text carries the serialized
      // parameters instead.
      api.warn(problem);
      return Promise.reject('trackEvent(): invalid params ' + JSON.stringify(checked));
    }
    // Recorded before the adapter runs, so the event stays listed even if the adapter throws. The
    // caller's own object is stored, not a copy.
    api.events.push({ event, params: checked });
    runAdapter(api, 'trackEvent', event, checked);
    if (event !== 'EVENT_LIVESCORE') api.log(event, checked);

    // The groups are tried in the key order of TRIGGERS and the first containing the event wins;
    // membership is read from the lists on the api. No match gives undefined and lands in the
    // default case.
    const trigger = (Object.keys(TRIGGERS) as (keyof typeof TRIGGERS)[]).find((name) => (api[name] as readonly string[]).includes(event));
    switch (trigger) {
      case 'TRIGGER_SCORE':
        // Only the timing differs between the two branches; both resolve with the event name.
        return api.hasFeature('highscores') ? afterJoin(event) : Promise.resolve(event);
      case 'TRIGGER_LEVELSUCCESS':
      case 'TRIGGER_LEVELSTART':
        return afterJoin(event);
      case 'TRIGGER_LEVELFAIL':
        return checked.reason === 'quit' ? Promise.resolve(event) : afterJoin(event);
      default:
        return Promise.resolve(event);
    }
  } catch (error) {
    return Promise.reject(error);
  }
}

export function trackScreen(api: Dravik, win: HostWindow, screen: string, pageTitle?: unknown): Promise<string> {
  try {
    reportLine(win, '[trackScreen]: ', screen, pageTitle);
    if (!hasOwn(api, screen)) return Promise.reject(`trackScreen(): unknown screen '${screen}'`);
    // Other screens may omit the title; a title that is given must be text, as the next check
    // demands.
    if (!pageTitle && SCREENS_NEEDING_TITLE.includes(screen)) return Promise.reject(`trackScreen(): screen '${screen}' requires param 'pageTitle'`);
    if (pageTitle && typeof pageTitle !== 'string') return Promise.reject("trackScreen(): required param 'pageTitle' has to be a non-empty string");
    // Screen and title change together, so a screen reported without a title does not keep the
    // previous one's. Both are set before the adapter runs and stay set if it throws.
    api.currentScreen = screen;
    api.pageTitle = pageTitle as string | undefined;
    runAdapter(api, 'trackScreen', screen, pageTitle);
    return Promise.resolve(screen);
  } catch (error) {
    return Promise.reject(error);
  }
}

export function trackStats(api: Dravik, win: HostWindow, key: unknown, value?: unknown): Promise<Record<string, unknown>> {
  try {
    reportLine(win, '[trackStats]: ', key, value);
    if (typeof key === 'string' && !STATS_KEY.test(key)) {
      api.warn(`trackStats(): key '${key}' contains not only lowercase letters, numbers and underscore ([a-z_0-9]), max length: 42 chars`);
      return Promise.reject('trackStats(): invalid params ' + JSON.stringify(key));
    }
    // A single key and an object of keys become the same list of pairs, so one loop serves both:
    // ("level", 3) gives one pair, { a: 1, b: 2 } gives two.
    const pairs: [unknown, unknown][] = typeof key === 'object' && key !== null ? Object.keys(key).map((k) => [k, (key as Record<string, unknown>)[k]]) : [[key, value]];
    let last: unknown;
    for (const [k, v] of pairs) {
      if (typeof k !== 'string' || k === '') return Promise.reject('trackStats(): key is not a string or an Object');
      // Null or undefined removes a stored key. New values go through setOwn because "__proto__"
      // satisfies STATS_KEY, and a plain assignment would reach the prototype instead of storing a
      // pair.
      if (hasOwn(api.stats, k) && v == null) delete api.stats[k];
      else if (v) setOwn(api.stats, k, v);
      last = v;
    }
    // The adapter receives the key argument as given, with the last pair's value: for { a: 1, b: 2
    // } that is the object and 2.
    runAdapter(api, 'trackStats', key, last);
    // The result always has object form: the caller's own object, or { level: 3 } for the single
    // key "level" with 3.
    return Promise.resolve(typeof key === 'object' && key !== null ? (key as Record<string, unknown>) : { [key as string]: value });
  } catch (error) {
    return Promise.reject(error);
  }
}
