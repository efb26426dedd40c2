// The first script's route preloads (appservices/route-preload.ts): which files an address needs by the build's
// route map, read from the page, and the preloads it places.
import { chunksFor, preloadRouteAhead, ROUTE_MAP_ID, type PreloadWindow, type RouteMap } from './appservices/route-preload';

/**
 * `routes` lists, per file, the address patterns it handles and the file each leads to; `imports`
 * lists what a file pulls in. For /b2b/learningpath, main leads to chunk-B, which brings x and y;
 * the rest of the address then leads to chunk-P, which brings y, already listed, and z: five
 * files.
 */
const MAP: RouteMap = {
  main: 'main-M.js',
  routes: {
    'main-M.js': [
      ['login', 'chunk-L.js'],
      ['b2b', 'chunk-B.js'],
      ['sso/:ssoid', 'chunk-S.js'],
    ],
    'chunk-B.js': [
      ['learningpath', 'chunk-P.js'],
      ['learningpath/details/:id', 'chunk-D.js'],
      ['elearn', 'chunk-E.js'],
      ['index', 'chunk-H.js'],
      ['assess', 'chunk-A.js'],
    ],
    // a loop in a broken map must not hang the page
    'chunk-E.js': [['elearn', 'chunk-B.js']],
    // the assessment module's routes stand in a table it imports
    'chunk-T.js': [['assesslist/:id/assessdetails/:aid', 'chunk-AD.js']],
  },
  imports: {
    'chunk-B.js': ['chunk-x.js', 'chunk-y.js'],
    'chunk-P.js': ['chunk-y.js', 'chunk-z.js'],
    'chunk-D.js': [],
    'chunk-L.js': ['chunk-x.js'],
    'chunk-H.js': ['chunk-z.js'],
    'chunk-A.js': ['chunk-T.js'],
    'chunk-AD.js': ['chunk-w.js'],
  },
};

describe('route preloads of the first script', () => {
  // Reads the attribute and not the href property, which would give the full resolved address
  // instead of the file name.
  const placed = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((l) => l.getAttribute('href'));
  const pageMap = (text: string | null) => {
    // The previous block goes first, so the page holds one map at most; null leaves it without
    // one.
    document.getElementById(ROUTE_MAP_ID)?.remove();
    if (text === null) return;
    const block = document.body.appendChild(document.createElement('script'));
    // This type makes the block data, which the browser does not run as a script.
    block.type = 'application/json';
    block.id = ROUTE_MAP_ID;
    block.textContent = text;
  };
  /** A window on the test page at `pathname`, whose idle moments the test sets off. */
  const win = (pathname: string) => {
    // Callbacks wait here until the test calls idle(), which makes the idle moment an explicit
    // step.
    const idle: (() => void)[] = [];
    const w: PreloadWindow = {
      document,
      location: { pathname },
      getComputedStyle: (el) => window.getComputedStyle(el),
      // push returns the new length, which serves as the numeric handle.
      requestIdleCallback: (callback) => idle.push(callback),
      // The callback is dropped, so nothing handed to this timer can place a preload during a
      // test.
      setTimeout: () => 0,
      MutationObserver: window.MutationObserver,
    };
    // splice(0) empties the queue before the callbacks run; one that asks for another idle moment
    // waits for the next idle().
    return { w, idle: () => idle.splice(0).forEach((f) => f()) };
  };
  /** The index page's start-up loader, shown. */
  const startupLoader = () => {
    const el = document.body.appendChild(document.createElement('div'));
    el.id = 'mainloader';
    return el;
  };
  // A real timer task: mutation observers report in microtasks, so they have run by the time this
  // resolves.
  const settled = () => new Promise((r) => setTimeout(r, 0));

  afterEach(() => {
    // The tests share one document, so links left over would spoil the next test's counts.
    document.head.querySelectorAll('link[rel=modulepreload]').forEach((l) => l.remove());
    pageMap(null);
  });

  it.each([
    ['/b2b/learningpath', ['chunk-B.js', 'chunk-x.js', 'chunk-y.js', 'chunk-P.js', 'chunk-z.js']],
    ['/b2b/learningpath/details/7', ['chunk-B.js', 'chunk-x.js', 'chunk-y.js', 'chunk-D.js']],
    ['/b2b/elearn/courses/abc', ['chunk-B.js', 'chunk-x.js', 'chunk-y.js', 'chunk-E.js']],
    ['/sso/12', ['chunk-S.js']],
    ['/b2b/assess/assesslist/3/assessdetails/4', ['chunk-B.js', 'chunk-x.js', 'chunk-y.js', 'chunk-A.js', 'chunk-T.js', 'chunk-AD.js', 'chunk-w.js']],
    ['/b2b/assess', ['chunk-B.js', 'chunk-x.js', 'chunk-y.js', 'chunk-A.js', 'chunk-T.js']],
    ['/b2b', ['chunk-B.js', 'chunk-x.js', 'chunk-y.js']],
    ['/', []],
    ['/unknown/place', []],
  ])('%s needs %j', (path, files) => {
    // The order counts too: a file comes before its imports, and those before the next route's
    // file. The details address gives chunk-D and not chunk-P, although the shorter pattern stands
    // first in the table.
    expect(chunksFor(MAP, path)).toEqual(files);
  });

  it('gives nothing for a missing or malformed map', () => {
    expect(chunksFor(null, '/b2b')).toEqual([]);
    expect(chunksFor({ main: 'main-M.js' } as never, '/b2b')).toEqual([]);
  });

  it("places one module preload per file the address needs, from the page's map, and nothing without a usable map", () => {
    pageMap(JSON.stringify(MAP));
    expect(preloadRouteAhead(win('/b2b/learningpath').w)).toHaveLength(5);
    expect(placed()).toEqual(['chunk-B.js', 'chunk-x.js', 'chunk-y.js', 'chunk-P.js', 'chunk-z.js']);
    // a second run (the same address) asks for nothing twice
    preloadRouteAhead(win('/b2b/learningpath').w);
    expect(placed()).toHaveLength(5);
    // Clears the first part's links, so the empty list expected after the loop speaks for the loop
    // alone.
    document.head.querySelectorAll('link[rel=modulepreload]').forEach((l) => l.remove());
    // No block at all, text that does not parse, and two valid JSON values that are not a map.
    for (const text of [null, '{not json', 'null', '[]']) {
      pageMap(text);
      expect(preloadRouteAhead(win('/b2b').w)).toEqual([]);
    }
    expect(placed()).toEqual([]);
  });

  it("on the sign-in page fetches the landing page's code only after the start-up loader has gone, at an idle moment, once", async () => {
    pageMap(JSON.stringify(MAP));
    const loader = startupLoader();
    const page = win('/login');
    preloadRouteAhead(page.w);
    expect(placed()).toEqual(['chunk-L.js', 'chunk-x.js']);
    // An idle moment while the loader still shows must add nothing.
    page.idle();
    await settled();
    expect(placed()).toHaveLength(2);
    // the app fades the loader out: taps go through from then on
    loader.style.opacity = '0';
    await settled();
    // The loader's going is not enough by itself; the code still waits for an idle moment.
    expect(placed()).toHaveLength(2);
    page.idle();
    // The landing page needs chunk-B with x and y, then chunk-H with z. As x is already there,
    // four links are added to the two.
    expect(placed()).toEqual(['chunk-L.js', 'chunk-x.js', 'chunk-B.js', 'chunk-y.js', 'chunk-H.js', 'chunk-z.js']);
    const input = document.body.appendChild(document.createElement('input'));
    // The event has to bubble to reach a listener above the input. The code is fetched by now, so
    // the count stays at six.
    input.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(placed()).toHaveLength(6);
    input.remove();
    loader.remove();
  });

  it('on the sign-in page fetches it at once when the learner enters a field first, and only a field', async () => {
    pageMap(JSON.stringify(MAP));
    const loader = startupLoader();
    const page = win('/login');
    preloadRouteAhead(page.w);
    const button = document.body.appendChild(document.createElement('button'));
    button.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    // Focus on a button does not count as entering a field.
    expect(placed()).toHaveLength(2);
    const input = document.body.appendChild(document.createElement('input'));
    input.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    // The loader still shows and no idle moment has come: entering the field is enough.
    expect(placed()).toEqual(['chunk-L.js', 'chunk-x.js', 'chunk-B.js', 'chunk-y.js', 'chunk-H.js', 'chunk-z.js']);
    // Now the other trigger comes due as well, with the loader hidden by display instead of
    // opacity, and must not fetch a second time.
    loader.style.display = 'none';
    await settled();
    page.idle();
    expect(placed()).toHaveLength(6);
    button.remove();
    input.remove();
    loader.remove();
  });

  it('on a sign-in page without a shown loader (a page that never raised it) fetches it at the first idle moment', () => {
    pageMap(JSON.stringify(MAP));
    const page = win('/login');
    preloadRouteAhead(page.w);
    // Even without a loader the landing page's files wait: two links now, six after the idle
    // moment.
    expect(placed()).toHaveLength(2);
    page.idle();
    expect(placed()).toHaveLength(6);
  });
});
