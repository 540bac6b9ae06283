// `init` of the host API: fetches "dravik.json" once and prepares the page when it is accepted.
import type { Dravik, DravikConfig } from './dravik-types';
import type { HostWindow } from './host-window';
import { repairConfigValues } from './config-values';
import { repairTranslationConfig } from './translations';

export const CONFIG_FILE = 'dravik.json';
export const STYLESHEET = 'html5games/gameapi/v1/play.css';
/** The scripts `init` puts at the head of the load list: page utility first, then device detection. */
export const HELPER_SCRIPTS = ['html5games/gameapi/dravik-dom.js', 'html5games/gameapi/detection.js'];
/** Where a developer reads what "game_i18n" must hold. */
export const I18N_HELP = 'README.md#host-configuration-game_i18n';

/** GETs a file relative to the page; calls back with its text on status 200 only. */
export function readTextFile(win: HostWindow, file: string, callback: (text: string) => void): void {
  const request = new win.XMLHttpRequest();
  request.overrideMimeType('application/json');
  request.open('GET', file, true);
  request.onreadystatechange = () => {
    if (request.readyState === 4 && request.status === 200) callback(request.responseText);
  };
  request.send(null);
}

/** "my-game-2d" reads "My Game 2d". */
export function titleFromGameId(gameId: string): string {
  return gameId.replace(/-/g, ' ').replace(/\w\S*/g, (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase());
}

/** Every function of the console made silent; the rest stays, so code calling `debug` or `table` still runs. */
function silentConsole(original: Console): Console {
  const silent: Record<string, unknown> = {};
  for (const key in original) {
    const member = (original as unknown as Record<string, unknown>)[key];
    silent[key] = typeof member === 'function' ? () => {} : member;
  }
  for (const key of ['log', 'warn', 'info', 'error']) silent[key] = () => {};
  return silent as unknown as Console;
}

/** Parses the file's text; a file that is no JSON object counts as no configuration. */
function parseConfig(win: HostWindow, text: string): DravikConfig | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    win.console.error(`${CONFIG_FILE} is not valid JSON (${(error as Error).message}); the host API runs on its defaults.`);
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    win.console.error(`${CONFIG_FILE} does not hold a JSON object; the host API runs on its defaults.`);
    return null;
  }
  return parsed as DravikConfig;
}

/** Accepts a configuration and prepares the page for it. */
export function acceptConfig(api: Dravik, win: HostWindow, text: string): void {
  // A second request answered late must not prepare the page twice.
  if (api.config) return;
  const config = parseConfig(win, text);
  if (!config) return;
  if (!config.game_i18n) {
    win.console.error(`'game_i18n' is missing. (${I18N_HELP})`);
    return;
  }
  api.config = config;
  const warnings = repairConfigValues(config);
  if (config.disable_console) win.console = silentConsole(win.console);
  for (const warning of warnings) win.console.warn(warning);
  repairTranslationConfig(config, win.console);
  api.log('init...');
  api.includeCSS(STYLESHEET);
  // The loader may already be past this point when the file arrives late; it then never loads them.
  if (Array.isArray(win.dravik_gameJS)) win.dravik_gameJS.unshift(...HELPER_SCRIPTS);
  win.addEventListener('orientationchange', () => {
    const callback = api.orientationChangeCallback;
    if (typeof callback === 'function') callback();
  });
  api.getUrlParams();
  win.dravik_multiplayer = config.features?.multiplayer || false;
  if (!config.gameParams) config.gameParams = {};
  win.document.title = config.title ? config.title : titleFromGameId(String(win.dravik_gameID ?? ''));
  if (!config.ads) config.ads = {};
}

export function init(api: Dravik, win: HostWindow): void {
  if (api.config) return;
  readTextFile(win, CONFIG_FILE, (text) => acceptConfig(api, win, text));
}
