// A native in-app browser reports every page it loads. The simulated phone's in-app browser is a window
// that cannot look into a page of another origin, so the stand-in's own tenant pages tell it themselves:
// each posts its address to the window that opened it, addressed to the phone app's origins only.
import { ORG_APP_HOSTS, APP_HOSTS } from './state';

/** The inline script that announces the page's start and end of loading to the phone app. */
export function pageAnnounceScript(hostWithPort: string): string {
  const port = hostWithPort.includes(':') ? ':' + hostWithPort.split(':').pop() : '';
  const origins = [...APP_HOSTS, ...ORG_APP_HOSTS].flatMap((h) => ['http://' + h + port, 'https://' + h + port]);
  return (
    '<script>(function(){var o=window.opener;if(!o)return;var to=' +
    JSON.stringify(origins) +
    ';function tell(t){for(var i=0;i<to.length;i++){try{o.postMessage({inAppBrowserPage:t,url:location.href},to[i])}catch(e){}}}' +
    "tell('loadstart');addEventListener('load',function(){tell('loadstop')})})();</script>"
  );
}

/** Where a tenant host serves the in-app browser's page agent. */
export const IN_APP_BROWSER_AGENT_PATH = '/__inappbrowser__/agent.js';

/** The tag that puts the agent into a page the in-app browser may open (the course player pages). */
export const IN_APP_BROWSER_AGENT_TAG = `<script src="${IN_APP_BROWSER_AGENT_PATH}"></script>`;

/**
 * What a native in-app browser does inside the page it opened, for the simulated phone: it announces the
 * page's loading, and after the load event runs the scripts the app injects, answering each one's value.
 * A page's own policy forbids evaluating text, so the agent runs what the app injects, the page's local and
 * session storage calls (`localStorage.getItem("k")`, `sessionStorage.setItem("k","v")`, ... joined by ";"),
 * and answers anything else with an error. Only the app's window that opened the page is heard and answered.
 */
export function inAppBrowserAgentScript(hostWithPort: string): string {
  const port = hostWithPort.includes(':') ? ':' + hostWithPort.split(':').pop() : '';
  const origins = [...APP_HOSTS, ...ORG_APP_HOSTS].flatMap((h) => ['http://' + h + port, 'https://' + h + port]);
  return `(function () {
  var opener = window.opener;
  if (!opener) return;
  var appOrigins = ${JSON.stringify(origins)};
  var loaded = false;
  function tell(type) {
    for (var i = 0; i < appOrigins.length; i++) {
      try { opener.postMessage({ inAppBrowserPage: type, url: location.href }, appOrigins[i]); } catch (e) {}
    }
  }
  var STRING = /^\\s*("(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*')\\s*/;
  function literal(text) {
    if (text.charAt(0) === "'") text = '"' + text.slice(1, -1).replace(/\\\\'/g, "'").replace(/"/g, '\\\\"') + '"';
    return JSON.parse(text);
  }
  function statements(code) {
    var out = [];
    var rest = code;
    var CALL = /^\\s*(localStorage|sessionStorage)\\.(getItem|setItem|removeItem)\\(/;
    while (rest.replace(/[\\s;]/g, '') !== '') {
      var call = CALL.exec(rest);
      if (!call) throw new Error('the in-app browser of this phone runs storage calls only');
      rest = rest.slice(call[0].length);
      var args = [];
      for (;;) {
        var arg = STRING.exec(rest);
        if (!arg) throw new Error('a storage call takes text arguments');
        args.push(literal(arg[1]));
        rest = rest.slice(arg[0].length);
        if (rest.charAt(0) === ',') { rest = rest.slice(1); continue; }
        if (rest.charAt(0) === ')') { rest = rest.slice(1); break; }
        throw new Error('a storage call is not closed');
      }
      out.push({ store: call[1], fn: call[2], args: args });
      rest = rest.replace(/^\\s*;?/, '');
    }
    return out;
  }
  function run(code) {
    var value = null;
    var list = statements(code);
    for (var i = 0; i < list.length; i++) {
      var s = list[i];
      var store = s.store === 'localStorage' ? window.localStorage : window.sessionStorage;
      if (s.fn === 'getItem') value = store.getItem(String(s.args[0]));
      else if (s.fn === 'setItem') { store.setItem(String(s.args[0]), String(s.args[1])); value = null; }
      else { store.removeItem(String(s.args[0])); value = null; }
    }
    return value;
  }
  window.addEventListener('message', function (event) {
    if (event.source !== opener || appOrigins.indexOf(event.origin) < 0) return;
    var data = event.data;
    if (!data || typeof data.inAppBrowserScript !== 'string') return;
    var reply = { inAppBrowserResult: data.id };
    if (!loaded) reply.error = 'the page has not loaded yet';
    else {
      try { reply.value = run(data.inAppBrowserScript); } catch (e) { reply.error = String((e && e.message) || e); }
    }
    opener.postMessage(reply, event.origin);
  });
  tell('loadstart');
  window.addEventListener('load', function () { loaded = true; tell('loadstop'); });
})();
`;
}
