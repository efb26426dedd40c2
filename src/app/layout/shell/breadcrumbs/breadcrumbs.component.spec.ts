/*
 * Drives the breadcrumb bar with the real breadcrumb service, router, storage and event service,
 * and with stubs for the tenant, the common service and the phone bridge. `setup` seeds the tenant
 * and storage and creates the bar, `addTrail` fills the trail, a case then triggers a move, and
 * `settle` runs the fake clock until the router is done. What is checked is mostly the list of
 * router commands next to the trail held by the bar and the one held by the service. The last
 * group tests the path helpers without a component.
 */
import { Component, provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { BreadcrumbService, CommonService, enAppSession, EncryptedStorage, MultiTenancy } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { pageLocation } from '@core/helpers/page-location';
import { PHONE_BRIDGE } from '@platform/platform.tokens';
import { backSegments, decodeSegments } from './breadcrumb-paths';
import { BACK_BUTTON_PRIORITY, BreadcrumbsComponent } from './breadcrumbs.component';

@Component({ template: '', standalone: true })
class Blank {}

interface Options {
  href?: string;
  mobile?: boolean;
  rbtInterface?: string;
  /**
   * Null leaves the stored module list unset, while leaving the option out stores a list with the
   * one path "index".
   */
  modules?: string | null;
  tenant?: Partial<{
    currentDomainModel: string;
    isCompleteVersion: string;
    topicStructure: string;
    activeModuleName: string;
  }>;
  /**
   * An `Error` makes the module request fail; another value is its answer, and an empty list is
   * the default.
   */
  userModuleAnswer?: unknown;
}

async function setup(opts: Options = {}) {
  // Some cases leave `islaunchfromextmodule` set, so the storage is emptied before each bar is
  // built. A case that needs the flag must therefore set it after `setup`.
  localStorage.clear();
  vi.spyOn(pageLocation, 'href').mockReturnValue(opts.href ?? 'https://demo.learn.test/b2b/elearn/courses/12');
  let backHandler: (() => void) | null = null;
  const register = vi.fn((priority: number, handler: () => void) => {
    backHandler = handler;
    // Each registration gets its own unregister function, which a case can read back from the
    // results of the mock.
    return vi.fn();
  });
  const getUserModule = vi.fn(() =>
    opts.userModuleAnswer instanceof Error ? throwError(() => opts.userModuleAnswer) : of(opts.userModuleAnswer ?? []),
  );
  TestBed.configureTestingModule({
    declarations: [BreadcrumbsComponent],
    imports: [TranslatePipe],
    providers: [
      provideZoneChangeDetection(),
      provideRouter([{ path: '**', component: Blank }]),
      provideTranslateService(),
      {
        provide: MultiTenancy,
        useValue: {
          currentDomainModel: 'b2b',
          isCompleteVersion: 'yes',
          topicStructure: 'Single Topic Multiple LI',
          activeModuleName: 'elearn',
          ...opts.tenant,
        },
      },
      { provide: CommonService, useValue: { isMobile: () => !!opts.mobile, getUserModule } },
      { provide: PHONE_BRIDGE, useValue: { backButton: { register } } },
    ],
  });
  const store = TestBed.inject(EncryptedStorage);
  store.set(enAppSession.domainID, 101);
  // The switches are stored as JSON text, a list within a list. The value of `rbtInterface`
  // decides between "/index" and "/home" in the cases without a crumb.
  store.set(
    enAppSession.DomainObject,
    JSON.stringify([
      [{ SwitchKey: 'rbtInterface', SwitchName: 'rbtInterface', SwitchValue: opts.rbtInterface ?? 'Classic' }],
    ]),
  );
  if (opts.modules !== null) {
    store.set(enAppSession.userModule, opts.modules ?? JSON.stringify([{ Name: 'HOME', path: 'index' }]));
  }
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', { ELEARNING: 'E-learning', COURSES: 'Courses' });
  translate.use('en');

  const router = TestBed.inject(Router);
  // The spy calls through, so the router really navigates and `router.url` changes, unless a case
  // replaces the implementation.
  const navigate = vi.spyOn(router, 'navigate');
  const fixture: ComponentFixture<BreadcrumbsComponent> = TestBed.createComponent(BreadcrumbsComponent);
  fixture.detectChanges();
  await settle();
  return {
    fixture,
    bar: fixture.componentInstance,
    crumbs: TestBed.inject(BreadcrumbService),
    events: TestBed.inject(EventsService),
    router,
    navigate,
    register,
    getUserModule,
    // Plays a press of the phone's back button by calling the handler that the bar registered;
    // without a registration it does nothing.
    back: () => backHandler?.(),
    element: fixture.nativeElement as HTMLElement,
  };
}

/**
 * A navigation is a chain of promises and zero-delay timers, each queued by the one before, so a
 * single flush would stop halfway. The rounds of 0 ms add no time to the fake clock, so
 * `settle(1999)` advances it by exactly 1999 ms.
 */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
  if (ms) await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

/** The router commands of every navigation so far. */
const targets = (t: { navigate: ReturnType<typeof vi.spyOn> }) =>
  t.navigate.mock.calls.map((call: unknown[]) => (call[0] as string[]).join('/').replace('//', '/'));

describe('BreadcrumbsComponent', () => {
  // The fake clock has to be in place before `setup`, which already awaits `settle`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Only the three labels listed have an address. All of them share one parent module, so the root
  // stays "b2b/elearn".
  function addTrail(crumbs: BreadcrumbService, labels: string[]): void {
    const urls: Record<string, string> = {
      Courses: '/b2b/elearn/courses/12',
      Details: '/b2b/elearn/details/9',
      Player: '/b2b/elearn/player/9',
    };
    for (const label of labels) {
      crumbs.add(label, urls[label], 'ELEARNING', 'elearn', 'la la-laptop');
    }
  }

  // The two trailing `true` arguments, which `addTrail` leaves out, make the difference: the title
  // and the root module are set but no crumb is added.
  it("a module's first page shows its icon and title and no crumbs", async () => {
    const t = await setup();
    t.crumbs.add('ELEARNING', '/b2b/elearn', 'ELEARNING', 'elearn', 'la la-laptop', true, true);
    t.fixture.detectChanges();
    const bar = t.element.querySelector<HTMLElement>('.breadcrumb1')!;
    expect(bar.style.display).not.toBe('none');
    expect(bar.querySelector('.crumb-title')!.textContent!.trim()).toBe('E-learning');
    expect(bar.querySelector('.icon_parentcs')!.className).toContain('la-laptop');
    expect(bar.querySelectorAll('.crumb-item')).toHaveLength(0);
    expect(t.crumbs.breadcrumbs).toEqual([]);
    expect(t.bar.rootmodule).toBe('b2b/elearn');
  });

  // From Details the bar goes first to the clear-history page and then to the address of Courses.
  it("with the trail [A, B] the back button leads to A's page under the root module; the trail becomes [A]", async () => {
    const t = await setup();
    addTrail(t.crumbs, ['Courses', 'Details']);
    t.fixture.detectChanges();
    expect(t.element.querySelectorAll('.crumb-item')).toHaveLength(2);
    const announced: unknown[] = [];
    t.crumbs.onBreadCrumbChange().subscribe((trail) => announced.push(trail));

    (t.element.querySelector('.crumb-back') as HTMLButtonElement).click();
    await settle();

    expect(targets(t)).toEqual(['/b2b/clearhistory', '/b2b/elearn/courses/12']);
    expect(t.router.url).toBe('/b2b/elearn/courses/12');
    // The bar and the service hold separate trails. The bar keeps Courses, while the service's
    // stays empty here because the blank page reached adds no crumb.
    expect(t.bar.breadcrumbs.map((c) => c.label)).toEqual(['Courses']);
    // the service's trail is emptied on the way: the page reached builds it again
    expect(t.crumbs.breadcrumbs).toEqual([]);
    // One announcement is expected for the whole move: the target path split at its slashes, with
    // the empty first segment that the leading slash leaves.
    expect(announced).toEqual([['', 'b2b', 'elearn', 'courses', '12']]);
  });

  // The only crumb is the current page, so the way back is the root module itself.
  it('with one crumb the back button leads to the root page and empties the trail', async () => {
    const t = await setup();
    addTrail(t.crumbs, ['Courses']);
    await t.bar.goback();
    await settle();
    expect(targets(t)).toEqual(['/b2b/clearhistory', '/b2b/elearn']);
    expect(t.bar.breadcrumbs).toEqual([]);
    expect(t.crumbs.breadcrumbs).toEqual([]);
  });

  // A stored list wins. With none stored, the path comes from the answer to the module request,
  // here "elearn". An empty answer, or an empty stored list with a failing request, ends at
  // "/index".
  it.each([
    ['the stored first module', {}, '/b2b/index'],
    ['the first module the back end names', { modules: null, userModuleAnswer: [{ path: 'elearn' }] }, '/b2b/elearn'],
    ['"/index" when that list is empty', { modules: null, userModuleAnswer: [] }, '/b2b/index'],
    ['"/index" when the request fails', { modules: '[]', userModuleAnswer: new Error('down') }, '/b2b/index'],
    ['"/home" for an LXP tenant', { rbtInterface: 'LXP' }, '/b2b/home'],
  ] as [string, Options, string][])('with no crumb the back button leads to %s', async (_name, opts, target) => {
    const t = await setup(opts);
    await t.bar.goback();
    await settle();
    // a new root: no clear-history detour
    expect(targets(t)).toEqual([target]);
  });

  // The first click must not even reach the clear-history page. The links are queried once, which
  // is enough because that click changes nothing on the bar.
  it('a click on the last crumb does nothing; an earlier one leads to its page and cuts the trail after it', async () => {
    const t = await setup();
    addTrail(t.crumbs, ['Courses', 'Details', 'Player']);
    t.fixture.detectChanges();
    const links = t.element.querySelectorAll<HTMLElement>('.crumb-link');
    links[2].click();
    await settle();
    expect(t.navigate).not.toHaveBeenCalled();

    links[0].click();
    await settle();
    expect(targets(t)).toEqual(['/b2b/clearhistory', '/b2b/elearn/courses/12']);
    expect(t.bar.breadcrumbs.map((c) => c.label)).toEqual(['Courses']);
  });

  // Three ways back are crossed with two failures, giving six cases. The trail may be cut only
  // once the first navigation has succeeded; cutting it earlier would leave the user on the old
  // page without its crumbs.
  describe('a way back that does not happen keeps the page as it was', () => {
    const actions: [string, (bar: BreadcrumbsComponent) => Promise<void>][] = [
      ['a click on an earlier crumb', (bar) => bar.navigatePage('Courses')],
      ['the back button', (bar) => bar.goback()],
      ['a click on the title', async (bar) => bar.gotoRoot()],
    ];
    // These stand in for the answer of `router.navigate`: a refused navigation resolves to false,
    // a failed load rejects.
    const outcomes: [string, () => Promise<boolean>][] = [
      ['a leave guard refuses', () => Promise.resolve(false)],
      ["the page's code does not load", () => Promise.reject(new Error('Failed to fetch dynamically imported module'))],
    ];
    for (const [action, run] of actions) {
      for (const [outcome, answer] of outcomes) {
        it(`${action}, when ${outcome}: the trail, the bar and the page stay`, async () => {
          const t = await setup();
          addTrail(t.crumbs, ['Courses', 'Details', 'Player']);
          t.fixture.detectChanges();
          // Lets the delayed container switch set off by `addTrail` run out before the test's own
          // container is added, so that only the way back could hide it.
          await settle(2000);
          const page = document.createElement('div');
          page.className = 'parent';
          document.body.appendChild(page);
          vi.spyOn(console, 'error').mockImplementation(() => undefined);
          // Replaced only now, so that `setup` still runs with the real router.
          t.navigate.mockImplementation(answer);

          await run(t.bar);
          // Waits as long as the container switch takes, so a late change to the page would show
          // up too.
          await settle(2000);
          t.fixture.detectChanges();

          // Only the clear-history step was tried; the target page is not requested after it
          // fails.
          expect(targets(t)).toEqual(['/b2b/clearhistory']);
          expect(t.crumbs.breadcrumbs.map((c) => c.label)).toEqual(['Courses', 'Details', 'Player']);
          expect(t.bar.breadcrumbs.map((c) => c.label)).toEqual(['Courses', 'Details', 'Player']);
          expect(t.crumbs.rootmodule).toBe('b2b/elearn');
          expect(t.element.querySelector<HTMLElement>('.breadcrumb1')!.style.display).not.toBe('none');
          expect(t.element.querySelectorAll('.crumb-item')).toHaveLength(3);
          expect(page.style.display).not.toBe('none');
          page.remove();
        });
      }
    }

    // Counterpart of the cases above: it shows that the trail is kept there because of the
    // failure, not because it is never emptied.
    it('a way back that happens still empties the trail', async () => {
      const t = await setup();
      addTrail(t.crumbs, ['Courses', 'Details', 'Player']);
      t.fixture.detectChanges();
      await t.bar.navigatePage('Courses');
      expect(targets(t)).toEqual(['/b2b/clearhistory', '/b2b/elearn/courses/12']);
      expect(t.crumbs.breadcrumbs).toEqual([]);
    });
  });

  // The bar stays hidden even though the trail has a crumb.
  it('stays hidden for a single-module tenant with "Single Topic Single LI"', async () => {
    const t = await setup({ tenant: { isCompleteVersion: 'no', topicStructure: 'Single Topic Single LI' } });
    addTrail(t.crumbs, ['Courses']);
    expect(t.element.querySelector<HTMLElement>('.breadcrumb1')!.style.display).toBe('none');
  });

  // Differs from the hidden case only in the topic structure. `gotoMain` is not awaited, so
  // `settle` gives a navigation it might start time to appear.
  it('in the locked single topic the back button and the crumbs do nothing', async () => {
    const t = await setup({ tenant: { isCompleteVersion: 'no', topicStructure: 'Single Topic Multiple LI' } });
    addTrail(t.crumbs, ['Courses']);
    await t.bar.goback();
    await t.bar.navigatePage('Courses');
    t.bar.gotoMain();
    await settle();
    expect(t.navigate).not.toHaveBeenCalled();
  });

  it('hides the bar one turn later while a page opened from another module is shown', async () => {
    const t = await setup();
    localStorage.setItem('islaunchfromextmodule', 'true');
    addTrail(t.crumbs, ['Courses']);
    const bar = t.element.querySelector<HTMLElement>('.breadcrumb1')!;
    // Undoes the hiding on purpose, so that only the later, deferred hiding can make the last
    // check pass.
    bar.style.display = ''; // shown by someone else in the same turn
    await settle();
    expect(bar.style.display).toBe('none');
  });

  it('shows only the newest page container, 2000 ms after a trail update (100 ms for b2c tenants)', async () => {
    // Both containers stand in the document before the trail changes; the newest is the last one,
    // p2.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div class="parent" id="p1"></div><div class="parent" id="p2"></div>',
    );
    const t = await setup();
    addTrail(t.crumbs, ['Courses']);
    const p1 = document.getElementById('p1')!;
    const p2 = document.getElementById('p2')!;
    // Both are hidden at once. After 1999 ms p2 still is, and one more millisecond completes the
    // 2000 ms and shows it, while p1 stays hidden.
    expect([p1.style.display, p2.style.display]).toEqual(['none', 'none']);
    await settle(1999);
    expect(p2.style.display).toBe('none');
    await settle(1);
    expect([p1.style.display, p2.style.display]).toEqual(['none', '']);
    p1.remove();
    p2.remove();
  });

  describe("the phone's back button", () => {
    it('is registered with priority 999 and unregistered on destroy', async () => {
      const t = await setup({ mobile: true });
      expect(t.register).toHaveBeenCalledWith(BACK_BUTTON_PRIORITY, expect.any(Function));
      // The value returned by the first registration is the unregister function that destroying
      // the bar must call.
      const unregister = t.register.mock.results[0].value as ReturnType<typeof vi.fn>;
      t.fixture.destroy();
      expect(unregister).toHaveBeenCalled();
    });

    it('only publishes "serach:backbutton" while the header\'s search field is open', async () => {
      const t = await setup({ mobile: true });
      addTrail(t.crumbs, ['Courses', 'Details']);
      // The bar finds the search field by its id and its `open` class. It lies outside the
      // fixture, so the case removes it itself; left behind, it would swallow the back button in
      // the cases that follow.
      document.body.insertAdjacentHTML('beforeend', '<input id="responsivesearch" class="open">');
      const heard = vi.fn();
      // The event name must match the published one letter for letter, spelling included.
      t.events.subscribe('serach:backbutton', heard);
      t.back();
      await settle();
      expect(heard).toHaveBeenCalledTimes(1);
      expect(t.navigate).not.toHaveBeenCalled();
      document.getElementById('responsivesearch')!.remove();
    });

    // The press passes through the clear-history page, unlike the back button on an empty trail,
    // which goes straight to the home page.
    it('from a page opened from another module goes to the home page through the clear-history page', async () => {
      const t = await setup({ mobile: true });
      localStorage.setItem('islaunchfromextmodule', 'true');
      t.back();
      await settle();
      expect(targets(t)).toEqual(['/b2b/clearhistory', '/b2b/index']);
    });

    it('does nothing while a page handles the button itself', async () => {
      const t = await setup({ mobile: true });
      addTrail(t.crumbs, ['Courses', 'Details']);
      // With two crumbs the press would otherwise lead to Courses; this flag is how a page takes
      // the button over.
      t.crumbs.isGoback = false;
      t.back();
      await settle();
      expect(t.navigate).not.toHaveBeenCalled();
    });
  });
});

describe('back navigation paths', () => {
  // The doubled slash is made single, giving "/b2b/elearn", and the split leaves an empty first
  // segment for the leading slash.
  it('one segment with a doubled slash gives the segments empty, b2b and elearn', () => {
    expect(backSegments(['/b2b//elearn'])).toEqual(['', 'b2b', 'elearn']);
  });

  // The first path splits into an empty segment, b2b, elearn, b2b, courses and 12, and the second
  // b2b goes. A list of several segments is not split again, only freed of repeats.
  it('drops repeated segments after their first occurrence', () => {
    expect(backSegments(['/b2b/elearn//b2b/courses/12'])).toEqual(['', 'b2b', 'elearn', 'courses', '12']);
    expect(backSegments(['', 'b2b', 'details', 'details'])).toEqual(['', 'b2b', 'details']);
  });

  // The decoded slash in "a b/c" stays inside its one segment, because decoding does not split. In
  // the second list "100%" is a malformed escape, so it and "z%20w" after it stay encoded, while
  // "x y" before it keeps its decoded form.
  it('decodes a segment encoded three times; from one that fails, the rest stay as they came', () => {
    const thrice = encodeURIComponent(encodeURIComponent(encodeURIComponent('a b/c')));
    expect(decodeSegments([thrice])).toEqual(['a b/c']);
    expect(decodeSegments(['x%20y', '100%', 'z%20w'])).toEqual(['x y', '100%', 'z%20w']);
  });
});
