// The start-up script that fetches a deep address's code at once (src/assets/pagescripts/routechunks.js):
// which files an address needs by the build's route map, and the preloads it places.
import '../assets/pagescripts/routechunks.js';

interface RouteMap {
  main: string;
  routes: Record<string, [string, string][]>;
  imports: Record<string, string[]>;
}
interface RouteChunks {
  chunksFor(map: RouteMap, pathname: string): string[];
  warm(win: unknown): Promise<string[]>;
}
const script = (): RouteChunks => (window as unknown as { routeChunks: RouteChunks }).routeChunks;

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

describe('route chunks page script', () => {
  afterEach(() => document.head.querySelectorAll('link[rel=modulepreload]').forEach((l) => l.remove()));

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
    expect(script().chunksFor(MAP, path)).toEqual(files);
  });

  it('gives nothing for a missing or malformed map', () => {
    expect(script().chunksFor(null as never, '/b2b')).toEqual([]);
    expect(script().chunksFor({ main: 'main-M.js' } as never, '/b2b')).toEqual([]);
  });

  it("places one module preload per file the address needs, and nothing when the map can't be had", async () => {
    const win = (ok: boolean, body: unknown) => ({
      document,
      location: { pathname: '/b2b/learningpath' },
      fetch: vi.fn(async () => ({ ok, json: async () => body })),
    });
    const placed = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((l) => l.getAttribute('href'));
    expect(await script().warm(win(true, MAP))).toHaveLength(5);
    expect(placed()).toEqual(['chunk-B.js', 'chunk-x.js', 'chunk-y.js', 'chunk-P.js', 'chunk-z.js']);
    document.head.querySelectorAll('link[rel=modulepreload]').forEach((l) => l.remove());
    expect(await script().warm(win(false, null))).toEqual([]);
    const failing = { document, location: { pathname: '/b2b' }, fetch: vi.fn(async () => Promise.reject(new Error('offline'))) };
    expect(await script().warm(failing)).toEqual([]);
    expect(placed()).toEqual([]);
  });

  it("on the sign-in page fetches the landing page's code once the learner enters a field, once", async () => {
    const win = { document, location: { pathname: '/login' }, fetch: vi.fn(async () => ({ ok: true, json: async () => MAP })) };
    const placed = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=modulepreload]')].map((l) => l.getAttribute('href'));
    await script().warm(win);
    expect(placed()).toEqual(['chunk-L.js', 'chunk-x.js']);
    const button = document.body.appendChild(document.createElement('button'));
    button.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(placed()).toHaveLength(2);
    const input = document.body.appendChild(document.createElement('input'));
    input.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(placed()).toEqual(['chunk-L.js', 'chunk-x.js', 'chunk-B.js', 'chunk-y.js', 'chunk-H.js', 'chunk-z.js']);
    input.dispatchEvent(new FocusEvent('focusin', { bubbles: true }));
    expect(placed()).toHaveLength(6);
    button.remove();
    input.remove();
  });
});
