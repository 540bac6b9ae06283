// A fresh page window with the shell library built over it, a recording console and a chosen device.
import { vi } from 'vitest';
import { Window } from 'happy-dom';
import { createKestLibrary, type KestLibrary } from '../../kestLib/create-kest-library';
import type { KestWindow } from '../../kestLib/kest-types';

/** User agents and navigator platforms of the devices the tests use. */
export const DEVICES = {
  desktopChrome: { ua: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36', platform: 'Linux x86_64' },
  androidPhone: { ua: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36', platform: 'Linux armv8l' },
  androidTablet: { ua: 'Mozilla/5.0 (Linux; Android 12; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/119.0.0.0 Safari/537.36', platform: 'Linux armv8l' },
  androidWebView: { ua: 'Mozilla/5.0 (Linux; Android 13; Pixel 7; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36', platform: 'Linux armv8l' },
  oldAndroidWebView: { ua: 'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/30.0.0.0 Mobile Safari/537.36', platform: 'Linux armv7l' },
  iPhoneSafari: { ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1', platform: 'iPhone' },
  iPhoneChrome: { ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/119.0.6045.169 Mobile/15E148 Safari/604.1', platform: 'iPhone' },
  iOSWebView: { ua: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', platform: 'iPhone' },
  macSafari: { ua: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Safari/605.1.15', platform: 'MacIntel' },
  windowsFirefox: { ua: 'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:121.0) Gecko/20100101 Firefox/121.0', platform: 'Win32' },
} as const;

export interface PageOptions {
  url?: string;
  device?: { ua: string; platform: string };
  languages?: string[];
  language?: string;
  screen?: [number, number];
  inner?: [number, number];
  /** Settings text merged (numbers converted) after the library has loaded. */
  settings?: string;
  /** A top window other than the page's own: the page is framed. */
  framed?: boolean;
  orientation?: string;
}

export interface Page {
  win: KestWindow;
  lib: KestLibrary;
  console: { log: ReturnType<typeof vi.fn>; error: ReturnType<typeof vi.fn>; warn: ReturnType<typeof vi.fn>; info: ReturnType<typeof vi.fn> };
}

export function createPage(options: PageOptions = {}): Page {
  const device = options.device ?? DEVICES.desktopChrome;
  const [width, height] = options.inner ?? [1280, 720];
  const win = new Window({ url: options.url ?? 'https://games.example/zelvor/index.html', width, height }) as unknown as KestWindow;
  const recorder = { log: vi.fn(), error: vi.fn(), warn: vi.fn(), info: vi.fn() };
  win.console = recorder as unknown as Console;
  const nav = { userAgent: device.ua, platform: device.platform, appName: 'Netscape', appVersion: '5.0', languages: options.languages ?? ['en-US'], language: options.language ?? 'en-US' };
  Object.defineProperty(win, 'navigator', { value: nav, configurable: true });
  const [sw, sh] = options.screen ?? [width, height];
  const screen: Record<string, unknown> = { width: sw, height: sh };
  if (options.orientation) screen.orientation = { type: options.orientation };
  Object.defineProperty(win, 'screen', { value: screen, configurable: true });
  if (options.framed) Object.defineProperty(win, 'top', { value: {}, configurable: true });
  const lib = createKestLibrary(win);
  // As the page script does: the objects and page functions become window names.
  Object.assign(win, lib);
  if (options.settings) lib.mUtils.convertProtoSettings(options.settings);
  return { win, lib, console: recorder };
}

/** The game object a page hands to `goGame`, its members recording their calls. */
export function gameObject<T extends Record<string, unknown>>(extra: T = {} as T) {
  return { init: vi.fn(), pause: vi.fn(), resume: vi.fn(), ...extra };
}

/** Runs the page's three hand-shake steps; `game` is what the page's `gameReady` hands to `goGame`. */
export function handshake(page: Page, game: object) {
  const order: string[] = [];
  page.lib.initLibrary(() => order.push('gamePrepping'));
  page.lib.stageElements(() => {
    order.push('gameReady');
    page.lib.goGame(game);
  });
  return order;
}
