/*
 * Index page script. Runs before the app's bundles: blocks the browser's Back, stamps the time the page was
 * last alive, ends a sign-in whose pages were all closed for more than 10 s, shows the app at once inside the
 * administration home, and offers the access notice that replaces the app when the tenant refuses the client.
 * Plain script on purpose: it imports nothing and must work before any bundle has loaded. On a phone (see
 * isPhonePage; shellroot.js names the build's local-scheme root) Back stays free and a stored sign-in stays.
 */
(function (global) {
  'use strict';

  var CLOSE_LIMIT_MS = 10000;
  var STAMP_EVERY_MS = 1000;
  var ADMIN_FRAME_POLL_MS = 100;
  var SIGNED_IN_KEY = '30';
  var BEFORE_APP_KEY = 'beforeApp';
  var BEFORE_APP = { beforeApp: true };
  var ACCESS_MESSAGE = 'Access restricted: Please connect via office network / VPN / mobile app';
  // Pages that resolve their own session (sign-out, LXP home, single sign-on, launch, ADFS/JWT/deep-link returns).
  var EXPIRY_SKIPPED_PAGES = [
    'logout',
    '/home',
    '/sso',
    '/launchscorm',
    '/launchmedia',
    '/redirect',
    '/jwtauthenticate',
    '/deeplinkurl',
    '/b2cadminsso',
  ];

  function text(value) {
    return value === null || value === undefined ? '' : String(value);
  }

  function createIndexPage(win) {
    var doc = win.document;
    var timers = [];

    function pageHref() {
      return text(win.location && win.location.href);
    }

    // The phone app: its own files ("file://") or the phone shell's local-scheme root of this build.
    function isPhonePage() {
      var href = pageHref();
      var root = text(win.phoneShellRoot);
      return href.indexOf('file://') !== -1 || (root !== '' && href.indexOf(root) === 0);
    }

    // A frame on another origin cannot be read: it counts as not matching.
    function readHref(frame) {
      try {
        return text(frame && frame.location && frame.location.href);
      } catch (e) {
        return '';
      }
    }

    function store(name) {
      try {
        return win[name] || null;
      } catch (e) {
        return null;
      }
    }

    function onmousemoves() {
      var local = store('localStorage');
      if (!local) return;
      try {
        local.setItem('closeTime', new Date().toString());
      } catch (e) {
        // storage full or blocked: the next stamp tries again
      }
    }

    function deleteAllCookies() {
      var local = store('localStorage');
      var session = store('sessionStorage');
      if (!local || !local.getItem(SIGNED_IN_KEY)) return;

      // Ends the tenant site's own session; the answer is not used.
      try {
        if (typeof win.fetch === 'function') {
          win.fetch('/logout.aspx', { method: 'GET', credentials: 'include', cache: 'no-store' }).catch(function () {});
        } else if (typeof win.XMLHttpRequest === 'function') {
          var xhr = new win.XMLHttpRequest();
          xhr.open('GET', '/logout.aspx', true);
          xhr.send();
        }
      } catch (e) {
        // the local wipe happens regardless
      }

      var version = local.getItem('LMSver');
      local.clear();
      if (session) session.clear();
      if (version !== null) local.setItem('LMSver', version);

      var pairs = text(doc.cookie).split(';');
      for (var i = 0; i < pairs.length; i++) {
        var pair = pairs[i];
        var eq = pair.indexOf('=');
        var name = (eq > -1 ? pair.substr(0, eq) : pair).trim();
        if (!name) continue;
        var expired = name + '=;expires=Thu, 01 Jan 1970 00:00:00 GMT';
        doc.cookie = expired;
        // Cookies written for the whole site only go when expired on the same path.
        doc.cookie = expired + ';path=/';
      }
    }

    function validateLastCloseTime() {
      var href = pageHref();
      var top = readHref(win.top);
      if (top.indexOf('admin_home') > -1) return;
      for (var i = 0; i < EXPIRY_SKIPPED_PAGES.length; i++) {
        if (href.indexOf(EXPIRY_SKIPPED_PAGES[i]) > -1) return;
      }
      if (text(doc.referrer).indexOf('/toppage.aspx') > -1) return;

      var local = store('localStorage');
      if (!local) return;
      var stamp = local.getItem('closeTime');
      // Missing, or unreadable, counts as the start of the epoch: always older than the limit.
      var closedAt = stamp ? Date.parse(stamp) : 0;
      if (isNaN(closedAt)) closedAt = 0;
      var elapsed = Date.now() - closedAt;
      if (elapsed > CLOSE_LIMIT_MS) {
        // A development host keeps its storage and cookies.
        if (!(top.indexOf('localhost') > 0)) deleteAllCookies();
        local.setItem('mode', '');
      }
      local.removeItem('closeTime');
    }

    function watchAdminFrame() {
      var id = setInterval(function () {
        if (readHref(win.parent).indexOf('admin_home.aspx') > 0) {
          var loader = doc.getElementById('mainloader');
          if (loader) loader.style.display = 'none';
          if (doc.body) doc.body.classList.remove('scroll_off');
          clearInterval(id);
        }
      }, ADMIN_FRAME_POLL_MS);
      timers.push(id);
    }

    function back_block() {
      if (!isPhonePage()) {
        // The entry the page was loaded at stands for everything before the app: Back onto it is undone at
        // once, so Back never leaves the app, while Back between the app's own pages goes where it should.
        try {
          win.history.replaceState(BEFORE_APP, '', pageHref());
          win.history.pushState(null, '', pageHref());
        } catch (e) {
          // a page that cannot push history keeps its Back
        }
        win.addEventListener('popstate', function (event) {
          var state = event && event.state;
          if (state && state[BEFORE_APP_KEY] === true) win.history.go(1);
        });
        validateLastCloseTime();
      }
      timers.push(setInterval(onmousemoves, STAMP_EVERY_MS));
      doc.addEventListener('mousemove', onmousemoves);
      // The stamp at unload lets an ordinary reload keep the sign-in.
      win.addEventListener('beforeunload', onmousemoves);
      win.addEventListener('pagehide', onmousemoves);
      watchAdminFrame();
    }

    // retry (optional): the check could not be made, so the notice offers to start again.
    function AccessNotAllowed(message, retry) {
      var shown = message ? text(message) : ACCESS_MESSAGE;
      var containers = doc.querySelectorAll('.maincontainer');
      for (var i = 0; i < containers.length; i++) {
        containers[i].style.display = 'none';
        containers[i].style.visibility = 'hidden';
      }
      var loader = doc.getElementById('mainloader');
      if (loader) {
        loader.style.display = 'none';
        loader.style.visibility = 'hidden';
      }
      var notice = doc.getElementById('AccessNotAllowed');
      if (!notice) return;
      var line = notice.querySelector('.access-text');
      if (!line) {
        line = doc.createElement('span');
        line.className = 'access-text';
        notice.appendChild(line);
      }
      line.textContent = shown;
      var button = notice.querySelector('.access-retry');
      if (typeof retry === 'function') {
        if (!button) {
          button = doc.createElement('button');
          button.type = 'button';
          button.className = 'btn btn-primary access-retry';
          button.textContent = 'Retry';
          notice.appendChild(button);
        }
        button.onclick = function () {
          retry();
        };
      } else if (button) {
        button.parentNode.removeChild(button);
      }
      notice.style.visibility = 'visible';
      notice.style.display = 'flex';
    }

    function stop() {
      for (var i = 0; i < timers.length; i++) clearInterval(timers[i]);
      timers = [];
    }

    return {
      onmousemoves: onmousemoves,
      back_block: back_block,
      validateLastCloseTime: validateLastCloseTime,
      deleteAllCookies: deleteAllCookies,
      AccessNotAllowed: AccessNotAllowed,
      stop: stop,
    };
  }

  global.createIndexPage = createIndexPage;

  // Loaded by the page's own script tag: install on this page. Loaded otherwise (a test bundle): only define.
  if (global.document && global.document.currentScript) {
    var page = createIndexPage(global);
    global.onmousemoves = page.onmousemoves;
    global.back_block = page.back_block;
    global.validateLastCloseTime = page.validateLastCloseTime;
    global.deleteAllCookies = page.deleteAllCookies;
    global.AccessNotAllowed = page.AccessNotAllowed;
    page.back_block();
  }
})(typeof window !== 'undefined' ? window : this);
