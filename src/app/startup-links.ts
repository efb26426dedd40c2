import { environment } from '@env/environment';

/**
 * Links the page needs once the app runs, added by the first bundle rather than the index page:
 * - the app's stylesheet, which would otherwise share the first round trip with this bundle (nothing it
 *   styles is shown before the app has started; the start-up loader's styles are in the index page);
 * - a connection to the back end, when the page's first script has not opened one already.
 */
export function addStartupLinks(doc: Document = document, apiUrl: string = environment.apiurl): void {
  const sheet = doc.createElement('link');
  sheet.rel = 'stylesheet';
  sheet.href = 'styles.css';
  doc.head.appendChild(sheet);
  preconnectBackEnd(doc, apiUrl);
}

/**
 * Opens the connection to the back end on another host before the first call needs it: its handshakes are
 * round trips of their own on a slow line, which the first call would otherwise wait for. Free of Angular:
 * the page's first script calls it before it does anything else.
 */
export function preconnectBackEnd(doc: Document | undefined = globalThis.document, apiUrl: string = environment.apiurl): void {
  if (!doc?.head) return;
  let origin: string | null = null;
  try {
    origin = new URL(apiUrl, doc.baseURI).origin;
  } catch {
    // no usable back-end address in this build: nothing to open early
  }
  if (!origin || origin === 'null' || origin === new URL(doc.baseURI).origin) return;
  const links = Array.from(doc.head.querySelectorAll<HTMLLinkElement>('link[rel=preconnect]'));
  if (links.some((l) => l.href.replace(/\/$/, '') === origin)) return;
  const early = doc.createElement('link');
  early.rel = 'preconnect';
  early.href = origin;
  early.crossOrigin = 'anonymous';
  doc.head.appendChild(early);
}
