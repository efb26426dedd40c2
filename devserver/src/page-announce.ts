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
