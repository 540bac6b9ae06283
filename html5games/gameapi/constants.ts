// Event, screen and trigger constants of the host API: each constant's value is its own name.

export const EVENT_NAMES = [
  'EVENT_CUSTOM',
  'EVENT_LEVELFAIL',
  'EVENT_LEVELRESTART',
  'EVENT_LEVELSTART',
  'EVENT_LEVELSUCCESS',
  'EVENT_LEVELUPDATE',
  'EVENT_LIVESCORE',
  'EVENT_LEVELSCORE',
  'EVENT_TOTALSCORE',
  'EVENT_TUTORIALCOMPLETED',
  'EVENT_TUTORIALSKIPPED',
  'EVENT_VOLUMECHANGE',
  'EVENT_PAUSE',
  'EVENT_RESUME',
] as const;

export const SCREEN_NAMES = [
  'SCREEN_OTHER',
  'SCREEN_BONUS',
  'SCREEN_CHARACTER',
  'SCREEN_CREDITS',
  'SCREEN_GAMERESULT',
  'SCREEN_HELP',
  'SCREEN_HOME',
  'SCREEN_LEVEL',
  'SCREEN_LEVELINTRO',
  'SCREEN_LEVELLOADING',
  'SCREEN_LEVELRESULT',
  'SCREEN_LEVELSELECT',
  'SCREEN_PAUSE',
  'SCREEN_SETTINGS',
  'SCREEN_SHOP',
  'SCREEN_SPLASH',
  'SCREEN_TUTORIAL',
] as const;

/** Event lists that decide how an accepted `trackEvent` report settles, in the order they are tried. */
export const TRIGGERS = {
  TRIGGER_SCORE: ['EVENT_LEVELSCORE', 'EVENT_TOTALSCORE'],
  TRIGGER_LIVESCORE: ['EVENT_LIVESCORE'],
  TRIGGER_LEVELFAIL: ['EVENT_LEVELFAIL'],
  TRIGGER_LEVELSUCCESS: ['EVENT_LEVELSUCCESS'],
  TRIGGER_LEVELUPDATE: ['EVENT_LEVELUPDATE'],
  TRIGGER_LEVELSTART: ['EVENT_LEVELSTART', 'EVENT_LEVELRESTART'],
} as const;

type NameMap<T extends readonly string[]> = { readonly [K in T[number]]: K };

function nameMap<T extends readonly string[]>(names: T): NameMap<T> {
  return Object.fromEntries(names.map((n) => [n, n])) as NameMap<T>;
}

export const EVENTS = nameMap(EVENT_NAMES);
export const SCREENS = nameMap(SCREEN_NAMES);
