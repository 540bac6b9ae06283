// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { createPage, DEVICES, gameObject, handshake } from './kest-fixture';

afterEach(() => {
  vi.useRealTimers();
});

const byId = (page: ReturnType<typeof createPage>, id: string) => page.win.document.getElementById(id);

/** Turns the device: a new orientation type and inner size, then the window's resize event. */
function turn(page: ReturnType<typeof createPage>, type: string, width: number, height: number) {
  (page.win.screen as unknown as { orientation: { type: string } }).orientation = { type };
  Object.defineProperty(page.win, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(page.win, 'innerHeight', { value: height, configurable: true });
  page.win.dispatchEvent(new page.win.Event('resize'));
}

describe('the fullscreen overlay', () => {
  test.each([
    ['a desktop browser', DEVICES.desktopChrome, false],
    ['iOS', DEVICES.iPhoneSafari, false],
    ['an iOS web view', DEVICES.iOSWebView, false],
    ['an Android web view', DEVICES.androidWebView, false],
    ['an Android phone browser', DEVICES.androidPhone, true],
  ])('on %s it is built: %s; the page is called back either way', (_name, device, built) => {
    const page = createPage({ device });
    const game = gameObject();
    expect(handshake(page, game)).toEqual(['gamePrepping', 'gameReady']);
    expect(!!byId(page, page.lib.mSetup.fscreenOverlayId)).toBe(built);
    expect(game.init).toHaveBeenCalledTimes(1);
  });

  test('a mobile browser in a frame without fullscreen support gets none', () => {
    const page = createPage({ device: DEVICES.androidPhone, framed: true });
    Object.defineProperty(page.win.document, 'fullscreenEnabled', { value: false, configurable: true });
    page.lib.mUtils.checkFullscreenCapabilities();
    handshake(page, gameObject());
    expect(page.lib.mUtils.allowFullscreen).toBe(false);
    expect(byId(page, page.lib.mSetup.fscreenOverlayId)).toBeNull();
  });

  test('transparent with the shipped colour 0; a colour setting shows at half opacity', () => {
    const plain = createPage({ device: DEVICES.androidPhone });
    handshake(plain, gameObject());
    expect([plain.lib.mSetup.fsOverlay.style.background, plain.lib.mSetup.fsOverlay.style.opacity]).toEqual(['', '']);
    const tinted = createPage({ device: DEVICES.androidPhone, settings: 'FS_OVERLAY_COLOR,red' });
    handshake(tinted, gameObject());
    expect([tinted.lib.mSetup.fsOverlay.style.background, tinted.lib.mSetup.fsOverlay.style.opacity]).toEqual(['red', '0.5']);
  });

  test('a tap anywhere asks the game to enter fullscreen once, its click copy included, and puts the overlay behind 500 ms later; leaving fullscreen brings it back and exits', () => {
    vi.useFakeTimers();
    const page = createPage({ device: DEVICES.androidPhone });
    Object.assign(page.win, { setTimeout, clearTimeout });
    const game = gameObject({ enterfs: vi.fn(), exitfs: vi.fn() });
    handshake(page, game);
    const overlay = page.lib.mSetup.fsOverlay;
    // The touch goes through the overlay to the game's canvas underneath.
    expect(overlay.style.pointerEvents).toBe('none');
    const canvas = page.win.document.createElement('canvas');
    page.win.document.body.append(canvas);
    const tap = () => {
      canvas.dispatchEvent(new page.win.Event('touchend', { bubbles: true }));
      canvas.dispatchEvent(new page.win.MouseEvent('click', { bubbles: true }));
    };
    tap();
    expect(game.enterfs).toHaveBeenCalledTimes(1);
    expect(overlay.style.zIndex).toBe('5000');
    vi.advanceTimersByTime(500);
    expect([overlay.style.display, overlay.style.zIndex]).toEqual(['none', '-1']);
    tap();
    expect(game.enterfs).toHaveBeenCalledTimes(1);
    page.win.document.dispatchEvent(new page.win.Event('webkitfullscreenchange'));
    expect([overlay.style.display, overlay.style.zIndex]).toEqual(['block', '5000']);
    expect(game.exitfs).toHaveBeenCalledTimes(1);
    tap();
    expect(game.enterfs).toHaveBeenCalledTimes(2);
  });

  test('leaving fullscreen within 500 ms of the tap keeps the overlay in front, and the next tap asks again', () => {
    vi.useFakeTimers();
    const page = createPage({ device: DEVICES.androidPhone });
    Object.assign(page.win, { setTimeout, clearTimeout });
    const game = gameObject({ enterfs: vi.fn(), exitfs: vi.fn() });
    handshake(page, game);
    const overlay = page.lib.mSetup.fsOverlay;
    const doc = page.win.document;
    const fullscreen = (element: Element | null) => {
      Object.defineProperty(doc, 'fullscreenElement', { value: element, configurable: true });
      doc.dispatchEvent(new page.win.Event('fullscreenchange'));
    };
    doc.body.dispatchEvent(new page.win.Event('touchend', { bubbles: true }));
    fullscreen(doc.documentElement);
    expect(overlay.style.display).toBe('none');
    vi.advanceTimersByTime(200);
    fullscreen(null);
    vi.advanceTimersByTime(1000);
    expect([overlay.style.display, overlay.style.zIndex]).toEqual(['block', '5000']);
    doc.body.dispatchEvent(new page.win.Event('touchend', { bubbles: true }));
    expect(game.enterfs).toHaveBeenCalledTimes(2);
  });

  test('where no overlay was built, a tap asks for nothing', () => {
    const page = createPage();
    const game = gameObject({ enterfs: vi.fn() });
    handshake(page, game);
    page.win.document.body.dispatchEvent(new page.win.Event('touchend', { bubbles: true }));
    expect(game.enterfs).not.toHaveBeenCalled();
  });
});

describe('the orientation lock', () => {
  test('a phone held the wrong way is locked and paused; turned back it is unlocked and resumed', () => {
    const page = createPage({ device: DEVICES.androidPhone, settings: 'LOCK_ORIENTATION,portrait', orientation: 'landscape-primary', inner: [800, 400] });
    const game = gameObject();
    handshake(page, game);
    const base = byId(page, page.lib.mSetup.baseOrientOverlayId)!;
    expect(base.querySelector('img')!.getAttribute('src')).toBe('kestLib/images/orientation-lock.png');
    turn(page, 'landscape-primary', 800, 400);
    expect([base.style.display, page.win.document.body.style.overflow]).toEqual(['block', 'hidden']);
    expect(game.pause).toHaveBeenCalledTimes(1);
    turn(page, 'portrait-primary', 400, 800);
    expect([base.style.display, page.win.document.body.style.overflow]).toEqual(['none', '']);
    expect(game.resume).toHaveBeenCalledTimes(1);
    expect([base.style.width, page.lib.mSetup.orOverlay.style.width]).toEqual(['800px', '400px']);
  });

  test('a tap on the lock stays there: its touch end is cancelled and its mouse events reach no window listener; a release of a hold begun elsewhere goes on', () => {
    const page = createPage({ device: DEVICES.androidPhone, settings: 'LOCK_ORIENTATION,portrait', orientation: 'landscape-primary', inner: [800, 400] });
    handshake(page, gameObject());
    const { win } = page;
    const panel = page.lib.mSetup.orOverlay;
    const heard: string[] = [];
    for (const type of ['touchend', 'mousedown', 'mouseup', 'click', 'dblclick']) win.addEventListener(type, () => heard.push(type));
    const touchEnd = new win.Event('touchend', { bubbles: true, cancelable: true });
    panel.dispatchEvent(touchEnd);
    expect(touchEnd.defaultPrevented).toBe(true);
    for (const type of ['mousedown', 'mouseup', 'click', 'dblclick']) panel.dispatchEvent(new win.MouseEvent(type, { bubbles: true }));
    expect(heard).toEqual(['touchend']);
    win.document.body.dispatchEvent(new win.MouseEvent('mousedown', { bubbles: true }));
    panel.dispatchEvent(new win.MouseEvent('mouseup', { bubbles: true }));
    expect(heard).toEqual(['touchend', 'mousedown', 'mouseup']);
  });

  test('a desktop is never locked: every resize resumes the game and reaches its resize member', () => {
    const page = createPage({ settings: 'LOCK_ORIENTATION,portrait', orientation: 'landscape-primary' });
    const game = gameObject({ onWindowResize: vi.fn() });
    handshake(page, game);
    turn(page, 'landscape-primary', 1200, 700);
    turn(page, 'landscape-primary', 1100, 700);
    expect([game.pause.mock.calls.length, game.resume.mock.calls.length, game.onWindowResize.mock.calls.length]).toEqual([0, 2, 2]);
    expect(byId(page, page.lib.mSetup.baseOrientOverlayId)!.style.display).toBe('none');
  });

  test('the shipped settings build no lock and the game is never paused by a turn', () => {
    const page = createPage({ device: DEVICES.androidPhone, orientation: 'portrait-primary' });
    const game = gameObject();
    handshake(page, game);
    turn(page, 'landscape-primary', 800, 400);
    expect(byId(page, page.lib.mSetup.baseOrientOverlayId)).toBeNull();
    expect([game.pause.mock.calls.length, game.resume.mock.calls.length]).toEqual([0, 0]);
  });
});

describe('the splash picture', () => {
  test.each([
    ['tunein.png', '', 'tunein_en.png'],
    ['images/tunein.png', '', 'images/tunein_en.png'],
    ['tunein.png', '?langcode=de', 'tunein_de.png'],
    // A language from the address names one file; it cannot end the quoted address in the style.
    ['tunein.png', '?langcode=x%22)%3Bbackground%3Aurl(evil', 'tunein_x%22%29%3Bbackground%3Aurl%28evil.png'],
  ])('%s with %j shows %s', (image, query, shown) => {
    const page = createPage({ url: 'https://games.example/index.html' + query, settings: `SPLASH_SKIP,0\nSPLASH_IMAGE,${image}` });
    handshake(page, gameObject());
    const style = page.lib.mSetup.splashDiv.style;
    expect(style.backgroundImage).toBe(`url("${shown}")`);
    expect(style.background).not.toContain('evil)');
  });
});

describe('the unsupported notice and the page title', () => {
  test('the notice covers the page at once with its two-line text', () => {
    const page = createPage({ inner: [600, 400] });
    page.lib.initLibrary();
    page.lib.mSetup.createUnsupportedOverlay();
    const base = byId(page, page.lib.mSetup.baseUnsupportedOverlayId)!;
    expect([base.style.zIndex, base.style.background, page.win.document.body.style.overflow]).toEqual(['1000', 'black', 'hidden']);
    const text = base.querySelector(`#${page.lib.mSetup.unsupportedOverlayId} div`)!;
    expect(text.innerHTML).toBe('BROWSER<br>UNSUPPORTED');
  });

  test('the title comes from the setting of the language in capitals; without one the page keeps its title', () => {
    const page = createPage({ settings: 'GAMETITLE_EN,Zelvor tower' });
    page.win.document.title = 'before';
    handshake(page, gameObject());
    expect(page.win.document.title).toBe('Zelvor tower');
    const bare = createPage();
    bare.win.document.title = 'before';
    handshake(bare, gameObject());
    expect(bare.win.document.title).toBe('before');
  });
});
