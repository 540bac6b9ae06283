// `mUtils` browser and platform descriptions and the minimum-version support check.
import { isOn } from './kest-settings';
import type { BrowserInfo, KestUtils, KestWindow, PlatformInfo, SupportRule } from './kest-types';
import { CHROME_IOS_MARKER } from './environment';
import { DUMP_SEPARATOR, HYPHEN_LINE } from './logging';

const IE = 'MSIE';
const CHROME = 'Chrome';
const FIREFOX = 'Firefox';
const SAFARI = 'Safari';
const OPERA = 'Opera';
const NETSCAPE = 'Netscape';
const KHTML = 'KHTML';
/** A browser built on another's engine reports its own type beside the engine's name. */
const EDGE = 'Edge';
const IPHONE = 'iPhone';
const IPOD = 'iPod';
const IPAD = 'iPad';
const MAC = 'Mac';
const KINDLE = 'Kindle';
const KINDLE_TOUCH = 'Silk';
const ANDROID = 'Android';
const WINDOWS_PHONE = 'Windows Phone';
const WINDOWS = 'Win';
const LINUX = 'Linux';

/** The minimum versions, checked in order; the first rule that applies decides. */
export function supportRules(): SupportRule[] {
  // An empty platform matches every platform, so any Chrome is judged by the second rule alone.
  // Each call builds a new list, and `isEnvSupported` keeps that list in `u.env`.
  return [
    { browserType: IE, platformType: WINDOWS, minVersion: 9 },
    { browserType: CHROME, platformType: '', minVersion: 5 },
    { browserType: FIREFOX, platformType: '', minVersion: 3.5 },
    { browserType: SAFARI, platformType: WINDOWS, minVersion: 4 },
    { browserType: SAFARI, platformType: 'Mac', minVersion: 4 },
    { browserType: 'Safari', platformType: IPHONE, minVersion: 4 },
    { browserType: 'Safari', platformType: IPAD, minVersion: 4 },
    { browserType: SAFARI, platformType: IPOD, minVersion: 4 },
  ];
}

/**
 * Tried in this order; the first name that is a constructor on the window is the one tested for 3D
 * support.
 */
const MATRICES = ['DOMMatrix', 'WebKitCSSMatrix', 'MSCSSMatrix', 'CSSMatrix'];

/** Adds the browser and platform descriptions and the support check to `mUtils`. */
export function installSupportCheck(u: KestUtils, win: KestWindow): void {
  // Takes the first captured group of the user agent as a number, or the fallback when the
  // expression finds nothing. With `underscore` set, "17_4" is read as 17.4; without the
  // replacement `parseFloat` would stop at 17.
  const version = (expression: RegExp, fallback: number, underscore = false) => {
    const match = expression.exec(u.uAgent);
    if (!match) return fallback;
    return parseFloat(underscore ? match[1].replace('_', '.') : match[1]);
  };

  Object.assign(u, {
    getInfoBrowser(): BrowserInfo {
      const ua = u.uAgent;
      // These stand when no marker below is found. The version is the leading number of
      // `appVersion`, so "5.0 (X11)" gives 5, and a text with no leading number gives NaN.
      let browserName = String(u.nav.appName ?? '');
      let browserVersion = parseFloat(String(u.nav.appVersion ?? ''));
      let msPointer = false;
      // Each entry holds the marker to look for, the name to report and the version expression.
      // Order matters, because the first marker found wins: Chrome's user agent also contains
      // "Safari" and "KHTML", so both Chrome entries must stay above those. Safari's own version
      // stands after "Version/", not after "Safari/".
      const branches: Array<[string, string, RegExp]> = [
        [FIREFOX, 'Firefox', /Firefox[\/\s](\d+\.\d+)/],
        [IE, IE, /MSIE (\d+\.\d+);/],
        [OPERA, OPERA, /Opera[\/\s](\d+\.\d+)/],
        [CHROME, CHROME, /Chrome[\/\s](\d+\.\d+)/],
        [CHROME_IOS_MARKER, CHROME, /CriOS[\/\s](\d+\.\d+)/],
        [SAFARI, SAFARI, /Version[\/\s](\d+\.\d+)/],
        [NETSCAPE, 'Netscape', /Netscape[\/\s](\d+\.\d+)/],
        [KHTML, KHTML, /KHTML[\/\s](\d+\.\d+)/],
      ];
      const branch = branches.find(([marker]) => ua.includes(marker));
      if (branch) {
        browserName = branch[1];
        browserVersion = version(branch[2], browserVersion);
        // Where `msMaxTouchPoints` is absent, `Number` gives NaN and the comparison is false.
        if (branch[0] === IE) msPointer = Number((u.nav as unknown as { msMaxTouchPoints?: unknown }).msMaxTouchPoints) > 0;
      }
      const matrix = MATRICES.map((name) => (win as unknown as Record<string, unknown>)[name]).find((m) => typeof m === 'function') as
        | (new () => Record<string, unknown>)
        | undefined;
      let matrix3d = false;
      try {
        // A new matrix is the identity, whose `m41` is 0, so the test is against undefined and not
        // for a truthy value. A constructor that throws counts as no 3D support.
        matrix3d = !!matrix && new matrix().m41 !== undefined;
      } catch {
        matrix3d = false;
      }
      // An agent with both "Chrome/64.0" and "Edge/17" gets the name Chrome and the type Edge. The
      // support rules compare the name, so it is held to Chrome's minimum.
      return {
        browserName,
        browserVersion,
        browserType: ua.includes(EDGE) ? EDGE : browserName,
        oldBrowser: browserName === IE && browserVersion < 9,
        matrix3d,
        msPointer,
      };
    },

    // Apple devices are recognised by `navigator.platform`, the next three kinds by the user
    // agent. Android must be tested before Linux, since Android browsers commonly report a Linux
    // platform.
    getInfoPlatform(): PlatformInfo {
      const platform = String(u.nav.platform ?? '');
      const ua = u.uAgent;
      const info: PlatformInfo = { platformType: platform, platformVersion: 0, iDevice: false, touchDevice: false };
      // Fills the shared `info` object in place. "CPU iPhone OS 17_4 like Mac OS X" gives version
      // 17.4, and an agent without such a number gives 0.
      const ios = (type: string) => Object.assign(info, { platformType: type, iDevice: true, touchDevice: true, platformVersion: version(/OS (\d+_\d+)/, 0, true) });
      if (platform.includes(IPHONE)) ios(IPHONE);
      else if (platform.includes(IPOD)) ios('iPod');
      else if (platform.includes(IPAD)) ios(IPAD);
      else if (platform.includes(MAC)) Object.assign(info, { platformType: 'Mac', platformVersion: version(/OS X (\d+_\d+)/, 0, true) });
      else if (ua.includes(KINDLE)) {
        // Among Kindles, only those whose agent also names Silk are reported as touch devices.
        const touch = ua.includes(KINDLE_TOUCH);
        Object.assign(info, { platformType: touch ? KINDLE_TOUCH : 'Kindle', touchDevice: touch, platformVersion: version(/Android (\d+\.\d+)/, 0) });
      } else if (ua.includes(ANDROID)) Object.assign(info, { platformType: 'Android', touchDevice: true, platformVersion: version(/Android (\d+\.\d+)/, 0) });
      else if (ua.includes(WINDOWS_PHONE)) Object.assign(info, { platformType: WINDOWS_PHONE, touchDevice: true, platformVersion: version(/IEMobile\/(\d+\.\d+)/, 0) });
      else if (platform.includes(WINDOWS)) Object.assign(info, { platformType: 'Win', touchDevice: false, platformVersion: version(/NT (\d+\.\d+)/, 0) });
      else if (platform.includes(LINUX)) Object.assign(info, { platformType: LINUX, platformVersion: 0 });
      // A platform that no branch knows keeps its raw `navigator.platform` text, version 0 and
      // both device flags false.
      return info;
    },

    isEnvSupported() {
      const logging = isOn(u.rules.LOG_ENABLED);
      const debug = isOn(u.rules.DEBUG);
      const rules = supportRules();
      const browser = u.getInfoBrowser();
      const platform = u.getInfoPlatform();
      // Stored before any rule is tried, so the description is there whatever the answer turns out
      // to be.
      u.env = { ...browser, platform, rules };
      if (logging) {
        u.printLog('checking the environment');
        u.printLog('- browser [' + browser.browserName + ' ' + browser.browserVersion + ', type:' + browser.browserType + ']');
        u.printLog('- platform [' + platform.platformVersion + ' ' + platform.platformType + ']');
        u.printLog('- device [idevice:' + platform.iDevice + ', touch:' + platform.touchDevice + ']');
        u.printLog(DUMP_SEPARATOR);
      }
      for (const rule of rules) {
        // Both halves must fit. Safari on a Mac passes over the IE, Chrome and Firefox rules by
        // name and the Windows Safari rule by platform, then stops at the Mac rule with minimum 4.
        const applies = (rule.browserType === '' || rule.browserType === browser.browserName) && (rule.platformType === '' || rule.platformType === platform.platformType);
        if (!applies) {
          u.printLog('- rule [browser:' + rule.browserType + ', platform:' + (rule.platformType || 'any') + '] does not apply');
          u.printLog(DUMP_SEPARATOR);
          continue;
        }
        if (debug) u.printLog('- check if env is [browser:' + rule.browserType + ', platform:' + (rule.platformType || 'any') + ']');
        // A negative minimum rejects the combination at every version; no rule in `supportRules`
        // has one at present.
        if (rule.minVersion < 0) return false;
        // Phrased as "not below" so that an unreadable version, NaN, passes: NaN < 5 is false.
        // With numbers, Firefox 3.0 fails against 3.5 and 3.5 itself passes.
        const supported = !(browser.browserVersion < rule.minVersion);
        if (logging) {
          u.printLog('\t\t[' + browser.browserVersion + (supported ? ' reaches the minimum ' : ' is below the minimum ') + rule.minVersion + ']');
          u.printLog(HYPHEN_LINE);
        }
        // The first applicable rule ends the loop even when it fails, so a later rule for the same
        // browser and platform would have no effect.
        return supported;
      }
      if (debug) u.printLog(DUMP_SEPARATOR);
      // No rule applied, as for Opera, or Safari on a platform without a rule of its own: the
      // environment counts as unsupported.
      return false;
    },
  } satisfies Partial<KestUtils>);
}
