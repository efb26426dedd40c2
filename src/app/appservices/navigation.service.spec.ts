/*
 * Exercises the navigation service and its two exported path helpers against a stubbed router and
 * tenant, so no real route is ever loaded. Before each test, fresh stubs, a fake page address,
 * fake timers and an empty local storage are put in place, and the service is built on top of
 * them. Tests then change the address, tenant or storage, call the service, and read the result
 * from the arguments the router stub received. The service reads these inputs at call time, so
 * changes made after its creation still take effect.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { Helpers } from '@core/helpers/helpers';
import { pageLocation } from '@core/helpers/page-location';
import { MultiTenancy } from './multitenancy';
import { NavigationService, decodeSegments, removeDuplicates } from './navigation.service';

/**
 * Each pass also encodes the percent signs of the pass before: "x/y" becomes "x%2Fy", then
 * "x%252Fy".
 */
const enc = (text: string, times: number): string => {
  let out = text;
  for (let i = 0; i < times; i++) out = encodeURIComponent(out);
  return out;
};

describe('NavigationService', () => {
  let service: NavigationService;
  // `events` is a plain Subject so a test can push a NavigationEnd itself; calling `navigate` on
  // the stub emits nothing.
  let router: { navigate: ReturnType<typeof vi.fn>; events: Subject<unknown>; url: string };
  let tenancy: { currentDomainModel: string; isCompleteVersion: string; activeModuleName: string | undefined };
  let href: string;

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    href = 'http://demo.learn.test:4300/b2b/index';
    // The arrow function reads `href` on each call, so a later assignment to the variable changes
    // the address the service sees.
    vi.spyOn(pageLocation, 'href').mockImplementation(() => href);
    router = { navigate: vi.fn(() => Promise.resolve(true)), events: new Subject(), url: '/' };
    // The service holds this same object, so changing a field in a test changes the tenant it
    // sees.
    tenancy = { currentDomainModel: 'b2b', isCompleteVersion: 'yes', activeModuleName: 'learningpath' };
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: router },
        { provide: MultiTenancy, useValue: tenancy },
      ],
    });
    // The constructor takes "/" from the router stub as the current address and subscribes to its
    // events, so both stubs must be registered first.
    service = TestBed.inject(NavigationService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // Keys such as `mode` and `url_ext` would otherwise carry over and alter the paths built by a
    // later test.
    localStorage.clear();
  });

  // Segments handed to the first router call only; a follow-up to the error page would not show
  // here.
  const target = () => router.navigate.mock.calls[0][0];

  describe('navigate', () => {
    // In order: test title, commands given, segments expected at the router, and optional
    // overrides of the default complete "b2b" tenant on a learner page.
    type Case = [
      string,
      unknown[] | string,
      string[],
      Partial<{ model: string; complete: string; href: string; mode: string }>?,
    ];
    // The admin rows depend on the page address. From /admin/subpagelist/usermanagement,
    // "admin/edituser" gets "subpagelist" at position 1 and then the parent "usermanagement" at
    // position 2. From /admin/dashboard there is no parent to fold under, so "reports" only gets
    // "subpagelist" and the stored mode in front.
    it.each<Case>([
      ['a short path gets the model', ['elearn'], ['b2b', 'elearn']],
      ['a short path given as text', 'elearn/details', ['b2b', 'elearn', 'details']],
      ['an entry page loses its "/" and stays alone', ['/login'], ['login']],
      ['a full path stays', ['b2b', 'elearn'], ['b2b', 'elearn']],
      ['a path with the model inside stays', ['/b2b/learningpath'], ['b2b', 'learningpath']],
      ['the last two segments equal lose the second', ['elearn/topic/topic'], ['b2b', 'elearn', 'topic']],
      ['a segment encoded three times arrives decoded', ['elearn', enc('a/b c', 3)], ['b2b', 'elearn', 'a/b c']],
      [
        'a lone percent sign is passed on undecoded',
        ['elearn', '100%', enc('x y', 2)],
        ['b2b', 'elearn', '100%', enc('x y', 2)],
      ],
      [
        'passwordmanagement/changepassword is an inner page',
        ['passwordmanagement/changepassword'],
        ['b2b', 'passwordmanagement', 'changepassword'],
      ],
      ['changepassword alone is an entry page', ['changepassword'], ['changepassword']],
      ['single sign-on pages stay alone', ['initiatesso'], ['initiatesso']],
      ['no model yet: nothing in front', ['elearn'], ['elearn'], { model: '' }],
      ['single-module tenant: index lands on its module', ['index'], ['b2b', 'learningpath'], { complete: 'no' }],
      [
        'single-module tenant: b2b/index lands on its module',
        ['b2b', 'index'],
        ['b2b', 'learningpath'],
        { complete: 'no' },
      ],
      ['complete tenant: index is the widget home', ['index'], ['b2b', 'index']],
      ['single-module tenant: other pages are left alone', ['elearn'], ['b2b', 'elearn'], { complete: 'no' }],
      [
        'inside the administration home nothing is put in front',
        ['elearn'],
        ['elearn'],
        { href: 'http://demo.learn.test:4300/admin_home.aspx#/x' },
      ],
      [
        'admin area: a sub-page folds under its parent',
        ['admin/edituser'],
        ['admin', 'subpagelist', 'usermanagement', 'edituser'],
        { href: 'http://demo.learn.test:4300/admin/subpagelist/usermanagement', mode: 'admin' },
      ],
      [
        'admin area: a short path goes under the view mode and subpagelist',
        ['reports'],
        ['admin', 'subpagelist', 'reports'],
        { href: 'http://demo.learn.test:4300/admin/dashboard', mode: 'admin' },
      ],
      [
        'admin area: the admin search is not folded',
        ['admin/search'],
        ['admin', 'search'],
        { href: 'http://demo.learn.test:4300/admin/subpagelist/usermanagement', mode: 'admin' },
      ],
      [
        'admin area: index still counts as the learner area',
        ['index'],
        ['b2b', 'index'],
        { href: 'http://demo.learn.test:4300/admin/dashboard' },
      ],
    ])('%s', async (_w, commands, expected, opts = {}) => {
      // Compared with undefined because an empty model is a real case: every path contains the
      // empty string, so no prefix is added.
      if (opts.model !== undefined) tenancy.currentDomainModel = opts.model;
      if (opts.complete) tenancy.isCompleteVersion = opts.complete;
      if (opts.href) href = opts.href;
      if (opts.mode) localStorage.setItem('mode', opts.mode);
      await service.navigate(commands);
      expect(target()).toEqual(expected);
    });

    it('passes the query parameters as root navigation extras', async () => {
      await service.navigate(['elearn'], { id: '5' });
      // The service's own `preserveQueryParams: false` must be stripped before the router call, or
      // this comparison fails.
      expect(router.navigate).toHaveBeenCalledWith(['b2b', 'elearn'], {
        queryParams: { id: '5' },
        skipLocationChange: false,
      });
    });

    it('marks a launch from another module', async () => {
      localStorage.setItem('url_ext', '/b2b/elearn');
      // The undefined extras keep the default options; the fourth argument, false, is what
      // triggers the two storage writes.
      await service.navigate(['learningpath'], null, undefined, false);
      expect(localStorage.getItem('url_ext')).toBe('');
      expect(localStorage.getItem('islaunchfromextmodule')).toBe('true');
    });

    it('a failed navigation completes the promise; in the admin area the error page follows', async () => {
      href = 'http://demo.learn.test:4300/admin/dashboard';
      // Only the first call rejects; the second falls back to the resolving stub, so the error
      // page navigation succeeds.
      router.navigate.mockImplementationOnce(() => Promise.reject(new Error('no route')));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(service.navigate(['admin', 'missing'])).resolves.toBeUndefined();
      expect(router.navigate).toHaveBeenLastCalledWith(['admin', 'error']);
    });

    it('a failed navigation in the learner area goes nowhere else', async () => {
      router.navigate.mockImplementationOnce(() => Promise.reject(new Error('no route')));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await expect(service.navigate(['elearn'])).resolves.toBeUndefined();
      // The default address has no "/admin", so the area is "user" and the failure is logged
      // without a second call.
      expect(router.navigate).toHaveBeenCalledTimes(1);
    });
  });

  describe('navigateChild and the address record', () => {
    it('navigates relative to the route with the overlay laid, repeats removed and segments decoded', async () => {
      const block = vi.spyOn(Helpers, 'block').mockImplementation(() => undefined);
      const route = {} as ActivatedRoute;
      service.route = route;
      // Repeats are dropped before decoding, so two segments that differ only in encoding would
      // both stay. The slash decoded from the last one remains inside a single segment.
      await service.navigateChild(['details', 'details', enc('x/y', 2)], { tab: 1 });
      expect(block).toHaveBeenCalledWith('.bg_global', true);
      expect(router.navigate).toHaveBeenCalledWith(['details', 'x/y'], {
        queryParams: { tab: 1 },
        relativeTo: route,
        skipLocationChange: false,
      });
    });

    it('records the last two addresses and releases the overlay 500 ms after each navigation', () => {
      const block = vi.spyOn(Helpers, 'block').mockImplementation(() => undefined);
      router.events.next(new NavigationEnd(1, '/b2b/index', '/b2b/index'));
      // The first event moves "/" to previous and the second moves "/b2b/index" there, which
      // pushes "/" out.
      router.events.next(new NavigationEnd(2, '/b2b/elearn', '/b2b/elearn'));
      expect(service.getPreviousUrl()).toBe('/b2b/index');
      expect(service.currentUrl).toBe('/b2b/elearn');
      // Each event starts its own 500 ms timer, and no fake time passes between them, so both are
      // still pending at 499.
      vi.advanceTimersByTime(499);
      expect(block).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(block).toHaveBeenCalledWith('.bg_global', false);
    });
  });

  it('removeDuplicates keeps each segment at its first place', () => {
    expect(removeDuplicates(['b2b', 'elearn', 'b2b', 'x', 'elearn'])).toEqual(['b2b', 'elearn', 'x']);
  });

  it('decodes at most ten rounds', () => {
    // Each round strips one layer, so twelve encodings less ten rounds leave two: "%2525".
    expect(decodeSegments([enc('%', 12)])).toEqual([enc('%', 2)]);
  });
});
