/*
 * Pins down how browser, operating system, screen and cookie facts are read out of user agent
 * text. Full user agents go through buildDeviceSpec as a whole, while fragments and odd texts go
 * straight to deviceOs, deviceBrowser and platformBrowser to reach single cases. Several strings
 * name more than one browser or system, so the expected rows also fix which word wins. A system
 * version that cannot be read is expected as "-" rather than as an error.
 */
import { buildDeviceSpec, deviceBrowser, deviceOs, platformBrowser } from './devicespec';

const CHROME_WIN10 =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/78.0.3904.108 Safari/537.36';
/**
 * Names Chrome/70, Safari/537.36 and Edge/18 together, so a search that settled for Chrome first
 * would answer the wrong browser.
 */
const LEGACY_EDGE =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/70.0.3538.102 Safari/537.36 Edge/18.18363';
/**
 * Has no MSIE word: the expected 11.0 stands in "rv:11.0", while Trident/7.0 carries a different
 * number.
 */
const IE11 = 'Mozilla/5.0 (Windows NT 10.0; WOW64; Trident/7.0; rv:11.0) like Gecko';
/**
 * "like Mac OS X" would also fit a Mac, so the iPhone words have to win over it.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 13_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/13.0.3 Mobile/15E148 Safari/604.1';
const ANDROID =
  'Mozilla/5.0 (Linux; Android 10; SM-G973F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/83.0.4103.106 Mobile Safari/537.36';
const OPERA =
  'Mozilla/5.0 (Windows NT 6.1; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/91.0.4472.124 Safari/537.36 OPR/77.0.4054.254';
const MAC_SAFARI =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.1 Safari/605.1.15';
const FIREFOX_LINUX = 'Mozilla/5.0 (X11; Linux x86_64; rv:109.0) Gecko/20100101 Firefox/115.0';

/** appVersion as browsers report it: the user agent after "Mozilla/". */
const appVersionOf = (ua: string): string => (ua.startsWith('Mozilla/') ? ua.substring('Mozilla/'.length) : '5.0');

describe('device description', () => {
  // The iPhone's 13_2 lacks a third part and is expected as 13.2.0, while the Mac's 10_15_7 keeps
  // its underscores. Windows NT 6.1 is expected under its product name, 7.
  it.each([
    ['Chrome on Windows 10', CHROME_WIN10, 'Chrome', '78.0.3904.108', 'Windows', '10'],
    ['legacy Edge (also names Chrome and Safari)', LEGACY_EDGE, 'Microsoft Edge', '18.18363', 'Windows', '10'],
    ['Internet Explorer 11', IE11, 'Microsoft Internet Explorer', '11.0', 'Windows', '10'],
    ['iPhone (major and minor only)', IPHONE, 'Safari', '13.0.3', 'iOS', '13.2.0'],
    ['Android (not Linux)', ANDROID, 'Chrome', '83.0.4103.106', 'Android', '10'],
    ['Opera with OPR', OPERA, 'Opera', '77.0.4054.254', 'Windows', '7'],
    ['Safari on a Mac, underscores kept', MAC_SAFARI, 'Safari', '16.1', 'Mac OS X', '10_15_7'],
    ['Firefox on Linux', FIREFOX_LINUX, 'Firefox', '115.0', 'Linux', '-'],
  ])('%s', (_label, ua, browser, browserVersion, os, osVersion) => {
    const spec = buildDeviceSpec({
      userAgent: ua,
      appName: 'Netscape',
      appVersion: appVersionOf(ua),
      screenWidth: 1920,
      screenHeight: 1080,
      cookieEnabled: true,
    });
    expect(spec).toEqual({ screen: '1920 x 1080', browser, browserVersion, os, osVersion, cookies: true });
  });

  // WinNT holds no digits and still has a version, so that answer comes from the word itself.
  it.each([
    ['Windows NT 6.3', 'Windows', '8.1'],
    ['Windows NT 6.2', 'Windows', '8'],
    ['Windows NT 5.1', 'Windows', 'XP'],
    ['Windows NT 5.2', 'Windows', 'Server 2003'],
    ['Windows NT 4.0', 'Windows', 'NT 4.0'],
    ['WinNT', 'Windows', 'NT 4.0'],
    ['Win16', 'Windows', '3.11'],
    ['iPad; CPU OS 12_4_1 like Mac OS X', 'iOS', '12.4.1'],
    ['OpenBSD amd64', 'Open BSD', '-'],
    ['Macintosh; PPC', 'Mac OS', '-'],
    ['compatible; Googlebot/2.1', 'Search Bot', '-'],
    ['Nothing known here', '-', '-'],
  ])('operating system of "%s"', (fragment, os, osVersion) => {
    const ua = 'Mozilla/5.0 (' + fragment + ')';
    // For the first row appVersionOf gives "5.0 (Windows NT 6.3)", so both arguments tell of the
    // same system.
    expect(deviceOs(ua, appVersionOf(ua))).toEqual({ os, osVersion });
  });

  it('leaves the version at "-" where it cannot be read, instead of failing', () => {
    expect(deviceOs('Mozilla/5.0 (Linux; Android; Mobile)', '5.0')).toEqual({ os: 'Android', osVersion: '-' });
    // Two parts, 11_2, do not make a Mac version, unlike iOS, where a missing third part becomes
    // zero.
    expect(deviceOs('Mozilla/5.0 (Macintosh; Intel Mac OS X 11_2)', '5.0')).toEqual({ os: 'Mac OS X', osVersion: '-' });
    expect(deviceOs('Mozilla/5.0 (iPhone)', '5.0 (iPhone)')).toEqual({ os: 'iOS', osVersion: '-' });
  });

  it('names an unknown browser from the text before its last slash', () => {
    expect(deviceBrowser('curl/7.68.0', 'Netscape', '5.0')).toEqual({ name: 'curl', version: '7.68.0' });
    // no letters between the last blank and the last slash: the application name
    expect(deviceBrowser('Mozilla/5.0 (x) 123/4.5', 'Netscape', '5.0')).toEqual({ name: 'Netscape', version: '4.5' });
  });

  it('falls back to the application version when the version is not a number', () => {
    // "abc" is no number, so the version is read from "5.0 (X11)" as a number, which drops the
    // ".0" and leaves 5; the 4.7 below keeps its fraction.
    expect(deviceBrowser('SomeBot/abc', 'Netscape', '5.0 (X11)')).toEqual({ name: 'SomeBot', version: '5' });
    expect(deviceBrowser('', 'Netscape', '4.7 (X11)')).toEqual({ name: 'Netscape', version: '4.7' });
  });

  it('reads old Opera from its own word', () => {
    // Without an OPR word, name and version both come from "Opera/9.80"; the kept trailing zero
    // shows that this version stays text.
    expect(deviceBrowser('Opera/9.80 (Windows NT 6.1; U; en)', 'Opera', '9.80')).toEqual({
      name: 'Opera',
      version: '9.80',
    });
  });

  it('has an empty screen without a width and tests a cookie when the browser does not report', () => {
    // Counts its calls, which tells a tried cookie from the browser's own report.
    const probe = vi.fn(() => true);
    const spec = buildDeviceSpec({
      userAgent: CHROME_WIN10,
      appName: 'Netscape',
      appVersion: '5.0',
      cookieProbe: probe,
    });
    expect(spec.screen).toBe('');
    expect(spec.cookies).toBe(true);
    expect(probe).toHaveBeenCalledTimes(1);

    const reported = buildDeviceSpec({
      userAgent: CHROME_WIN10,
      appName: 'Netscape',
      appVersion: '5.0',
      cookieEnabled: false,
      cookieProbe: probe,
    });
    // A reported false is an answer, not a gap: the probe would have said true, and its count
    // stays at one from the first description.
    expect(reported.cookies).toBe(false);
    expect(probe).toHaveBeenCalledTimes(1);
  });
});

describe('platform browser name', () => {
  it.each([
    ['Chrome', CHROME_WIN10, 'Chrome', '78'],
    ['IE 11 by its rv', IE11, 'IE', '11'],
    ['legacy Edge', LEGACY_EDGE, 'Edge', '18'],
    ['Opera', OPERA, 'Opera', '77'],
    ['Safari, version from "Version/"', IPHONE, 'Safari', '13'],
    ['Firefox', FIREFOX_LINUX, 'Firefox', '115'],
  ])('%s', (_label, ua, name, version) => {
    // Only the major number is expected here, so 78.0.3904.108 becomes 78.
    expect(platformBrowser(ua, 'Netscape', appVersionOf(ua))).toEqual({ name, version });
  });

  it('answers the application name when no known word is found', () => {
    // deviceBrowser answers curl for the same text; this function looks for known words only and
    // hands the application version on whole.
    expect(platformBrowser('curl/7.68.0', 'Netscape', '5.0')).toEqual({ name: 'Netscape', version: '5.0' });
    // Trident alone is enough for the name IE, but without an "rv:" part the version stays empty
    // instead of coming from appVersion.
    expect(platformBrowser('Mozilla/5.0 (Trident/7.0)', 'Netscape', '5.0')).toEqual({ name: 'IE', version: '' });
  });
});
