// `mSetup` start: the hand-shake with the page and the game's start, at once or after the splash.
import { isOn, readSetting } from './kest-settings';
import type { GameObject, KestSetup, KestUtils, KestWindow } from './kest-types';
import { CLICK_LABEL, isFsOverlayInFront } from './overlays';
import { MAX_TIMER_DELAY, timerDelay } from './timer-delay';

/** Fullscreen-change events and the labels `documentListener` logs for them. */
const FULLSCREEN_CHANGES: Array<[string, string]> = [
  ['fullscreenchange', 'fullscreen'],
  ['webkitfullscreenchange', 'webkit'],
  ['mozfullscreenchange', 'moz'],
  ['MSFullscreenChange', 'ms'],
];
/** A long press on a phone would open a menu, select the page or drag the picture under the finger. */
const CANCELLED_WINDOW_EVENTS = ['contextmenu', 'selectstart', 'dragstart'];
/**
 * The ends of a tap, seen by the page before the game: the fullscreen overlay lets every touch
 * through to the canvas, so the tap that asks for fullscreen also reaches the game. A touch's end
 * is what the browser counts as the player's gesture, and a press-and-hold gives no click.
 */
const FULLSCREEN_TAPS = ['touchend', 'click'];

/** Adds the hand-shake and the game's start to `mSetup`. */
export function installStart(s: KestSetup, win: KestWindow): void {
  const doc = win.document;
  // Times loaded from a settings file are texts: each is read as a number before it is added, so
  // "3000" and "500" make 3500 ms, not "3000500". An absent or unusable time counts as 0 on its
  // own: one bad term must not take the others with it and start the game before the splash.
  const time = (key: string) => {
    const ms = timerDelay(readSetting(s.rules, key));
    return Number.isNaN(ms) ? 0 : ms;
  };
  // A sum of usable times past a timer's range waits as long as a timer can, rather than wrapping
  // round and running at once.
  const sum = (...times: number[]) => Math.min(times.reduce((a, b) => a + b, 0), MAX_TIMER_DELAY);
  // A page hands over its game once: a second goGame would start it and install every listener again.
  let launched = false;

  Object.assign(s, {
    rules: {},
    utils: {} as KestUtils,
    locale: '',
    deviceOrientation: '',
    lastCback: '',
    timeoutTunein: 0,
    pageOverflow: '',
    fList: {},
    splashImage: '',
    skipSplash: false,

    init(utils: KestUtils, callback?: unknown) {
      s.utils = utils;
      s.rules = utils.rules;
      s.locale = utils.locale;
      s.deviceOrientation = utils.getOrientation();
      if (typeof callback === 'function') callback();
    },

    initTunein(callback?: unknown) {
      s.lastCback = callback;
      s.splashImage = String(s.rules.SPLASH_IMAGE ?? '');
      s.skipSplash = s.checkSkipSplash();
      s.updateScreenDimension();
      // The page body exists from here on, so the debug panel can be appended.
      s.utils.createDebugElements();
      s.setPageTitle();
      s.createSplashOverlay();
      s.createOrientationOverlay();
      // Last: it ends by calling the page back.
      s.createFullscreenOverlay();
    },

    checkSkipSplash: () => isOn(s.rules.SPLASH_SKIP) || s.utils.getUrlParam('showintro') === 'no',
    updateScreenDimension: () => s.utils.updateScreenDimension(),

    launchGame(game?: GameObject) {
      if (launched) {
        if (isOn(s.rules.LOG_ENABLED)) s.utils.printLog('goGame again: the game has already been handed over');
        return;
      }
      launched = true;
      s.fList = game ?? {};
      s.manageListener();
    },

    manageListener() {
      const onTap = () => {
        // One request per tap: its mouse copy comes while the first request is pending.
        if (isFsOverlayInFront(s) && s.timeoutVarClick === null) s.overlayListener(CLICK_LABEL);
      };
      for (const event of FULLSCREEN_TAPS) doc.addEventListener(event, onTap, { capture: true, passive: true });
      for (const [event, label] of FULLSCREEN_CHANGES) doc.addEventListener(event, () => s.documentListener(label));
      win.addEventListener('resize', () => s.windowResizeListener());
      for (const event of CANCELLED_WINDOW_EVENTS) win.addEventListener(event, (e) => e.preventDefault());
      s.checkDelayedStart();
    },

    checkDelayedStart() {
      const u = s.utils;
      if (s.skipSplash) {
        s.quickStartGame();
      } else {
        const splashTime = u.wvios || u.wvandroid ? sum(time('WEBVIEW_SPLASH_BASE'), time('WEBVIEW_SPLASH_EXTRA')) : time('TIMEOUT_TUNEIN');
        // The game starts when the splash has had its time.
        s.timeoutTunein = splashTime;
        win.setTimeout(() => s.quickStartGame(), sum(s.timeoutTunein, time('START_DELAY')));
        win.setTimeout(() => s.hideElement(s.splashOverlay), splashTime);
      }
      doc.body.style.overflow = s.pageOverflow;
    },

    quickStartGame() {
      const game = s.fList;
      try {
        if (!Array.isArray(game.libs)) {
          if (typeof game.init === 'function') game.init();
          return;
        }
        if (game.libs.length === 0) {
          if (typeof game.init === 'function') game.init();
          return;
        }
        const entry = game.libs.shift();
        if (typeof entry === 'function') {
          entry();
          s.quickStartGame();
          return;
        }
        if (isOn(s.rules.LOG_ENABLED)) s.utils.printLog('loading gamelib: [' + entry + ']');
        const script = doc.createElement('script');
        script.onload = () => s.quickStartGame();
        script.onerror = () => s.quickStartGame();
        script.src = String(entry);
        doc.body.append(script);
      } catch (error) {
        win.console.error(error);
      }
    },
  } satisfies Partial<KestSetup>);
}
