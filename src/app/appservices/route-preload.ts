// Route code ahead of the router. The router finds the code of a deep address one lazy level at a time (the
// learner area, then its page), each level's files only once the level above has arrived and run: on a
// slow network a wave of round trips per level. The build writes its route map into the index page
// (scripts/route-chunks.mjs); the first script reads it there and asks at once for every file the opened
// address needs, as module preloads: fetched, not run, so the app starts exactly as before. On the sign-in
// page the landing page's code follows once the form is usable (the start-up loader gone, then an idle
// moment) or the learner enters a field, whichever comes first. Without the map it does nothing.
// Free of Angular: this runs before it.

/** The build's route map: per file, its lazy routes (path, chunk); per chunk, the chunks it imports. */
export interface RouteMap {
  main: string;
  routes: Record<string, [string, string][]>;
  imports: Record<string, string[]>;
}

/** The id of the page's data block that holds the map. */
export const ROUTE_MAP_ID = 'route-chunks';
// Where a sign-in usually lands: its code is fetched while the learner fills the sign-in form.
const SIGN_IN_PAGE = 'login';
const LANDING = '/b2b/index';
// A broken map (a loop) must not hang the page.
const MAX_LEVELS = 10;

/** The route's path parts match the address's parts from `at` on; ":name" matches any part. */
function matchesAt(parts: string[], segments: string[], at: number): boolean {
  if (at + parts.length > segments.length) return false;
  return parts.every((part, i) => part.startsWith(':') || part === segments[at + i]);
}

/** The files the address needs, level by level: each lazy route's chunk and the chunks it imports. */
export function chunksFor(map: RouteMap | null | undefined, pathname: string): string[] {
  if (!map?.routes) return [];
  const segments = String(pathname || '').split('/').filter(Boolean);
  const out = new Set<string>();
  let pos = 0;
  const bestOf = (routes: [string, string][] | undefined) => {
    let best: { at: number; length: number; chunk: string } | null = null;
    for (const [path, chunk] of routes ?? []) {
      const parts = String(path).split('/').filter(Boolean);
      if (!parts.length) continue;
      for (let at = pos; at < segments.length; at++) {
        if (!matchesAt(parts, segments, at)) continue;
        if (!best || at < best.at || (at === best.at && parts.length > best.length)) best = { at, length: parts.length, chunk };
        break;
      }
    }
    return best;
  };
  let file: string | undefined = map.main;
  for (let level = 0; file && level < MAX_LEVELS; level++) {
    let best = bestOf(map.routes[file]);
    // A module's routes may be written in a file it imports (a route table several modules share).
    for (const shared of map.imports?.[file] ?? []) best ??= bestOf(map.routes[shared]);
    if (!best || out.has(best.chunk)) break;
    out.add(best.chunk);
    for (const dep of map.imports?.[best.chunk] ?? []) out.add(dep);
    pos = best.at + best.length;
    file = best.chunk;
  }
  return [...out];
}

/** One module preload per file not asked for yet. */
export function preload(doc: Document, names: string[]): void {
  for (const name of names) {
    if (doc.querySelector(`link[rel=modulepreload][href="${name}"]`)) continue;
    const link = doc.createElement('link');
    link.rel = 'modulepreload';
    link.href = name;
    doc.head.appendChild(link);
  }
}

/** The map the build wrote into the page; null without one or when it cannot be read. */
export function inlineRouteMap(doc: Document): RouteMap | null {
  try {
    const map = JSON.parse(doc.getElementById(ROUTE_MAP_ID)?.textContent ?? 'null') as RouteMap | null;
    return map && typeof map === 'object' && map.routes ? map : null;
  } catch {
    return null;
  }
}

/** What the preloader needs of the window: its page, address and when it is idle. */
export interface PreloadWindow {
  document: Document;
  location: { pathname: string };
  getComputedStyle(el: Element): { display: string; visibility: string };
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => unknown;
  setTimeout(callback: () => void, ms: number): unknown;
  MutationObserver?: typeof MutationObserver;
}

/** The index page's start-up loader, which the app takes away once its first page is drawn. */
const STARTUP_LOADER_ID = 'mainloader';
// An idle moment after the loader has gone; a browser without idle callbacks waits this long instead.
const IDLE_FALLBACK_MS = 200;
const IDLE_TIMEOUT_MS = 3000;

/** True while the start-up loader covers the page (shown and not fading out). */
function loaderUp(win: PreloadWindow): boolean {
  const loader = win.document.getElementById(STARTUP_LOADER_ID);
  if (!loader) return false;
  const css = win.getComputedStyle(loader);
  return css.display !== 'none' && css.visibility !== 'hidden' && loader.style.opacity !== '0';
}

/**
 * On the sign-in page: the landing page's code once the form is there to use (the start-up loader gone, then
 * an idle moment), or at once when the learner enters a field, whichever comes first; before that, nothing
 * takes bandwidth from what the form itself needs.
 */
function landingSoon(win: PreloadWindow, map: RouteMap): void {
  const doc = win.document;
  let done = false;
  let watch: MutationObserver | null = null;
  const fetchLanding = () => {
    if (done) return;
    done = true;
    watch?.disconnect();
    doc.removeEventListener('focusin', onField, true);
    preload(doc, chunksFor(map, LANDING));
  };
  const onField = (event: Event) => {
    const target = event.target as Element | null;
    if (target && (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')) fetchLanding();
  };
  const atIdle = () => {
    watch?.disconnect();
    if (win.requestIdleCallback) win.requestIdleCallback(fetchLanding, { timeout: IDLE_TIMEOUT_MS });
    else win.setTimeout(fetchLanding, IDLE_FALLBACK_MS);
  };
  doc.addEventListener('focusin', onField, true);
  const loader = doc.getElementById(STARTUP_LOADER_ID);
  if (!loader || !win.MutationObserver || !loaderUp(win)) {
    atIdle();
    return;
  }
  watch = new win.MutationObserver(() => {
    if (!loaderUp(win)) atIdle();
  });
  watch.observe(loader, { attributes: true, attributeFilter: ['style', 'class'] });
}

/** Preloads what the opened address needs; answers the names asked for. */
export function preloadRouteAhead(win: PreloadWindow | undefined = globalThis.window): string[] {
  if (!win?.document) return [];
  const map = inlineRouteMap(win.document);
  if (!map) return [];
  const names = chunksFor(map, win.location.pathname);
  preload(win.document, names);
  if (String(win.location.pathname || '').split('/').filter(Boolean)[0] === SIGN_IN_PAGE) landingSoon(win, map);
  return names;
}
