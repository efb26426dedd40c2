import { environment } from '@env/environment';

/**
 * Links the page needs once the app runs, added by the first bundle rather than the index page:
 * - the app's stylesheet, which would otherwise share the first round trip with this bundle (nothing it
 *   styles is shown before the app has started; the start-up loader's styles are in the index page);
 * - a connection to the back end, opened while the app starts, before its first call.
 */
export function addStartupLinks(doc: Document = document, apiUrl: string = environment.apiurl): void {
  const sheet = doc.createElement('link');
  sheet.rel = 'stylesheet';
  sheet.href = 'styles.css';
  doc.head.appendChild(sheet);

  let origin: string | null = null;
  try {
    origin = new URL(apiUrl, doc.baseURI).origin;
  } catch {
    // no usable back-end address in this build: nothing to open early
  }
  if (origin && origin !== 'null' && origin !== new URL(doc.baseURI).origin) {
    const early = doc.createElement('link');
    early.rel = 'preconnect';
    early.href = origin;
    early.crossOrigin = 'anonymous';
    doc.head.appendChild(early);
  }
}
