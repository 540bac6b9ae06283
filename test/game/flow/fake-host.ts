// A stand-in for the page's host game API: an in-memory storage under the game's prefix, and
// reports whose promises a test can hold back, refuse (with a message text, as the real API
// does), let through, or that throw inside the call (a host whose own logging fails).
import { vi } from 'vitest';
import type { GamePage, HostApi } from '../../../game/engine/host';

export type Answer = 'resolve' | 'reject' | 'hold' | 'throw';

export interface HeldReport {
  event: string;
  params: Record<string, unknown>;
  resolve(): void;
  reject(): void;
}

export interface FakeHost {
  api: HostApi;
  storage: Map<string, string>;
  /** Every report sent, in call order. */
  events: { event: string; params: Record<string, unknown> }[];
  /** Reports held back, in call order. */
  held: HeldReport[];
  /** How the reports of one event (or screen) are answered from now on (default: resolve). */
  answer(event: string, how: Answer): void;
  /** What the host does inside each `trackEvent` from now on, before it answers (none by default). */
  inside(act: ((event: string, params: Record<string, unknown>) => void) | null): void;
  /** What the host does inside each `trackScreen` from now on, before it answers (none by default). */
  insideScreen(act: ((screen: string) => void) | null): void;
  names(): string[];
}

const CONSTANTS = ['EVENT_LEVELFAIL', 'EVENT_LEVELSTART', 'EVENT_LEVELSUCCESS', 'EVENT_LEVELSCORE', 'EVENT_TOTALSCORE', 'EVENT_VOLUMECHANGE', 'SCREEN_HOME', 'SCREEN_LEVELRESULT'];

/** Installs a fresh fake as the page's `dravik`, with the given stored texts (keys without the prefix). */
export function installFakeHost(stored: Record<string, string> = {}): FakeHost {
  const storage = new Map(Object.entries(stored).map(([k, v]) => [`zelvor:${k}`, v]));
  const events: FakeHost['events'] = [];
  const held: HeldReport[] = [];
  const answers = new Map<string, Answer>();
  let during: ((event: string, params: Record<string, unknown>) => void) | null = null;
  let duringScreen: ((screen: string) => void) | null = null;
  const respond = (name: string, params: Record<string, unknown>): Promise<unknown> => {
    const how = answers.get(name) ?? 'resolve';
    if (how === 'resolve') return Promise.resolve(name);
    if (how === 'reject') return Promise.reject(`refused ${name}`);
    if (how === 'throw') throw new Error(`broken ${name}`);
    return new Promise((resolve, reject) => held.push({ event: name, params, resolve: () => resolve(name), reject: () => reject(`refused ${name}`) }));
  };
  const api = {
    localStorage: {
      setItem: vi.fn((key: string, value: string) => void storage.set(`zelvor:${key}`, String(value))),
      getItem: vi.fn((key: string) => storage.get(`zelvor:${key}`) ?? null),
    },
    trackEvent: vi.fn((event: string, params: Record<string, unknown> = {}) => {
      events.push({ event, params });
      during?.(event, params);
      return respond(event, params);
    }),
    trackScreen: vi.fn((screen: string) => {
      duringScreen?.(screen);
      return respond(screen, {});
    }),
    showAd: vi.fn(),
  } as Record<string, unknown>;
  for (const name of CONSTANTS) api[name] = name;
  const global = globalThis as unknown as GamePage;
  global.dravik = api as unknown as HostApi;
  global.firstStartPending = 1;
  return {
    api: api as unknown as HostApi,
    storage,
    events,
    held,
    answer: (event, how) => void answers.set(event, how),
    inside: (act) => void (during = act),
    insideScreen: (act) => void (duringScreen = act),
    names: () => events.map((e) => e.event),
  };
}

/** Lets every pending promise continuation run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
