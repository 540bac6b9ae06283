// `mSetup` overlays: the splash, the fullscreen tap layer, the orientation lock and the
// unsupported-browser notice, their sizes, the fullscreen state and the page title.
import { EXTRA_KEYS, INNER_SIZING, SCREEN_SIZING, isEmptySetting, isOn, readSetting } from './kest-settings';
import type { KestSetup, KestWindow } from './kest-types';

/** Address of the picture the orientation lock shows. */
export const ORIENTATION_LOCK_IMAGE = 'kestLib/images/orientation-lock.png';
/** The click label of the fullscreen overlay; `overlayListener` acts on it only. */
export const CLICK_LABEL = 'click';
const BASE_COLOUR = '#000000';
const SHOWN = 'block';
const FADE_MS = 400;
const CENTRED = 'translate(-50%, -50%)';

type LooseElement = HTMLElement & Partial<Record<'webkitRequestFullscreen' | 'mozRequestFullScreen' | 'msRequestFullscreen', () => unknown>>;
type LooseDocument = Document & Partial<Record<'webkitExitFullscreen' | 'mozCancelFullScreen' | 'msExitFullscreen', () => unknown>>;

/** A CSS address: quoted, with the characters that could end the quote or the line escaped. */
export function cssUrl(address: string): string {
  return 'url("' + address.replace(/["\\\n\r\f]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ') + '")';
}

/** Percent-encodes a text for one segment of a file name, brackets and quotes included. */
export function encodeFileSegment(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

const px = (value: number) => Math.round(value) + 'px';

/** Whether the fullscreen overlay stands in front of the page, waiting for the tap that asks for fullscreen. */
export function isFsOverlayInFront(s: KestSetup): boolean {
  const style = s.fsOverlay.style;
  return s.fsOverlay.isConnected && style.display !== 'none' && Number(style.zIndex) > -1;
}

/** Adds the overlays, their sizes, the fullscreen state and the page title to `mSetup`. */
export function installOverlays(s: KestSetup, win: KestWindow): void {
  const doc = win.document;
  const body = () => doc.body;
  const log = (message: string) => {
    if (isOn(s.rules.LOG_ENABLED)) s.utils.printLog(message);
  };
  const size = (element: HTMLElement, width: number, height: number) => {
    element.style.width = px(width);
    element.style.height = px(height);
  };
  const pinned = (element: HTMLElement, id: string, zIndex: number) => {
    element.id = id;
    Object.assign(element.style, { position: 'absolute', top: '0', right: '0', bottom: '0', left: '0', zIndex: String(zIndex) });
  };
  const centre = (element: HTMLElement) => {
    Object.assign(element.style, { position: 'absolute', top: '50%', left: '50%' });
    for (const property of ['transform', '-webkit-transform', '-moz-transform', '-ms-transform']) element.style.setProperty(property, CENTRED);
  };
  const cancelTapTimer = () => {
    if (s.timeoutVarClick !== null) win.clearTimeout(s.timeoutVarClick);
    s.timeoutVarClick = null;
  };
  const call = (member: unknown) => {
    if (typeof member === 'function') member();
  };
  // The engine hears mouse presses and releases on the window, wherever they land, and a phone
  // follows each tap with a mouse copy of it: a tap on the lock would press the control under it,
  // with no touch before it that the game could take it for a copy of. The lock keeps its taps.
  const keepTapsOnLock = () => {
    const lock = s.baseOrOverlay;
    // Cancelling the touch's end stops the browser from making the copies at all.
    lock.addEventListener('touchend', (event) => {
      if (event.cancelable) event.preventDefault();
    });
    // A copy sent all the same, or a mouse, stops at the lock. A release whose press was made
    // elsewhere goes on: a hold begun on the game must still end.
    let pressedOnLock = false;
    doc.addEventListener('mousedown', (event) => (pressedOnLock = lock.contains(event.target as Node)), true);
    for (const type of ['mousedown', 'click', 'dblclick']) lock.addEventListener(type, (event) => event.stopPropagation());
    lock.addEventListener('mouseup', (event) => {
      if (pressedOnLock) event.stopPropagation();
      pressedOnLock = false;
    });
  };

  Object.assign(s, {
    splashOverlay: doc.createElement('div'),
    splashDiv: doc.createElement('div'),
    fsOverlay: doc.createElement('div'),
    baseOrOverlay: doc.createElement('div'),
    orOverlay: doc.createElement('div'),
    imgLockOverlay: doc.createElement('img'),
    baseUnsupportedOverlay: doc.createElement('div'),
    unsupportedOverlay: doc.createElement('div'),
    splashOverlayId: 'klib-overlay-splash',
    fscreenOverlayId: 'klib-overlay-fullscreen',
    baseOrientOverlayId: 'klib-overlay-base',
    orientOverlayId: 'klib-overlay-orientation',
    baseUnsupportedOverlayId: 'klib-overlay-base',
    unsupportedOverlayId: 'klib-overlay-unsupported',
    splashZindex: 2000,
    fsZindex: 5000,
    baseOrZindex: 3000,
    orZindex: 3100,
    basUnsupportedZindex: 1000,
    unsupportedZindex: 1100,
    gradientOrientation: 'radial-gradient(closest-side, #103C5D 50%, #5BB4FF 200%)',
    timeoutClick: 500,
    timeoutTouch: 500,
    timeoutVarClick: null,
    timeoutVarTouch: null,
    hRot: 0,

    createSplashOverlay() {
      const u = s.utils;
      // The language may come from the page address: it is percent-encoded into the file name and
      // the address is quoted in the style, so it names one picture and nothing more.
      const image = u.localizeString(s.splashImage, encodeFileSegment(s.locale));
      s.pageOverflow = body().style.overflow;
      Object.assign(s.splashDiv.style, {
        backgroundImage: cssUrl(image), backgroundColor: 'black', width: '100%', height: px(u.hInner),
        backgroundPosition: 'center', backgroundRepeat: 'no-repeat', backgroundSize: 'contain',
      });
      s.splashOverlay.id = s.splashOverlayId;
      Object.assign(s.splashOverlay.style, {
        width: '100%', height: px(u.hScreen), position: 'fixed', top: '0', left: '0', right: '0',
        backgroundColor: BASE_COLOUR, zIndex: String(s.splashZindex),
      });
      if (s.skipSplash) return;
      if (isOn(s.rules.DEBUG_SPLASH)) u.printLog('splash image: ' + image);
      body().style.overflow = 'hidden';
      s.splashOverlay.append(s.splashDiv);
      body().append(s.splashOverlay);
    },

    createFullscreenOverlay() {
      const u = s.utils;
      if (u.mobile && !u.ios && !u.wvios && !u.wvandroid && u.allowFullscreen) {
        log('fullscreen overlay created');
        pinned(s.fsOverlay, s.fscreenOverlayId, s.fsZindex);
        // A layer that took the touch would keep the game from it: the first hold of a page, and
        // the first after each exit from fullscreen, would do nothing. The page's taps are
        // caught at the document instead.
        s.fsOverlay.style.pointerEvents = 'none';
        const colour = s.rules.FS_OVERLAY_COLOR;
        if (!isEmptySetting(colour)) Object.assign(s.fsOverlay.style, { background: String(colour), opacity: '0.5' });
        s.updateFsOverlayDimension();
        body().append(s.fsOverlay);
        if (u.isFullscreen()) s.setFsOverlayBehind();
      }
      if (typeof s.lastCback === 'function') s.lastCback();
    },

    updateFsOverlayDimension() {
      const u = s.utils;
      if (u.insideIframe) return size(s.fsOverlay, doc.documentElement.clientWidth, doc.documentElement.clientHeight);
      const mode = readSetting(s.rules, EXTRA_KEYS.fsSizeMode);
      if (mode === SCREEN_SIZING) size(s.fsOverlay, u.wScreen, u.hScreen);
      else if (mode === INNER_SIZING) size(s.fsOverlay, u.wInner, u.hInner);
    },

    overlayListener(label: string) {
      log('fullscreen overlay: ' + label);
      if (label !== CLICK_LABEL) return;
      s.goFullscreen();
      s.timeoutVarClick = win.setTimeout(() => {
        s.timeoutVarClick = null;
        s.setFsOverlayBehind();
      }, s.timeoutClick);
    },

    documentListener(label: string) {
      log('fullscreen change: ' + label);
      s.manageFullscreen();
    },

    manageFullscreen() {
      if (s.utils.isFullscreen()) return s.setFsOverlayBehind();
      s.updateFsOverlayDimension();
      // Left within 500 ms of the tap: its pending timer would put the overlay behind a page that
      // is no longer fullscreen, and no tap would ask again.
      cancelTapTimer();
      s.showFsOverlay();
      s.exitFullscreen();
    },

    goFullscreen() {
      if (typeof s.fList.enterfs === 'function') return void s.fList.enterfs();
      const root = doc.documentElement as LooseElement;
      const request = root.requestFullscreen ?? root.webkitRequestFullscreen ?? root.mozRequestFullScreen ?? root.msRequestFullscreen;
      if (typeof request !== 'function') return;
      const result = request.call(root) as Promise<void> | undefined;
      // A refused request leaves the overlay behind; the refusal itself needs no handling.
      if (result && typeof result.catch === 'function') result.catch(() => {});
    },

    exitFullscreen() {
      if (typeof s.fList.exitfs === 'function') return void s.fList.exitfs();
      if (!s.utils.isFullscreen()) return;
      const d = doc as LooseDocument;
      const exit = d.exitFullscreen ?? d.webkitExitFullscreen ?? d.mozCancelFullScreen ?? d.msExitFullscreen;
      if (typeof exit !== 'function') return;
      const result = exit.call(d) as Promise<void> | undefined;
      if (result && typeof result.catch === 'function') result.catch(() => {});
    },

    setFsOverlayBehind() {
      if (!(Number(s.fsOverlay.style.zIndex) > -1)) return;
      log('fullscreen overlay behind');
      s.hideFsOverlay();
    },
    hideFsOverlay() {
      s.fsOverlay.style.display = 'none';
      s.fsOverlay.style.zIndex = '-1';
    },
    showFsOverlay() {
      s.fsOverlay.style.display = SHOWN;
      s.fsOverlay.style.zIndex = String(s.fsZindex);
    },
    repositionFsOverlay() {
      log('fullscreen overlay repositioned');
      cancelTapTimer();
      s.showFsOverlay();
    },

    createOrientationOverlay() {
      const u = s.utils;
      pinned(s.baseOrOverlay, s.baseOrientOverlayId, s.baseOrZindex);
      size(s.baseOrOverlay, u.wScreen + 1, u.hScreen);
      Object.assign(s.baseOrOverlay.style, { display: 'none', backgroundColor: BASE_COLOUR });
      pinned(s.orOverlay, s.orientOverlayId, s.orZindex);
      size(s.orOverlay, u.wInner + 1, u.hInner);
      for (const prefix of ['-webkit-', '-moz-', '-o-', '']) s.orOverlay.style.setProperty('background', prefix + s.gradientOrientation);
      if (isEmptySetting(s.rules.LOCK_ORIENTATION)) return;
      log('orientation: ' + s.deviceOrientation);
      s.pageOverflow = body().style.overflow;
      s.imgLockOverlay.src = s.getOrientationLockImage();
      centre(s.imgLockOverlay);
      Object.assign(s.imgLockOverlay.style, { width: '40%', maxWidth: '256px', height: 'auto', pointerEvents: 'none', filter: 'invert(100%)' });
      s.orOverlay.append(s.imgLockOverlay);
      s.baseOrOverlay.append(s.orOverlay);
      keepTapsOnLock();
      body().append(s.baseOrOverlay);
      s.manageOrientationLock();
    },

    manageOrientationLock() {
      const required = String(s.rules.LOCK_ORIENTATION ?? '');
      if (s.utils.mobile && !s.deviceOrientation.includes(required)) {
        log('orientation lock: ' + s.deviceOrientation + ' is not ' + required);
        s.showOrientationLock();
      } else {
        if (isOn(s.rules.DEBUG)) s.utils.printLog('orientation lock not needed');
        s.hideOrientationLock();
      }
    },

    showOrientationLock() {
      body().style.overflow = 'hidden';
      s.baseOrOverlay.style.display = SHOWN;
      call(s.fList.pause);
    },

    hideOrientationLock() {
      body().style.overflow = s.pageOverflow;
      s.baseOrOverlay.style.display = 'none';
      call(s.fList.resume);
    },

    updateSplashDimension() {
      const u = s.utils;
      size(s.splashOverlay, u.wScreen, u.hScreen);
      size(s.splashDiv, u.wInner, u.hInner);
    },

    updateOrientOverlayDimension() {
      const u = s.utils;
      size(s.baseOrOverlay, u.wScreen, u.hScreen);
      size(s.orOverlay, u.wInner, u.hInner);
    },

    updateUnsupportedOverlayDimension() {
      const u = s.utils;
      u.updateScreenDimension();
      size(s.baseUnsupportedOverlay, u.wScreen, u.hScreen);
      size(s.unsupportedOverlay, u.wInner, u.hInner);
    },

    windowResizeListener() {
      const u = s.utils;
      u.updateScreenDimension();
      s.updateSplashDimension();
      s.updateFsOverlayDimension();
      s.updateOrientOverlayDimension();
      s.deviceOrientation = u.getOrientation();
      if (isOn(s.rules.DEBUG)) {
        u.printLog('screen ' + u.wScreen + '*' + u.hScreen + ', inner ' + u.wInner + '*' + u.hInner + ', outer ' + win.outerWidth + '*' + win.outerHeight + ', ' + s.deviceOrientation);
      }
      if (!isEmptySetting(s.rules.LOCK_ORIENTATION)) s.manageOrientationLock();
      call(s.fList.onWindowResize);
    },

    windowOrientationListener() {
      if (s.hRot) s.rotateFullscreen();
    },

    rotateFullscreen() {
      log('rotation');
      s.exitFullscreen();
      s.utils.updateScreenDimension();
      s.updateOrientOverlayDimension();
      s.updateFsOverlayDimension();
      s.repositionFsOverlay();
    },

    createUnsupportedOverlay() {
      const u = s.utils;
      body().style.overflow = 'hidden';
      pinned(s.baseUnsupportedOverlay, s.baseUnsupportedOverlayId, s.basUnsupportedZindex);
      size(s.baseUnsupportedOverlay, u.wScreen + 1, u.hScreen);
      s.baseUnsupportedOverlay.style.background = 'black';
      pinned(s.unsupportedOverlay, s.unsupportedOverlayId, s.unsupportedZindex);
      size(s.unsupportedOverlay, u.wInner + 1, u.hInner);
      s.unsupportedOverlay.style.background = s.gradientOrientation;
      const text = doc.createElement('div');
      centre(text);
      Object.assign(text.style, {
        fontWeight: 'bold', textAlign: 'center', border: '3px solid #ffffff', padding: '16px 24px', color: '#ffffff',
        fontFamily: 'Helvetica, arial, sans-serif', fontSize: '24px',
      });
      text.append(doc.createTextNode('BROWSER'), doc.createElement('br'), doc.createTextNode('UNSUPPORTED'));
      s.unsupportedOverlay.append(text);
      s.baseUnsupportedOverlay.append(s.unsupportedOverlay);
      body().append(s.baseUnsupportedOverlay);
    },

    setPageTitle() {
      const title = readSetting(s.rules, 'GAMETITLE_' + s.locale.toUpperCase());
      // No title for the language: the page keeps the one it has.
      if (!isEmptySetting(title)) doc.title = String(title);
    },

    getOrientationLockImage: () => ORIENTATION_LOCK_IMAGE,
    hideElement: (element: HTMLElement) => s.utils.fadeOut(element, FADE_MS),
    showElement: (element: HTMLElement) => s.utils.fadeIn(element, FADE_MS),
  } satisfies Partial<KestSetup>);
}
