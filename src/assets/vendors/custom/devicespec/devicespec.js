/* Generated from src/app/common/devicespec.ts by build-page-scripts.mjs: edit the source, not this copy. */
(function () {
  'use strict';
  // A plain local object takes the assignments below, so the functions stay private to this
  // closure; only window.deviceSpec, set on the last line, becomes visible to the page.
  var exports = {};
  // Device description of the page: browser, operating system, screen and cookies.
  // This file is the one implementation; the page-script copy under
  // assets/vendors/custom/devicespec/ is generated from it (see build-page-scripts.mjs),
  // so it must stay free of imports.
  Object.defineProperty(exports, "__esModule", { value: true });
  exports.deviceBrowser = deviceBrowser;
  exports.deviceOs = deviceOs;
  exports.buildDeviceSpec = buildDeviceSpec;
  exports.pageDeviceFacts = pageDeviceFacts;
  exports.platformBrowser = platformBrowser;
  /** Browser name and version, as the device description reports them. */
  function deviceBrowser(userAgent, appName, appVersion) {
      const ua = userAgent || '';
      // parseFloat keeps just the leading number, so "5.0 (Windows NT 10.0)" gives "5"; text with
      // no leading number gives the string "NaN".
      const fallbackVersion = '' + parseFloat(appVersion);
      let name = appName;
      let version = fallbackVersion;
      const after = (word) => ua.substring(ua.indexOf(word) + word.length + 1);
      if (ua.indexOf('Opera') !== -1) {
          name = 'Opera';
          version = ua.indexOf('Version') !== -1 ? after('Version') : after('Opera');
      }
      // The order of this chain matters: agents naming OPR or Edge also name Chrome and Safari,
      // and Chrome's own agent names Safari, so the more specific word must be tested first.
      if (ua.indexOf('OPR') !== -1) {
          name = 'Opera';
          version = after('OPR');
      }
      else if (ua.indexOf('Edge') !== -1) {
          name = 'Microsoft Edge';
          version = after('Edge');
      }
      else if (ua.indexOf('MSIE') !== -1) {
          name = 'Microsoft Internet Explorer';
          version = after('MSIE');
      }
      else if (ua.indexOf('Chrome') !== -1) {
          name = 'Chrome';
          version = after('Chrome');
      }
      else if (ua.indexOf('Safari') !== -1) {
          name = 'Safari';
          version = ua.indexOf('Version') !== -1 ? after('Version') : after('Safari');
      }
      else if (ua.indexOf('Firefox') !== -1) {
          name = 'Firefox';
          version = after('Firefox');
      }
      else if (ua.indexOf('Trident/') !== -1) {
          name = 'Microsoft Internet Explorer';
          const rv = ua.indexOf('rv:');
          // The Trident number is not the browser's version, so the one after "rv:" is used; the
          // empty string makes the check at the end choose the fallback.
          version = rv === -1 ? '' : ua.substring(rv + 3);
      }
      else {
          const nameStart = ua.lastIndexOf(' ') + 1;
          const slash = ua.lastIndexOf('/');
          if (nameStart < slash) {
              name = ua.substring(nameStart, slash);
              version = ua.substring(slash + 1);
              // A name equal in both cases holds no letters, for example "537", so appName
              // replaces it while the version just read is kept.
              if (name.toLowerCase() === name.toUpperCase()) {
                  name = appName;
              }
          }
      }
      // Each stop trims what the previous one left: "11.0) like Gecko" becomes "11.0)" at the
      // space and "11.0" at the bracket.
      for (const stop of [';', ' ', ')']) {
          const at = version.indexOf(stop);
          if (at !== -1) {
              version = version.substring(0, at);
          }
      }
      if (isNaN(parseInt(version, 10))) {
          version = fallbackVersion;
      }
      return { name, version };
  }
  // Order matters: phone user agents also name Linux or Mac OS X, which come later.
  const OS_TABLE = [
      ['Windows 10', /(Windows 10.0|Windows NT 10.0)/],
      ['Windows 8.1', /(Windows 8.1|Windows NT 6.3)/],
      ['Windows 8', /(Windows 8|Windows NT 6.2)/],
      ['Windows 7', /(Windows 7|Windows NT 6.1)/],
      ['Windows Vista', /Windows NT 6.0/],
      ['Windows Server 2003', /Windows NT 5.2/],
      ['Windows XP', /(Windows NT 5.1|Windows XP)/],
      ['Windows 2000', /(Windows NT 5.0|Windows 2000)/],
      ['Windows ME', /(Win 9x 4.90|Windows ME)/],
      ['Windows 98', /(Windows 98|Win98)/],
      ['Windows 95', /(Windows 95|Win95|Windows_95)/],
      ['Windows NT 4.0', /(Windows NT 4.0|WinNT4.0|WinNT|Windows NT)/],
      ['Windows CE', /Windows CE/],
      ['Windows 3.11', /Win16/],
      ['Android', /Android/],
      ['Open BSD', /OpenBSD/],
      ['Sun OS', /SunOS/],
      ['Linux', /(Linux|X11)/],
      ['iOS', /(iPhone|iPad|iPod)/],
      ['Mac OS X', /Mac OS X/],
      ['Mac OS', /(MacPPC|MacIntel|Mac_PowerPC|Macintosh)/],
      ['QNX', /QNX/],
      ['UNIX', /UNIX/],
      ['BeOS', /BeOS/],
      ['OS/2', /OS\/2/],
      ['Search Bot', /(nuhk|Googlebot|Yammybot|Openbot|Slurp|MSNBot|Ask Jeeves\/Teoma|ia_archiver)/],
  ];
  /** Operating system name and version; "-" for what cannot be read. */
  function deviceOs(userAgent, appVersion) {
      const ua = userAgent || '';
      let os = '-';
      // The first matching row wins. "Windows NT 10.0" also fits the bare "Windows NT" of the NT
      // 4.0 row, so without the break it would be reported wrongly.
      for (const [name, pattern] of OS_TABLE) {
          if (pattern.test(ua)) {
              os = name;
              break;
          }
      }
      let osVersion = '-';
      // The table name carries the version: "Windows 8.1" splits into "Windows" and "8.1",
      // "Windows Server 2003" into "Windows" and "Server 2003".
      if (os.indexOf('Windows') === 0) {
          osVersion = os.substring('Windows '.length);
          os = 'Windows';
      }
      else if (os === 'Mac OS X') {
          // Underscores are kept as found, so "Mac OS X 10_15_7" gives "10_15_7"; a version not
          // starting with 10 leaves "-".
          const m = /Mac OS X (10[._\d]+)/.exec(ua);
          if (m) {
              osVersion = m[1];
          }
      }
      else if (os === 'Android') {
          const m = /Android ([._\d]+)/.exec(ua);
          if (m) {
              osVersion = m[1];
          }
      }
      else if (os === 'iOS') {
          // Reads appVersion, not the user agent. "OS 16_5_1" gives "16.5.1", and "OS 16_5" gives
          // "16.5.0" because a missing third part counts as 0.
          const m = /OS (\d+)_(\d+)_?(\d+)?/.exec(appVersion || '');
          if (m) {
              osVersion = m[1] + '.' + m[2] + '.' + (m[3] ? parseInt(m[3], 10) : 0);
          }
      }
      return { os, osVersion };
  }
  /** Builds the whole device description from the browser's reports. */
  function buildDeviceSpec(facts) {
      const browser = deviceBrowser(facts.userAgent, facts.appName, facts.appVersion);
      const system = deviceOs(facts.userAgent, facts.appVersion);
      let screen = '';
      if (facts.screenWidth) {
          screen = facts.screenWidth + ' x ' + (facts.screenHeight || '');
      }
      let cookies = !!facts.cookieEnabled;
      // The probe writes a cookie, so it runs only when the browser reports nothing; an explicit
      // false is accepted as the answer.
      if (facts.cookieEnabled === undefined && facts.cookieProbe) {
          cookies = facts.cookieProbe();
      }
      return {
          screen,
          browser: browser.name,
          browserVersion: browser.version,
          os: system.os,
          osVersion: system.osVersion,
          cookies,
      };
  }
  /** The reports of the running browser. */
  function pageDeviceFacts() {
      // The typeof tests keep a context without these globals from throwing a ReferenceError.
      const nav = typeof navigator !== 'undefined' ? navigator : undefined;
      const scr = typeof screen !== 'undefined' ? screen : undefined;
      return {
          userAgent: nav ? nav.userAgent : '',
          appName: nav ? nav.appName : '',
          appVersion: nav ? nav.appVersion : '',
          screenWidth: scr ? scr.width : undefined,
          screenHeight: scr ? scr.height : undefined,
          cookieEnabled: nav ? nav.cookieEnabled : undefined,
          cookieProbe: () => {
              if (typeof document === 'undefined') {
                  return false;
              }
              document.cookie = 'testcookie';
              return document.cookie.indexOf('testcookie') !== -1;
          },
      };
  }
  /** Browser name and version for `platform()`: a second, coarser reading of the user agent. */
  function platformBrowser(userAgent, appName, appVersion) {
      const ua = userAgent || '';
      const found = /(opera|chrome|safari|firefox|msie|trident(?=\/))\/?\s*(\d+)/i.exec(ua);
      // Reached only when no earlier word matched: "Trident/7.0; rv:11.0" gives IE 11, not 7.
      if (found && /trident/i.test(found[1])) {
          const rv = /\brv[ :]+(\d+)/.exec(ua);
          return { name: 'IE', version: rv ? rv[1] : '' };
      }
      // Chrome matches first in these agents too, so the later word decides: "Chrome/90.0
      // Safari/537.36 OPR/76.0" gives Opera 76.
      if (found && found[1] === 'Chrome') {
          const other = /\b(OPR|Edge)\/(\d+)/.exec(ua);
          if (other) {
              return { name: other[1] === 'OPR' ? 'Opera' : 'Edge', version: other[2] };
          }
      }
      const name = found ? found[1] : appName;
      let version = found ? found[2] : appVersion;
      // Safari states its release here: "Version/16.5 Safari/605.1.15" gives 16 rather than 605.
      const v = /version\/(\d+)/i.exec(ua);
      if (v) {
          version = v[1];
      }
      return { name, version };
  }
  // Runs once as the script loads; a description already on window is kept, so loading the script
  // again changes nothing.
  if (!window.deviceSpec) { window.deviceSpec = exports.buildDeviceSpec(exports.pageDeviceFacts()); }
})();
