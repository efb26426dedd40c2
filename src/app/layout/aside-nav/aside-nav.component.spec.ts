/*
 * Exercises the side menu through the real layout module, with the services behind it replaced by
 * mocks and the router's navigation recorded instead of carried out. `setUp` builds the component
 * on the fake clock that `beforeEach` installs, and hands back the drawn element together with the
 * mocks. Session and storage share one object, so a menu list the component stores can be read
 * back by it. Tests then click entries or press keys, advance the clock, and read the outcome from
 * the page, the breadcrumb trail and the recorded calls.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import {
  AppSessionObject,
  BreadcrumbService,
  CommonService,
  enAppSession,
  EncryptedStorage,
  MultilingualService,
  MultiTenancy,
  NavigationService,
} from '@core/appservices';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { BreadCrumb } from '@core/appservices/breadcrumb.service';
import { BLOCK_OVERLAY_CLASS } from '@core/helpers/helpers';
import { layoutWindow } from '../header/window-actions';
import { LayoutModule } from '../layout.module';
import { AsideNavComponent, MENU_RETRY_TEXT, filterMenu, storedList } from './aside-nav.component';

/**
 * The learner menu used unless a test gives another; the drawn ids are "MENU_" plus the name and
 * the links end in the path.
 */
const MODULES = [
  { Name: 'HOME', path: 'index', iconClass: 'la la-home' },
  { Name: 'ELEARNING', path: 'elearn', iconClass: 'la la-laptop' },
  { Name: 'LEARNINGPATH', path: 'learningpath', iconClass: 'la la-road' },
];

/**
 * What a test may vary. `modules` and `admin` are functions so that each request gets a fresh
 * answer, which lets a test fail some loads and answer a later one.
 */
interface Setup {
  session?: Partial<Record<enAppSession, unknown>>;
  modules?: () => Observable<unknown>;
  admin?: () => Observable<unknown>;
  phone?: boolean;
  activePath?: string;
  href?: string;
}

/**
 * Starts the component and waits until its first round of asynchronous work is done. Options left
 * out give a signed-in learner on the web with no stored menu, whose request is answered with
 * MODULES.
 */
async function setUp(opts: Setup = {}) {
  // The caller's values are spread last, so `UserCode: null` takes the default code away.
  const session: Partial<Record<enAppSession, unknown>> = {
    [enAppSession.domainID]: '101',
    [enAppSession.UserCode]: 'learner1',
    ...opts.session,
  };
  // The address decides which menu is built: one under /admin/ gives the administration menu, the
  // default the learner's.
  vi.spyOn(layoutWindow, 'href').mockReturnValue(opts.href ?? 'http://demo.learn.test/b2b/dashboard');
  // A key that is absent reads as null.
  const appSession = { get: vi.fn(async (key: enAppSession) => (key in session ? session[key] : null)) };
  // `set` writes into the object `appSession.get` reads from, so a stored list is visible to the
  // next read.
  const storage = {
    set: vi.fn((key: enAppSession, value: unknown) => (session[key] = value)),
    get: vi.fn(async () => null),
  };
  const common = {
    isMobile: () => !!opts.phone,
    isOnLine: () => true,
    // The same id as the session's domain, and the one the menu request is expected to carry.
    isAppInitialized: () => Promise.resolve('101'),
    getUserModule: vi.fn(() => (opts.modules ? opts.modules() : of(MODULES))),
    getAdminModule: vi.fn(() => (opts.admin ? opts.admin() : of([]))),
    getActiveClass: vi.fn((model: string, path: string) =>
      opts.activePath && path === opts.activePath ? 'active' : '',
    ),
    pathbind: (a: string) => a,
    showMainUI: vi.fn(),
    brProjectLogo: '/tenant-media/demo/logo.svg',
  };
  const tenancy = {
    currentDomainModel: 'b2b',
    isCompleteVersion: 'yes',
    setProjetIconTitle: vi.fn(async () => undefined),
  };
  const navigation = { navigate: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    imports: [LayoutModule],
    providers: [
      provideRouter([]),
      provideTranslateService(),
      { provide: AppSessionObject, useValue: appSession },
      { provide: EncryptedStorage, useValue: storage },
      { provide: CommonService, useValue: common },
      { provide: MultiTenancy, useValue: tenancy },
      { provide: MultilingualService, useValue: { initLanguage: vi.fn(async (t: unknown) => t) } },
      { provide: NavigationService, useValue: navigation },
      { provide: ComponentBaseHelper, useValue: {} },
    ],
  });
  const router = TestBed.inject(Router);
  // Resolving to true is the router's way of saying that the navigation took place; tests of a
  // failed one change this to false.
  const routed = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const fixture: ComponentFixture<AsideNavComponent> = TestBed.createComponent(AsideNavComponent);
  // Attached to the document so that clicks bubble up to it and lookups from the document find the
  // menu; `afterEach` empties the body again.
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  // Advancing by 0 ms lets pending promises and timers already due run without moving the clock.
  // The second detectChanges then draws what they brought.
  await vi.advanceTimersByTimeAsync(0);
  fixture.detectChanges();
  return {
    fixture,
    aside: fixture.componentInstance,
    el: fixture.nativeElement as HTMLElement,
    session,
    storage,
    common,
    tenancy,
    navigation,
    routed,
    breadcrumbs: TestBed.inject(BreadcrumbService),
  };
}

function entries(el: HTMLElement): string[] {
  return Array.from(el.querySelectorAll('#divMenuList a.m-menu__link')).map((a) => a.id);
}

/**
 * Looks for the overlay as a direct child of the list, so an overlay elsewhere in the layout does
 * not count.
 */
function busy(el: HTMLElement): boolean {
  return !!el.querySelector('#divMenuList > .' + BLOCK_OVERLAY_CLASS);
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});

// The component is destroyed while the fake clock is still installed, so its cleanup meets the
// timers it started.
afterEach(() => {
  TestBed.resetTestingModule();
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
  document.body.innerHTML = '';
  document.body.className = '';
});

describe('menu rules', () => {
  // "No Menu" and "support" go on both hosts in either spelling. The scanner entry is dropped on
  // the web in both spellings and kept on the phone.
  it.each([
    [
      'web',
      false,
      ['HOME', 'QRCODESCANNER', 'qrCodeScanner', 'No Menu', 'support', 'ELEARNING'],
      ['HOME', 'ELEARNING'],
    ],
    ['phone', true, ['HOME', 'qrCodeScanner', 'NO MENU', 'Support'], ['HOME', 'qrCodeScanner']],
  ])('on the %s', (_host, phone, names, kept) => {
    const list = names.map((Name) => ({ Name, path: Name.toLowerCase() }));
    expect(filterMenu<{ Name: string }>(list, phone).map((e) => e.Name)).toEqual(kept);
  });

  // A parent of 0 marks the top level, whether it arrives as a number or as text; "ADD USER" hangs
  // below 12 and goes.
  it('keeps only the top-level entries of the administration menu', () => {
    const list = [
      { Name: 'USERS', Parent_ID: '0', Ref_MenuStructure_ID: 5 },
      { Name: 'ADD USER', Parent_ID: '12', Ref_MenuStructure_ID: 6 },
      { Name: 'COURSES', Parent_ID: 0, Ref_MenuStructure_ID: 7 },
    ];
    expect(filterMenu<{ Name: string }>(list, false, true).map((e) => e.Name)).toEqual(['USERS', 'COURSES']);
  });

  // An empty list reads as null just like a missing or broken one, so the caller has a single case
  // to test before asking the server.
  it.each([
    [null, null],
    ['', null],
    ['[]', null],
    ['{"not":"a list"}', null],
    ['not json', null],
    ['[{"Name":"HOME"}]', [{ Name: 'HOME' }]],
  ])('a stored %j reads as %j', (stored, list) => {
    expect(storedList(stored)).toEqual(list);
  });
});

describe('learner menu', () => {
  it('shows the stored list without asking the server, each entry linking to its page', async () => {
    const t = await setUp({ session: { [enAppSession.userModule]: JSON.stringify(MODULES) } });
    expect(entries(t.el)).toEqual(['MENU_HOME', 'MENU_ELEARNING', 'MENU_LEARNINGPATH']);
    expect(t.common.getUserModule).not.toHaveBeenCalled();
    expect(t.el.querySelector('#MENU_ELEARNING')!.getAttribute('href')).toBe('/b2b/elearn');
    expect(busy(t.el)).toBe(false);
  });

  // "[]" is text with content, so a plain check for a stored value would accept it and leave the
  // menu empty for good.
  it('fetches and stores the list when the stored one is "[]"', async () => {
    const t = await setUp({ session: { [enAppSession.userModule]: '[]' } });
    expect(t.common.getUserModule).toHaveBeenCalledWith('101');
    expect(t.storage.set).toHaveBeenCalledWith(enAppSession.userModule, JSON.stringify(MODULES));
    expect(entries(t.el)).toEqual(['MENU_HOME', 'MENU_ELEARNING', 'MENU_LEARNINGPATH']);
  });

  it('after five failed loads stays empty, without the busy overlay, and asks no sixth time', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = await setUp({ modules: () => throwError(() => new Error('503')) });
    await vi.advanceTimersByTimeAsync(0);
    t.fixture.detectChanges();
    // One first load and four retries.
    expect(t.common.getUserModule).toHaveBeenCalledTimes(5);
    expect(entries(t.el)).toEqual([]);
    expect(busy(t.el)).toBe(false);
    expect(error.mock.calls.filter(([m]) => m === MENU_RETRY_TEXT)).toHaveLength(5);
    // Time enough for a late retry to show itself; the count has to stay at five.
    await vi.advanceTimersByTimeAsync(5000);
    expect(t.common.getUserModule).toHaveBeenCalledTimes(5);
  });

  it('shows the menu when the last allowed retry answers', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let calls = 0;
    // The counter rises before it is compared, so calls 1 to 4 fail and call 5 answers.
    const t = await setUp({ modules: () => (++calls <= 4 ? throwError(() => new Error('503')) : of(MODULES)) });
    await vi.advanceTimersByTimeAsync(0);
    t.fixture.detectChanges();
    expect(calls).toBe(5);
    expect(entries(t.el)).toEqual(['MENU_HOME', 'MENU_ELEARNING', 'MENU_LEARNINGPATH']);
    expect(busy(t.el)).toBe(false);
  });

  // Each attempt without a user code uses up a retry just as a failed request does, so the counter
  // ends at 4 although the server was not asked.
  it('retries while there is no user code yet, without asking the server', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = await setUp({ session: { [enAppSession.UserCode]: null } });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.common.getUserModule).not.toHaveBeenCalled();
    expect(t.aside.cntLoaditem).toBe(4);
  });

  // Storing the odd answer would make later starts read it instead of asking again, so it is
  // counted as a failure and retried.
  it('treats an answer that is no list as a failed load and stores nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = await setUp({ modules: () => of({ Message: 'odd' }) });
    await vi.advanceTimersByTimeAsync(0);
    expect(t.common.getUserModule).toHaveBeenCalledTimes(5);
    expect(t.storage.set).not.toHaveBeenCalled();
  });

  // An icon class without a drawing would leave a blank space, so the entry shows the first letter
  // of its name instead, "G" for "Gallery".
  it('draws a known icon class and letters an unknown one', async () => {
    const list = [
      { Name: 'HOME', path: 'index', iconClass: 'la la-home' },
      { Name: 'Gallery', path: 'gallery', iconClass: 'flaticon-unknown' },
    ];
    const t = await setUp({ session: { [enAppSession.userModule]: JSON.stringify(list) } });
    expect(t.el.querySelector('#MENU_HOME app-layout-icon')).not.toBeNull();
    expect(t.el.querySelector('#MENU_Gallery .app-aside__initial')?.textContent).toBe('G');
  });
});

describe('administration menu', () => {
  // Ids and links are built from the menu structure id, not from the name as in the learner menu:
  // 5 gives MENU_5 and /admin/subpagelist/5. The image path comes without a scheme and has one by
  // the time it is drawn.
  it('shows the top-level entries with their page addresses and image icons', async () => {
    const admin = [
      { Name: 'USERS', Parent_ID: '0', Ref_MenuStructure_ID: 5, ImagePath: 'demo.learn.test/icons/users.svg' },
      { Name: 'ADD USER', Parent_ID: '5', Ref_MenuStructure_ID: 6, ImagePath: '' },
    ];
    const t = await setUp({ href: 'http://demo.learn.test/admin/index', admin: () => of(admin) });
    await vi.advanceTimersByTimeAsync(0);
    t.fixture.detectChanges();
    expect(entries(t.el)).toEqual(['MENU_5']);
    expect(t.el.querySelector('#MENU_5')!.getAttribute('href')).toBe('/admin/subpagelist/5');
    expect((t.el.querySelector('#MENU_5 .app-aside__icon') as HTMLElement).style.backgroundImage).toContain(
      'http://demo.learn.test/icons/users.svg',
    );
    expect(t.el.querySelector('#m_aside_left')!.classList).toContain('admin_menu_base');
  });
});

describe('entry taps', () => {
  // Dispatches a cancelable click and returns it, so a test can see whether the component kept the
  // browser from following the link itself.
  function tap(t: Awaited<ReturnType<typeof setUp>>, id: string): MouseEvent {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    t.el.querySelector('#' + id)!.dispatchEvent(event);
    return event;
  }

  it('the entry of the page shown navigates nowhere and keeps the trail, but puts the off-canvas menu away', async () => {
    const t = await setUp({ session: { [enAppSession.userModule]: JSON.stringify(MODULES) }, activePath: 'elearn' });
    t.breadcrumbs.breadcrumbs = [{ label: 'x', rootmodule: 'elearn' } as BreadCrumb];
    // The open state of the off-canvas menu is a class on both the body and the aside, so both are
    // set here and both have to go.
    document.body.classList.add('m-aside-left--on');
    t.el.querySelector('#m_aside_left')!.classList.add('m-aside-left--on');
    const event = tap(t, 'MENU_ELEARNING');
    await vi.advanceTimersByTimeAsync(200);
    expect(event.defaultPrevented).toBe(true);
    expect(t.routed).not.toHaveBeenCalled();
    expect(t.breadcrumbs.breadcrumbs).toHaveLength(1);
    expect(t.el.querySelector('#m_aside_left')!.classList).not.toContain('m-aside-left--on');
    expect(document.body.classList).not.toContain('m-aside-left--on');
  });

  // For the home page just the first of its two addresses is tried: once the clear-history page is
  // refused, going on to the index would make no sense.
  it.each([
    ['a page of another module', 'MENU_LEARNINGPATH', ['/b2b/learningpath']],
    ['the home page', 'MENU_HOME', ['/b2b/clearhistory']],
  ])('a tap on %s whose navigation does not happen keeps the trail and the bar of the page that stays', async (_case, id, tried) => {
    const t = await setUp({ session: { [enAppSession.userModule]: JSON.stringify(MODULES) } });
    document.body.insertAdjacentHTML('beforeend', '<div class="breadcrumb1" id="bar"></div>');
    t.breadcrumbs.breadcrumbs = [{ label: 'Courses', rootmodule: 'elearn' } as BreadCrumb];
    t.breadcrumbs.rootmodule = 'b2b/elearn';
    // False is what the router resolves to when a navigation is cancelled, for instance by a
    // guard.
    t.routed.mockResolvedValue(false);
    tap(t, id);
    // The bar is hidden at the tap, before the outcome is known, which is why a failed navigation
    // has to bring it back.
    expect(document.getElementById('bar')!.style.display).toBe('none');
    await vi.advanceTimersByTimeAsync(1500);
    expect(t.routed.mock.calls.map(([url]) => url)).toEqual(tried);
    expect(t.breadcrumbs.breadcrumbs.map((c) => c.label)).toEqual(['Courses']);
    expect(t.breadcrumbs.rootmodule).toBe('b2b/elearn');
    expect(document.getElementById('bar')!.style.display).not.toBe('none');
  });

  it('closes the off-canvas menu, ends the learning-path context and navigates at the root', async () => {
    const t = await setUp({ session: { [enAppSession.userModule]: JSON.stringify(MODULES) } });
    localStorage.setItem('launchedFromLP', 'true');
    document.body.classList.add('m-aside-left--on');
    t.el.querySelector('#m_aside_left')!.classList.add('m-aside-left--on');
    const event = tap(t, 'MENU_LEARNINGPATH');
    expect(event.defaultPrevented).toBe(true);
    expect(t.routed).toHaveBeenCalledWith('/b2b/learningpath');
    // The aside loses its class at once, while the body is given up to 100 ms.
    expect(t.el.querySelector('#m_aside_left')!.classList).not.toContain('m-aside-left--on');
    expect(localStorage.getItem('launchedFromLP')).toBeNull();
    expect(localStorage.getItem('AssingedCourse')).toBe('true');
    await vi.advanceTimersByTimeAsync(100);
    expect(document.body.classList).not.toContain('m-aside-left--on');
  });

  // Tapping the module the trail already belongs to goes back to its root; a trail of another
  // module is dropped. Exactly one of the two calls may happen.
  it.each([
    ['elearn', 'goToRoot'],
    ['assess', 'clearAll'],
  ])('a tap on elearn with the trail of %s calls %s', async (rootmodule, call) => {
    const t = await setUp({ session: { [enAppSession.userModule]: JSON.stringify(MODULES) } });
    t.breadcrumbs.breadcrumbs = [{ label: 'x', rootmodule } as BreadCrumb];
    const goToRoot = vi.spyOn(t.breadcrumbs, 'goToRoot');
    const clearAll = vi.spyOn(t.breadcrumbs, 'clearAll');
    tap(t, 'MENU_ELEARNING');
    expect((call === 'goToRoot' ? goToRoot : clearAll).mock.calls.length).toBe(1);
    expect((call === 'goToRoot' ? clearAll : goToRoot).mock.calls.length).toBe(0);
  });

  it('rebuilds the home page through the clear-history page and empties the trail', async () => {
    const t = await setUp({ session: { [enAppSession.userModule]: JSON.stringify(MODULES) } });
    const clearAll = vi.spyOn(t.breadcrumbs, 'clearAll');
    tap(t, 'MENU_HOME');
    await vi.advanceTimersByTimeAsync(0);
    // Leaving for another page first makes the router build the index anew, since navigating to
    // the address already shown does nothing by default.
    expect(t.routed.mock.calls.map(([url]) => url)).toEqual(['/b2b/clearhistory', '/b2b/index']);
    // Twice by the time both navigations are through, and a third time within the following
    // second.
    expect(clearAll).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(clearAll).toHaveBeenCalledTimes(3);
  });

  // No time is advanced here, so Escape has to clear both classes at once, unlike a tap on an
  // entry, where the body may follow later.
  it('Escape closes the open off-canvas menu', async () => {
    const t = await setUp({ session: { [enAppSession.userModule]: JSON.stringify(MODULES) } });
    document.body.classList.add('m-aside-left--on');
    t.el.querySelector('#m_aside_left')!.classList.add('m-aside-left--on');
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    expect(t.el.querySelector('#m_aside_left')!.classList).not.toContain('m-aside-left--on');
    expect(document.body.classList).not.toContain('m-aside-left--on');
  });
});

describe('logo', () => {
  // The target is the path of the first entry, from the stored list if there is one and otherwise
  // from the server. An empty answer and a failure both fall back to "/index", with a slash that
  // the entry paths lack.
  it.each([
    ['a stored list', { [enAppSession.userModule]: JSON.stringify(MODULES) }, () => of([]), 'index'],
    ['no stored list and a server list', {}, () => of([{ Name: 'ELEARNING', path: 'elearn' }]), 'elearn'],
    ['no stored list and an empty answer', {}, () => of([]), '/index'],
    ['no stored list and a failure', {}, () => throwError(() => new Error('x')), '/index'],
  ])('with %s leads to %s', async (_case, session, modules, target) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = await setUp({ session, modules });
    await t.aside.redirectlogo();
    // Only the last call counts, so earlier navigations do not disturb the check.
    expect(t.navigation.navigate).toHaveBeenLastCalledWith(target);
  });
});

describe('after the view exists', () => {
  it('shows the app and follows a single-module tenant 2000 ms later', async () => {
    const t = await setUp({ session: { [enAppSession.userModule]: JSON.stringify(MODULES) } });
    // Changed after the component has started, so the menu can disappear only if the value is read
    // again later, within the 2000 ms that follow.
    t.tenancy.isCompleteVersion = 'no';
    await vi.advanceTimersByTimeAsync(2000);
    t.fixture.detectChanges();
    expect(t.common.showMainUI).toHaveBeenCalledWith(true);
    expect(t.tenancy.setProjetIconTitle).toHaveBeenCalled();
    expect(t.el.querySelector('#m_aside_left')).toBeNull();
  });
});
