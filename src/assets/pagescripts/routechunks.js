/*
 * Route code ahead of the router. The router finds the code of a deep address one lazy level at a time (the
 * learner area, then its page, each after the one above has loaded and run), and each level's files only as
 * the level before has arrived: on a slow network that is a wave of round trips per level. This script reads
 * "route-chunks.json" (written beside the build by scripts/route-chunks.mjs) and asks for every file the
 * opened address will need at once, as module preloads: the files are fetched, not run, so the app starts
 * exactly as before. On the sign-in page the landing page's code follows once the learner enters a field.
 * Without the map, or on any error, it does nothing.
 * Plain script on purpose: it runs before any bundle.
 */
(function (global) {
  'use strict';

  var MAP = 'route-chunks.json';
  // Where a sign-in usually lands: its code is fetched while the learner fills the sign-in form.
  var SIGN_IN_PAGE = 'login';
  var LANDING = '/b2b/index';

  /** The route's path parts match the address's parts from `at` on; ":name" matches any part. */
  function matchesAt(parts, segments, at) {
    if (at + parts.length > segments.length) return false;
    for (var i = 0; i < parts.length; i++) {
      if (parts[i].charAt(0) !== ':' && parts[i] !== segments[at + i]) return false;
    }
    return true;
  }

  /** The files the address needs, level by level: each lazy route's chunk and the chunks it imports. */
  function chunksFor(map, pathname) {
    var segments = String(pathname || '').split('/').filter(Boolean);
    var out = [];
    var seen = {};
    var add = function (name) {
      if (!seen[name]) {
        seen[name] = true;
        out.push(name);
      }
    };
    var file = map && map.main;
    var pos = 0;
    var levels = 0;
    var bestOf = function (routes) {
      var best = null;
      for (var r = 0; r < routes.length; r++) {
        var parts = String(routes[r][0]).split('/').filter(Boolean);
        if (!parts.length) continue;
        for (var at = pos; at < segments.length; at++) {
          if (!matchesAt(parts, segments, at)) continue;
          if (!best || at < best.at || (at === best.at && parts.length > best.length)) {
            best = { at: at, length: parts.length, chunk: routes[r][1] };
          }
          break;
        }
      }
      return best;
    };
    while (file && map.routes && levels++ < 10) {
      var best = bestOf(map.routes[file] || []);
      // A module's routes may be written in a file it imports (a route table several modules share).
      var shared = (map.imports && map.imports[file]) || [];
      for (var i = 0; !best && i < shared.length; i++) best = bestOf(map.routes[shared[i]] || []);
      if (!best || seen[best.chunk]) break;
      add(best.chunk);
      var deps = (map.imports && map.imports[best.chunk]) || [];
      for (var d = 0; d < deps.length; d++) add(deps[d]);
      pos = best.at + best.length;
      file = best.chunk;
    }
    return out;
  }

  function preload(doc, names) {
    for (var i = 0; i < names.length; i++) {
      if (doc.querySelector('link[rel=modulepreload][href="' + names[i] + '"]')) continue;
      var link = doc.createElement('link');
      link.rel = 'modulepreload';
      link.href = names[i];
      doc.head.appendChild(link);
    }
  }

  function onSignInPage(pathname) {
    return String(pathname || '').split('/').filter(Boolean)[0] === SIGN_IN_PAGE;
  }

  /** The first time the learner enters a field of the sign-in page, the landing page's code is fetched. */
  function landingOnFirstInput(win, map) {
    var doc = win.document;
    var once = function (event) {
      var target = event.target;
      if (!target || (target.tagName !== 'INPUT' && target.tagName !== 'TEXTAREA')) return;
      doc.removeEventListener('focusin', once, true);
      preload(doc, chunksFor(map, LANDING));
    };
    doc.addEventListener('focusin', once, true);
  }

  /** Fetches the map and preloads what `pathname` needs; resolves with the names asked for. */
  function warm(win) {
    if (typeof win.fetch !== 'function') return Promise.resolve([]);
    return win
      .fetch(MAP, { credentials: 'same-origin' })
      .then(function (res) {
        return res.ok ? res.json() : null;
      })
      .then(function (map) {
        var names = map ? chunksFor(map, win.location.pathname) : [];
        preload(win.document, names);
        if (map && onSignInPage(win.location.pathname)) landingOnFirstInput(win, map);
        return names;
      })
      .catch(function () {
        return [];
      });
  }

  global.routeChunks = { chunksFor: chunksFor, warm: warm };

  // Loaded by the page's own script tag: warm this page. Loaded otherwise (a test bundle): only define.
  if (global.document && global.document.currentScript) warm(global);
})(typeof window !== 'undefined' ? window : this);
