// @vitest-environment happy-dom
import { describe, expect, test, vi } from 'vitest';
import { createPage, DEVICES } from './kest-fixture';

/**
 * Merged through the fixture's `settings`, this chooses the console route, which the shipped table
 * leaves unset.
 */
const CONSOLE_ROUTE = 'DEBUG_WHERE,console';

/** Requests the remote log sends, recorded instead of sent. */
function recordRequests(page: ReturnType<typeof createPage>) {
  const sent: Array<{ method: string; url: string; headers: string[][] }> = [];
  // Install this before the first line is logged. A request appears in `sent` only once `send` is
  // called, so one that is opened and then abandoned is not counted.
  (page.win as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = class {
    withCredentials = false;
    method = '';
    url = '';
    headers: string[][] = [];
    open(method: string, url: string) {
      this.method = method;
      this.url = url;
    }
    setRequestHeader(name: string, value: string) {
      this.headers.push([name, value]);
    }
    send() {
      sent.push(this);
    }
  };
  return sent;
}

describe('printLog routes', () => {
  test('with the shipped settings no route is chosen: nothing reaches the console, the panel or a server', () => {
    const page = createPage();
    const sent = recordRequests(page);
    page.lib.printLog('hello');
    page.lib.mUtils.printKestVersion('1.0.0');
    expect(page.console.log).not.toHaveBeenCalled();
    // The overlay element can be inspected although this page never ran `initLibrary` or
    // `stageElements`; lines are collected in it before it is attached.
    expect(page.lib.mUtils.debugOverlay.childNodes).toHaveLength(0);
    expect(sent).toHaveLength(0);
  });

  test.each([
    ['a plain line on a marked browser', DEVICES.desktopChrome, ['<strong>iframe</strong>: false'], ['KEST - iframe: false']],
    ['an arguments list on a marked browser', DEVICES.desktopChrome, ['event', ['LEVEL', 2]], ['KEST : event', 'LEVEL', 2]],
    ['a styled list on a marked browser', DEVICES.windowsFirefox, ['banner', ['%cX', 'color: red'], 1], ['%cX', 'color: red']],
    ['an arguments list elsewhere', DEVICES.iPhoneSafari, ['<b>event</b>', ['LEVEL'], 1], ['KEST - event']],
    ['an unclosed tag at the end', DEVICES.iPhoneSafari, ['cut <strong'], ['KEST - cut ']],
  ])('console route: %s', (_name, device, args, logged) => {
    const page = createPage({ device, settings: CONSOLE_ROUTE });
    // The cast lets the rows pass one to three arguments. On a marked browser a list is spread
    // behind the `KEST : ` label, and a third argument of 1 logs the list alone, without label or
    // prefix. Elsewhere the list is dropped and the text is logged with its tags removed,
    // including a tag that is cut off at the end.
    (page.lib.mUtils.printLog as (...a: unknown[]) => void)(...args);
    // The whole call record is compared, so a second console call for the same line would fail the
    // row.
    expect(page.console.log.mock.calls).toEqual([logged]);
  });

  test('the banner: 19 style marks with the tenth just before the banner text, one style text each', () => {
    const page = createPage({ settings: CONSOLE_ROUTE });
    page.lib.mUtils.printKestVersion('1.0.0');
    // Takes apart the first console call: its first argument is the format text, the rest are the
    // style texts that the `%c` marks consume in order.
    const [[format, ...styles]] = page.console.log.mock.calls as string[][];
    expect(format.startsWith('\n\n')).toBe(true);
    expect(format.match(/%c/g)).toHaveLength(19);
    // Piece 0 is what stands before the first mark, so piece 10 is the text that follows the tenth
    // mark.
    expect(format.split('%c')[10].trim()).toBe('KESTlib v.1.0.0 loaded');
    expect(styles).toHaveLength(19);
    // The styles mirror each other around the banner's own, at index 9: the nine before it equal
    // the nine after it read backwards. `slice` returns a copy, so `reverse` leaves `styles`
    // untouched.
    expect(styles.slice(0, 9)).toEqual(styles.slice(10).reverse());
    const plain = createPage({ device: DEVICES.iPhoneSafari, settings: CONSOLE_ROUTE });
    plain.lib.mUtils.printKestVersion('1.0.0');
    expect(plain.console.log.mock.calls).toEqual([['KEST - KESTlib v.1.0.0 loaded']]);
  });

  test('the dumps run in order, each only when its switch is on', () => {
    // An iPhone is used because it gets plain lines. Three switches are on, and the expected list
    // has three blocks, each opened by a rule of 38 characters.
    const page = createPage({ device: DEVICES.iPhoneSafari, settings: `${CONSOLE_ROUTE}\nDEBUG_IFRAME,1\nDEBUG_SPLASH,1\nDUMP_FSCREEN,1` });
    page.lib.mUtils.printKestVersion('1.0.0');
    const lines = page.console.log.mock.calls.map(([line]) => line as string);
    expect(lines).toEqual([
      'KEST - KESTlib v.1.0.0 loaded',
      'KEST - ' + '='.repeat(38), 'KEST - iframe: false',
      'KEST - ' + '-'.repeat(38), 'KEST - browser lang: en-US', 'KEST - game lang: en',
      'KEST - ' + '='.repeat(38), 'KEST - fullscreen: false', 'KEST - allow fullscreen: true', 'KEST - mobile: true', 'KEST - ios: true',
      'KEST - ios chrome: false', 'KEST - webview iOS: false', 'KEST - webview Android: false',
    ]);
  });

  test('trackEvent and trackScreen log only with LOG_ENABLED on', () => {
    const page = createPage({ settings: CONSOLE_ROUTE });
    // The console route is already chosen here, so the silence comes from `LOG_ENABLED` being 0 in
    // the shipped table. The same page logs once the switch is merged in, without being rebuilt.
    page.lib.mUtils.trackEvent('EVENT', 'x');
    expect(page.console.log).not.toHaveBeenCalled();
    page.lib.mUtils.convertProtoSettings('LOG_ENABLED,1');
    page.lib.mUtils.trackScreen('SCREEN', 'HOME');
    expect(page.console.log.mock.calls).toEqual([['KEST : SCREEN', 'HOME']]);
  });
});

describe('the debug panel', () => {
  const panelPage = () => {
    const page = createPage({ settings: 'LOG_ENABLED,1\nLOG_OUTPUT,panel' });
    // Logged on purpose before the two start steps, so that the tests can tell whether early lines
    // survive until the panel is attached.
    page.lib.printLog('before the panel stands');
    page.lib.initLibrary();
    page.lib.stageElements();
    return page;
  };

  test('lines written before it stands appear when it is appended, after them the toggle and clear buttons', () => {
    const page = panelPage();
    const body = page.win.document.body;
    // Other elements that the start adds to the body are filtered out; `children` keeps document
    // order, so the list also proves that the buttons follow the panel.
    const ids = [...body.children].map((e) => e.id).filter((id) => id.includes('debug'));
    expect(ids).toEqual(['klib-overlay-debug', 'klib-overlay-toggle-debug', 'klib-overlay-clear-debug']);
    expect(page.lib.mUtils.debugOverlay.textContent).toBe('before the panel stands');
    expect(page.lib.mUtils.debugOverlay.style.zIndex).toBe('9999');
  });

  test('lines are text: markup stays literal, and only a leading bold label becomes an element', () => {
    const page = panelPage();
    const panel = page.lib.mUtils.debugOverlay;
    // Removes the line that `panelPage` wrote, so the counts and the text below cover only the two
    // lines that follow.
    panel.replaceChildren();
    page.lib.printLog('<img src=x onerror="alert(1)">');
    page.lib.printLog('<strong>iframe</strong>: <em>false</em>');
    expect(panel.querySelector('img, em')).toBeNull();
    // One break for each line. Breaks carry no text, which is why the two lines run together in
    // the `textContent` compared below.
    expect(panel.querySelectorAll('br')).toHaveLength(2);
    expect(panel.querySelector('strong')!.textContent).toBe('iframe');
    expect(panel.textContent).toBe('<img src=x onerror="alert(1)">iframe: <em>false</em>');
  });

  test('toggling moves it out by its width and back; clearing empties it', () => {
    const page = panelPage();
    const u = page.lib.mUtils;
    // The event comes from the page's own window, the one the button belongs to, and not from the
    // test's global window.
    u.btnToggleDebugOverlay.dispatchEvent(new page.win.MouseEvent('click'));
    // The offset is compared with the panel's own width, so the test holds for any width. A second
    // click must restore all three values.
    expect([u.statusDebugOverlay, u.debugOverlay.style.right, u.btnToggleDebugOverlay.textContent]).toEqual(['hidden', '-' + u.debugOverlay.style.width, '\u00bb']);
    u.btnToggleDebugOverlay.dispatchEvent(new page.win.MouseEvent('click'));
    expect([u.statusDebugOverlay, u.debugOverlay.style.right, u.btnToggleDebugOverlay.textContent]).toEqual(['shown', '0px', '\u00ab']);
    u.btnClearDebugOverlay.dispatchEvent(new page.win.MouseEvent('click'));
    expect(u.debugOverlay.innerHTML).toBe('');
  });
});

describe('the remote log', () => {
  const decode = (url: string) => {
    const query = new URL(url).searchParams;
    // Undoes the encoding in reverse order: `searchParams` removes the percent signs, `atob`
    // yields one character for each byte, and the decoder joins the bytes as UTF-8. Without the
    // last step the check mark, three bytes long, would come back as three wrong characters.
    return { n: query.get('n'), m: new TextDecoder().decode(Uint8Array.from(atob(query.get('m')!), (c) => c.charCodeAt(0))) };
  };

  test('takes over the console: every console line goes to the named server, the Base64 message percent-encoded', () => {
    const page = createPage({ settings: 'LOG_ENABLED,1\nLOG_OUTPUT,server\nDEBUG_WHERE,server\nSERVER,https://log.example/kest\nLOG_NAME_BASE,Zelvor.Kest.log' });
    const sent = recordRequests(page);
    // This call performs the takeover, so the recording request has to be in place before it and
    // the console calls have to come after it.
    page.lib.mUtils.drawDebugCanvas();
    // The configured `Zelvor.Kest.log` is put in lower case and its first dot becomes an
    // underscore, while the dot before the ending stays.
    expect(page.lib.mUtils.uniquelog).toBe('zelvor_kest.log');
    // "~~~>,?>" is "fn5+Piw/Pg==" in Base64: "+", "/" and "=" must all survive the address.
    page.win.console.log('~~~>', '?>');
    // The carriage return is dropped on the way, so the decoded message has a single newline. The
    // console call above joins its arguments with a comma.
    page.lib.printLog('line\r\nnext ✓');
    expect(sent.map((r) => r.method)).toEqual(['GET', 'GET']);
    expect(sent[0].url.startsWith('https://log.example/kest?w=log&n=zelvor_kest.log&m=')).toBe(true);
    expect(sent[0].url).toContain('&m=fn5%2BPiw%2FPg%3D%3D');
    expect(decode(sent[0].url)).toEqual({ n: 'zelvor_kest.log', m: '~~~>,?>' });
    expect(decode(sent[1].url).m).toBe('line\nnext ✓');
    expect(sent[0].headers).toHaveLength(1);
    // The recorder is the console the page had before the takeover; the lines are diverted to the
    // server, not copied there.
    expect(page.console.log).not.toHaveBeenCalled();
  });

  test('ID_LOG names the log when set', () => {
    const page = createPage({ settings: 'LOG_ENABLED,1\nLOG_OUTPUT,server\nSERVER,https://log.example/kest\nID_LOG,Player.One' });
    page.lib.mUtils.drawDebugCanvas();
    // Unlike a name built from `LOG_NAME_BASE`, this one is used as it stands, with its capitals
    // and its dot.
    expect(page.lib.mUtils.uniquelog).toBe('Player.One');
  });

  test('without a server address nothing is sent and the console stays the page\'s', () => {
    const page = createPage({ settings: 'LOG_ENABLED,1\nLOG_OUTPUT,server\nDEBUG_WHERE,server' });
    const sent = recordRequests(page);
    // Kept before the takeover step so that identity can be checked afterwards. With no address
    // the page must hold on to this very object, and even a direct `remoteLog` call sends nothing.
    const own = page.win.console;
    page.lib.mUtils.drawDebugCanvas();
    page.lib.printLog('x');
    page.lib.mUtils.remoteLog('y');
    expect(page.win.console).toBe(own);
    expect(sent).toHaveLength(0);
  });

  test.each([
    ['a server without a query', 'https://log.example/kest', 'https://log.example/kest?w=log&n=zelvor_kestlib.log&m='],
    ['a server with a query', 'https://log.example/kest?key=k1', 'https://log.example/kest?key=k1&w=log&n=zelvor_kestlib.log&m='],
    ['a server ending in "?"', 'https://log.example/kest?', 'https://log.example/kest?w=log&n=zelvor_kestlib.log&m='],
    ['a server ending in "&"', 'https://log.example/kest?key=k1&', 'https://log.example/kest?key=k1&w=log&n=zelvor_kestlib.log&m='],
    ['a server with a fragment', 'https://log.example/kest?key=k1#top', 'https://log.example/kest?key=k1&w=log&n=zelvor_kestlib.log&m='],
  ])('%s gets the log parameters joined to its address', (_name, server, start) => {
    const page = createPage({ settings: `LOG_ENABLED,1\nLOG_OUTPUT,server\nSERVER,${server}` });
    const sent = recordRequests(page);
    page.lib.mUtils.drawDebugCanvas();
    page.win.console.log('x');
    // The joining character depends on the address: `?` when there is no query, `&` when there is
    // one, and none when the address already ends in either. A fragment is cut off first, since
    // parameters placed behind `#` would not belong to the query.
    expect(sent[0].url.startsWith(start)).toBe(true);
    expect(new URL(sent[0].url).searchParams.get('w')).toBe('log');
  });

  test('a line that cannot be sent is dropped: no console call and no log line throws', () => {
    // "http://[" is no address: the page's own request refuses to open it.
    const page = createPage({ settings: 'LOG_ENABLED,1\nLOG_OUTPUT,server\nDEBUG_WHERE,server\nSERVER,http://[' });
    // The spy still calls through. It is set before the takeover, so a reference to the method
    // taken during that step is already the spied one.
    const error = vi.spyOn(page.lib.mUtils, 'remoteLogError');
    page.lib.mUtils.drawDebugCanvas();
    expect(() => page.win.console.log('report')).not.toThrow();
    expect(() => page.win.console.error(new Error('x'))).not.toThrow();
    expect(() => page.lib.printLog('line')).not.toThrow();
    // A value without any text form.
    expect(() => page.win.console.warn(Object.create(null))).not.toThrow();
    // One report for each of the four lines: the three console calls and the one `printLog`. The
    // last fails because an object without a prototype has no `toString` to convert it.
    expect(error).toHaveBeenCalledTimes(4);
  });

  test('a request that fails to send is dropped the same way', () => {
    const page = createPage({ settings: 'LOG_ENABLED,1\nLOG_OUTPUT,server\nSERVER,https://log.example/kest' });
    // Here opening succeeds and only sending throws, the other point at which a request can break.
    // The caller must get false and a single error call, not the exception.
    (page.win as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = class {
      withCredentials = false;
      open() {}
      send() {
        throw new Error('refused');
      }
    };
    const error = vi.fn();
    expect(page.lib.mUtils.createRemoteRequest('https://log.example/kest', 'GET', vi.fn(), error)).toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
  });

  test('the console it installs keeps every member of the page console; only the four log lines go to the server', () => {
    const page = createPage({ settings: 'LOG_ENABLED,1\nLOG_OUTPUT,server\nSERVER,https://log.example/kest' });
    const seen: string[] = [];
    // These members live on the prototype, so a replacement that copied only own properties would
    // lose them. `debug` also notes whether it was called on a real `PageConsole`, which exposes a
    // method passed on without its receiver.
    class PageConsole {
      log() {
        seen.push('log');
      }
      debug(this: PageConsole, line: string) {
        seen.push('debug ' + line + (this instanceof PageConsole ? '' : ' unbound'));
      }
      table() {
        seen.push('table');
      }
      group() {
        seen.push('group');
      }
      groupEnd() {
        seen.push('groupEnd');
      }
    }
    // Adds own members beside the inherited ones, one a function and one a plain value; both kinds
    // must be reachable through the replacement.
    const own = Object.assign(new PageConsole(), { count: vi.fn(), memory: { used: 1 } });
    page.win.console = own as unknown as Console;
    const sent = recordRequests(page);
    page.lib.mUtils.drawDebugCanvas();
    const replaced = page.win.console;
    expect(replaced).not.toBe(own);
    replaced.debug('d');
    replaced.table([1]);
    replaced.group();
    replaced.groupEnd();
    replaced.count();
    // This page console has no `info`, `warn` or `error` at all, so those calls work only because
    // the replacement supplies them.
    for (const line of ['log', 'info', 'warn', 'error'] as const) replaced[line](line);
    // `log` is absent from the list although the class would record it: that line went to the
    // server, as the four requests counted below confirm.
    expect(seen).toEqual(['debug d', 'table', 'group', 'groupEnd']);
    expect(own.count).toHaveBeenCalledTimes(1);
    expect((replaced as unknown as { memory: unknown }).memory).toEqual({ used: 1 });
    expect(sent).toHaveLength(4);
  });

  test('a page without any request facility loses the line', () => {
    const page = createPage();
    // The constructor is removed from this page's window only. The result must be a plain false,
    // so that a caller can lose a line without having to catch anything.
    (page.win as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = undefined;
    expect(page.lib.mUtils.createRemoteRequest('https://log.example/', 'GET', vi.fn(), vi.fn())).toBe(false);
  });
});
