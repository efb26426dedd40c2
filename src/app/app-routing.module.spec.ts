/*
 * Runs the app's real route tables through Angular's router and checks where each address ends:
 * the page shown, the final address, the bound parameters or the failure's wording. Only the page
 * shell and the body layouts are replaced, by bare outlets put into the shared route objects
 * before the first test and taken out after the last. Each test starts with empty storage, that
 * is, as a visitor; signIn writes the session entries and has to run before the navigation,
 * because the guards decide during it. Guards that send someone elsewhere do so after a timer, so
 * those tests use fake timers and wait for the next finished navigation.
 */
import { By } from '@angular/platform-browser';
import { Component } from '@angular/core';
import { ElearnTopicComponent } from './pages/b2b/elearnmodule/component/elearntopic/elearntopic.component';
import { TestBed } from '@angular/core/testing';
import { provideLocationMocks } from '@angular/common/testing';
import { ActivatedRouteSnapshot, NavigationEnd, Router, RouterOutlet, Routes } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom, of } from 'rxjs';
import { environment } from '@env/environment';
import { CommonService, enAppSession, MultiTenancy, NavigationService } from '@core/appservices';
import {
  AppRoutingModule,
  appRoutesAsWritten,
  describeNavigationFailure,
  unmatchedPathOf,
} from './app-routing.module';
import { unreachableRedirects } from '@core/helpers/unreachable-redirects';
import { b2bRoutes } from './app-b2b-module';
import { adminRoutes } from './app-b2b-root-routing';
import { storeEncode } from '@core/encryptedstorage/cipher';
import { partnerNameFromError } from '@core/errorhandler/globalerrorhandler';
import { ClearComponentCacheComponent } from './clearcomponentcache/clearcomponentcache.component';
import { NotFoundComponent } from './pages/default/not-found/not-found.component';
import { notFoundRoutes } from './pages/default/not-found/not-found.module';
import { LaunchSCORMComponent } from './pages/b2b/elearnmodule/component/launchscorm/launchscorm.component';
import { AgendaComponent } from './pages/shared/classroomtraining/component/agenda/agenda.component';
import { TrainingCalenderComponent } from './pages/shared/classroomtraining/component/trainingcalender/trainingcalender.component';
import { TRAINING_VARIANT } from './pages/shared/classroomtraining-actions/training-variant';
import { RequestNewTrainingComponent } from './pages/b2b/classroomtrainingmodule/component/request-new-training/request-new-training.component';
import { ProxyComponent } from './proxy/proxy.component';
import { HomeComponent } from './pages/b2b/widgetsmodule/component/home/home.component';
import { RuleConfigComponent } from './pages/b2b/badgemanagement/component/ruleconfig/ruleconfig.component';
import { ThemeComponent } from '@shell/theme/theme.component';
import { AuthComponent } from './auth/component/login/auth.component';
import { shellPlaceholderParent } from '@pages/shared/placeholder/shell-placeholder.module';
import { providePlatform } from '@platform/platform.providers';
import { DeeplinkUrlwithSsoComponent } from './auth/component/deeplinkurlwithsso/deeplinkurlwithsso.component';
import { JwtSSOTokenComponent } from './auth/component/jwtsso/jwtssotoken.component';
import { ForgotPasswordPageComponent } from './auth/component/forgotpasswordmodule/forgot-pass.component';
import { NewPostComponent } from './pages/b2b/forummodule/component/newpost/newpost.component';

const PASS = environment.storagePassPhrase;

/**
 * Writes one session entry as the app would: the key's enum value as text, the value encoded with
 * the environment's pass phrase. A plain value written directly would not be in the form that the
 * session code decodes.
 */
function store(key: enAppSession, value: unknown): void {
  localStorage.setItem(String(key), storeEncode(value, PASS));
}

/**
 * Makes the next navigation that of a signed-in user. The default "Learner" passes the sign-in
 * guard but not the administrator's; "Administrator" passes both. The module list is handed over
 * as JSON text, unlike the other three values.
 */
function signIn(userType = 'Learner'): void {
  store(enAppSession.hasLoggedIn, true);
  store(enAppSession.UserType, userType);
  store(enAppSession.domainID, 101);
  store(enAppSession.userModule, JSON.stringify([{ Name: 'HOME', path: '/index', iconClass: '' }]));
}

/**
 * One object for the whole run, provided by reference, so a test may change the model in place;
 * beforeEach puts "b2b" back.
 */
const tenancy = { currentDomainModel: 'b2b' };
/**
 * clearAllMocks in beforeEach forgets the recorded calls but keeps these implementations, so the
 * answers hold for each test.
 */
const common = {
  isMobile: vi.fn(() => false),
  showMainUI: vi.fn(),
  loginbyfingerprint: vi.fn(() => Promise.reject('Fingerprint or Face Auth is not available')),
  getUserModule: vi.fn(() => of([])),
  // the pages' shell asks for the tenant; it never arrives in this table's tests
  isAppInitialized: vi.fn(() => new Promise(() => undefined)),
};

/**
 * Loads the real root table with a mocked browser location, so that navigation does not touch the
 * address of the page running the tests. It must run before the first TestBed.inject, since the
 * testing module cannot be configured once it has been built.
 */
function configure(extraProviders: unknown[] = []): void {
  TestBed.configureTestingModule({
    imports: [AppRoutingModule],
    providers: [
      provideLocationMocks(),
      provideTranslateService(),
      ...providePlatform(false),
      { provide: MultiTenancy, useValue: tenancy },
      { provide: CommonService, useValue: common },
      { provide: NavigationService, useValue: { navigate: vi.fn(() => Promise.resolve(true)) } },
      ...(extraProviders as never[]),
    ],
  });
}

/** The chain of route paths from the root to the page shown, e.g. ["b2b", "", "index", ""]. */
function shownPaths(router: Router): (string | undefined)[] {
  // Follows the first child from level to level and leaves out the root, which has no route entry.
  // An entry that uses a matcher function has no path and is listed under the function's name; an
  // empty path is kept as "", so the length of the list shows how deep the page is.
  const paths: (string | undefined)[] = [];
  let node: ActivatedRouteSnapshot | null = router.routerState.snapshot.root.firstChild;
  while (node) {
    paths.push(node.routeConfig?.path ?? node.routeConfig?.matcher?.name);
    node = node.firstChild;
  }
  return paths;
}

/**
 * The deepest active route, which holds the page itself. Parameters bound higher up are visible
 * here when the levels below have empty paths. If nothing is shown, the root comes back.
 */
function leaf(router: Router): ActivatedRouteSnapshot {
  let node = router.routerState.snapshot.root;
  while (node.firstChild) node = node.firstChild;
  return node;
}

/**
 * An empty string means either that the page has no text or that no page is shown, so a test for
 * "" has to check the component as well.
 */
function pageTitle(harness: RouterTestingHarness): string {
  return (harness.routeNativeElement?.textContent ?? '').trim();
}

// The page shell and the body layout come with their own tests; here they stand as bare outlets, so
// that the tables are tested with the real entries and modules.
@Component({ selector: 'app-bare-shell', template: '<router-outlet></router-outlet>', imports: [RouterOutlet] })
class BareShellComponent {}
/**
 * A class of its own, apart from the shell's, so that a test for BareShellComponent cannot be met
 * by a body layout.
 */
@Component({ selector: 'app-bare-body', template: '<router-outlet></router-outlet>', imports: [RouterOutlet] })
class BareBodyComponent {}

/**
 * Taken by position: the shell must remain the first entry of b2bRoutes. This is the table's own
 * object, not a copy, so setting its component changes what the router later loads.
 */
const shellEntry = b2bRoutes[0];
const bodyEntry = notFoundRoutes[0];
/**
 * Kept for putting back afterwards, and for the test that the real entry names ThemeComponent.
 */
const realShell = shellEntry.component;
const realBody = bodyEntry.component;

const realPlaceholderParent = shellPlaceholderParent.component;

// Has to happen before an area is loaded: the router copies a table's entries when it loads them,
// and a later change to these objects would not reach that copy.
beforeAll(() => {
  shellEntry.component = BareShellComponent;
  bodyEntry.component = BareBodyComponent;
  shellPlaceholderParent.component = BareBodyComponent;
});

// The tables are module-level objects, so the swapped components would otherwise stay in them for
// whatever else uses the same module instances.
afterAll(() => {
  shellEntry.component = realShell;
  bodyEntry.component = realBody;
  shellPlaceholderParent.component = realPlaceholderParent;
});

beforeEach(() => {
  localStorage.clear();
  tenancy.currentDomainModel = 'b2b';
  vi.clearAllMocks();
});

// Here rather than at the end of each test, so that a test that fails halfway does not leave fake
// timers to the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('unreachable redirects, worked out from each table', () => {
  it("root: the other model's pages, the self-redirects, the venue page without its id and the catch-all", () => {
    // Both lists are sorted, so the test fixes which redirects are found and not their order in
    // the table.
    expect(unreachableRedirects(appRoutesAsWritten).sort()).toEqual(
      [
        'b2cdistributor/:arn/:id/:type/:euin',
        'b2cinvestorregistration',
        'b2caboutus',
        'b2chelp',
        'b2ctermsandcondition',
        'b2csecurityandprivacy',
        'b2canticorruptionpolicy',
        'b2cdisclaimer',
        'b2cnotfound',
        'b2c/admin',
        'b2c/admin/',
        'addmodifytrainingvenue',
        '**',
      ].sort(),
    );
  });

  it('learner area: only the product-request redirect among the children; the area catch-all stays', () => {
    const children = b2bRoutes[0].children ?? [];
    // A redirect that was switched off carries its former path in data.unreachablePath; entries
    // without that mark are still in force.
    const switchedOff = children.filter((r) => r.data?.['unreachablePath']).map((r) => r.data?.['unreachablePath']);
    expect(switchedOff).toEqual(['newproductrequest']);
    expect(b2bRoutes.at(-1)).toMatchObject({ path: '**', redirectTo: '404' });
  });

  it('administrative area: both of its redirects', () => {
    expect(adminRoutes.filter((r) => r.data?.['unreachablePath']).map((r) => r.data?.['unreachablePath'])).toEqual([
      'assess/addmodifyquestion',
      '**',
    ]);
  });
});

describe('root table', () => {
  beforeEach(() => configure());

  it.each(['/', '/null', '/www', '/android_asset/www'])('%s shows the waiting page', async (address) => {
    const harness = await RouterTestingHarness.create();
    // "q=redirect" lets a visitor through the waiting page's guard.
    const page = await harness.navigateByUrl(address + '?q=redirect', ProxyComponent);
    expect(page).toBeInstanceOf(ProxyComponent);
    // The redirect to the waiting page keeps the query, which the guard needs to see.
    expect(TestBed.inject(Router).url).toBe('/proxy?q=redirect');
  });

  // Left the address, right the path that the message must name. Query and fragment are dropped
  // ("/acme?x=1#top" gives "acme"), while a trailing slash stays, because it counts as an empty
  // last segment.
  it.each([
    ['/acme', 'acme'],
    ['/b2caboutus', 'b2caboutus'],
    ['/b2cdistributor/1/2/3/4', 'b2cdistributor/1/2/3/4'],
    ['/b2c/admin', 'b2c/admin'],
    ['/b2c/admin/', 'b2c/admin/'],
    ['/coursesearch', 'coursesearch'],
    ['/approot/coursesearch', 'approot/coursesearch'],
    ['/approot/nosuchpage', 'approot/nosuchpage'],
    ['/approot/assess/addmodifyquestion', 'approot/assess/addmodifyquestion'],
    ['/addmodifytrainingvenue', 'addmodifytrainingvenue'],
    ['/comm/processlogs/7', 'comm/processlogs/7'],
    ['/acme?x=1#top', 'acme'],
  ])('%s fails naming %s', async (address, named) => {
    const harness = await RouterTestingHarness.create();
    // toThrow looks for the text anywhere in the message, so an error code in front does no harm.
    // The closing quote makes sure that the whole path is named and not just its beginning.
    await expect(harness.navigateByUrl(address)).rejects.toThrow(`Cannot match any routes. URL Segment: '${named}'`);
  });

  it('"comm/services" fails the same way on a second visit, once the administrative area is loaded', async () => {
    const harness = await RouterTestingHarness.create();
    const expected = "Cannot match any routes. URL Segment: 'comm/services'";
    await expect(harness.navigateByUrl('/comm/services')).rejects.toThrow(expected);
    // The first visit loads the administrative area and the second finds it loaded already; the
    // message must name the requested path both times.
    await expect(harness.navigateByUrl('/comm/services')).rejects.toThrow(expected);
    expect(appRoutesAsWritten.filter((r) => r.path === 'comm/services')).toHaveLength(2);
  });

  it('a failed address leaves the app on the page it was on', async () => {
    signIn();
    const harness = await RouterTestingHarness.create('/b2b/elearn');
    await expect(harness.navigateByUrl('/acme')).rejects.toThrow("'acme'");
    expect(TestBed.inject(Router).url).toBe('/b2b/elearn');
    expect(leaf(TestBed.inject(Router)).component).toBe(ElearnTopicComponent);
  });

  it('/jwtauthenticate and /deeplinkurl/:id reach their pages before the catch-all', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/jwtauthenticate?token=t');
    expect(harness.routeDebugElement?.componentInstance).toBeInstanceOf(JwtSSOTokenComponent);
    await harness.navigateByUrl('/deeplinkurl/ab12');
    expect(harness.routeDebugElement?.componentInstance).toBeInstanceOf(DeeplinkUrlwithSsoComponent);
    // The parameter is called uniqueurl in the table, so a page that reads it under "id" would get
    // nothing.
    expect(leaf(TestBed.inject(Router)).params).toEqual({ uniqueurl: 'ab12' });
  });

  it('parameters bound by an entry reach the page below it', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/setnewpassword/U%2017');
    expect(harness.routeDebugElement?.componentInstance).toBeInstanceOf(ForgotPasswordPageComponent);
    // "%20" is decoded before the value is bound: "U%2017" arrives as "U 17".
    expect(leaf(TestBed.inject(Router)).params).toEqual({ usercode: 'U 17' });
  });
});

describe('root table: administrative redirects reach the administrative area', () => {
  @Component({ selector: 'app-probe', template: 'probe', standalone: false })
  class ProbeComponent {}

  // The root table as it is, with the administrative area replaced by one that serves what the probe asks.
  const probeArea: Routes = [
    { path: 'comm/processlogs', pathMatch: 'full', component: ProbeComponent, data: { probe: 'without type' } },
    { path: 'comm/processlogs/:type', component: ProbeComponent, data: { probe: 'with type' } },
    { path: 'classroomtraining/addmodify/0', component: ProbeComponent, data: { probe: 'new training' } },
    { path: 'addmodifytrainingvenue/:venueDetailID', component: ProbeComponent, data: { probe: 'venue' } },
  ];

  beforeEach(() => {
    // Calls to configureTestingModule add up until the module is built, so the probe's declaration
    // stays when configure adds the rest.
    TestBed.configureTestingModule({ declarations: [ProbeComponent] });
    configure();
    const router = TestBed.inject(Router);
    // Only the "approot" entry is exchanged; the root's redirects keep their order and targets and
    // are what is tested. It has to happen before the harness navigates.
    router.resetConfig(router.config.map((r) => (r.path === 'approot' ? { path: 'approot', children: probeArea } : r)));
  });

  it('/comm/processlogs/7 goes to "approot/comm/processlogs" without the 7', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/comm/processlogs/7');
    const router = TestBed.inject(Router);
    expect(router.url).toBe('/approot/comm/processlogs');
    // Had the redirect carried the "7" along, the ":type" entry would have answered with "with
    // type".
    expect(leaf(router).data['probe']).toBe('without type');
  });

  it('/classroomtraining/addmodify goes to the new-training address', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/classroomtraining/addmodify');
    expect(TestBed.inject(Router).url).toBe('/approot/classroomtraining/addmodify/0');
  });

  it('/addmodifytrainingvenue has no id to build its target with and fails naming itself', async () => {
    const harness = await RouterTestingHarness.create();
    // The probe area does serve the venue page, but only with an id. The root's redirect is
    // switched off, so the address falls through to the failure instead of reaching a target with
    // a gap.
    await expect(harness.navigateByUrl('/addmodifytrainingvenue')).rejects.toThrow(
      "Cannot match any routes. URL Segment: 'addmodifytrainingvenue'",
    );
  });
});

describe('learner area', () => {
  beforeEach(() => configure());

  it('/b2b shows the widget home inside the shell, through the "b2b" entry', async () => {
    signIn();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/b2b');
    const router = TestBed.inject(Router);
    expect(router.url).toBe('/b2b/index');
    // From the outside in: the root's entry, the shell, the page's entry and two levels with empty
    // paths from the page's own module.
    expect(shownPaths(router)).toEqual(['b2b', '', 'index', '', '']);
    expect(realShell).toBe(ThemeComponent);
    expect(router.routerState.snapshot.root.firstChild?.firstChild?.component).toBe(BareShellComponent);
    expect(leaf(router).component).toBe(HomeComponent);
  });

  it('/b2b/ reaches the same page through the "b2b/" entry', async () => {
    signIn();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/b2b/');
    const router = TestBed.inject(Router);
    expect(shownPaths(router)).toEqual(['b2b/', '', 'index', '', '']);
    expect(leaf(router).component).toBe(HomeComponent);
  });

  // Each address fails for its own reason: unknown pages, a redirect that is switched off, and
  // "elearn/1/2" with one segment more than the topic entry takes. All of them meet the area's
  // catch-all.
  it.each(['/b2b/nosuchpage', '/b2b/admin/', '/b2b/admin', '/b2b/newproductrequest', '/b2b/elearn/1/2'])(
    '%s shows the not-found page inside the shell',
    async (address) => {
      signIn();
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl(address);
      const router = TestBed.inject(Router);
      expect(router.url).toBe('/b2b/404');
      expect(leaf(router).component).toBe(NotFoundComponent);
      expect(router.routerState.snapshot.root.firstChild?.firstChild?.component).toBe(BareShellComponent);
      // Looks into the rendered page, since the right component in the route alone would not show
      // that its template came up.
      expect(harness.routeNativeElement?.querySelector('.m-wrapper .m-error_title')).not.toBeNull();
    },
  );

  it('a numeric segment binds the topic, visible on the page', async () => {
    signIn();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/b2b/elearn/42');
    const router = TestBed.inject(Router);
    expect(shownPaths(router)).toEqual(['b2b', '', 'elearn/:topicID', '', '']);
    expect(leaf(router).params).toEqual({ topicID: '42' });
    expect(leaf(router).component).toBe(ElearnTopicComponent);
  });

  it('/b2b/forum/newpost opens the new-post screen under the body layout', async () => {
    signIn();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/b2b/forum/newpost');
    const router = TestBed.inject(Router);
    expect(shownPaths(router)).toEqual(['b2b', '', 'forum/newpost', '', '']);
    expect(leaf(router).component).toBe(NewPostComponent);
  });

  it('/b2b/android_asset/www shows the widget home', async () => {
    signIn();
    await (await RouterTestingHarness.create()).navigateByUrl('/b2b/android_asset/www');
    expect(leaf(TestBed.inject(Router)).component).toBe(HomeComponent);
  });

  it('/b2b/classroomtraining/RequestNewTraining opens the request for a new training', async () => {
    signIn();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/b2b/classroomtraining/RequestNewTraining');
    expect(leaf(TestBed.inject(Router)).component).toBe(RequestNewTrainingComponent);
  });

  it('/b2b/classroomtraining/agenda/5/Trainer opens the training agenda', async () => {
    signIn();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/b2b/classroomtraining/agenda/5/Trainer');
    expect(leaf(TestBed.inject(Router)).component).toBe(AgendaComponent);
  });

  it.each([
    ['/b2b/classroomtraining', TrainingCalenderComponent, 'current'],
    ['/b2b/v10/classroomtraining', TrainingCalenderComponent, 'v10'],
    ['/b2b/classroomtraining/agenda/5/Trainer', AgendaComponent, 'current'],
    ['/b2b/v10/classroomtraining/agenda/5/Trainer', AgendaComponent, 'v10'],
  ] as const)('%s opens its screen under the %s variant', async (address, screen, variant) => {
    signIn();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(address);
    expect(leaf(TestBed.inject(Router)).component).toBe(screen);
    const shown = harness.fixture.debugElement.query(By.directive(screen));
    // Both variants show the same component classes, so only the variant found from the screen's
    // own injector tells which module opened it.
    expect(shown.injector.get(TRAINING_VARIANT).name).toBe(variant);
  });

  it('/b2b/clearhistory shows an empty page', async () => {
    signIn();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/b2b/clearhistory');
    expect(leaf(TestBed.inject(Router)).component).toBe(ClearComponentCacheComponent);
    expect(pageTitle(harness)).toBe('');
  });

  it('/b2b/launchscorm opens outside the shell and without the sign-in guard', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/b2b/launchscorm/7/false/x');
    const router = TestBed.inject(Router);
    expect(router.url).toBe('/b2b/launchscorm/7/false/x');
    // The list has no "" after "b2b", which is where the shell would stand. There is no signIn
    // here, so reaching the page also shows that no guard asked for it.
    expect(shownPaths(router)).toEqual(['b2b', 'launchscorm/:courseId/:Offline/:offlineCourseURL', '']);
    expect(leaf(router).component).toBe(LaunchSCORMComponent);
    // Parameters are text: Offline is the string "false", which counts as true in a plain
    // condition.
    expect(leaf(router).params).toEqual({ courseId: '7', Offline: 'false', offlineCourseURL: 'x' });
  });

  describe('badge rule page', () => {
    it('opens for a signed-in administrator', async () => {
      signIn('Administrator');
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl('/b2b/badgemanagement/ruleconfig');
      expect(TestBed.inject(Router).url).toBe('/b2b/badgemanagement/ruleconfig');
      expect(leaf(TestBed.inject(Router)).component).toBe(RuleConfigComponent);
    });

    it('sends a signed-in learner to the not-found page', async () => {
      signIn('Learner');
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl('/b2b/badgemanagement/ruleconfig');
      expect(TestBed.inject(Router).url).toBe('/b2b/404');
      expect(leaf(TestBed.inject(Router)).component).toBe(NotFoundComponent);
    });

    it('keeps a visitor out (the not-found page is inside the signed-in area)', async () => {
      // Fake timers must be in place before the navigation, or the redirect to the sign-in page
      // would be set on a real timer that the test cannot advance.
      vi.useFakeTimers();
      const router = TestBed.inject(Router);
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl('/b2b/badgemanagement/ruleconfig');
      // Subscribed after the first navigation and before the clock moves. Later than that, the
      // event could already be over and the wait would not end.
      const landed = firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationEnd)));
      await vi.advanceTimersByTimeAsync(10);
      await landed;
      // The visitor is turned away twice: the administrator's guard points to "/b2b/404", then the
      // shell's guard refuses that page. The return address is therefore the not-found page and
      // not the rule page.
      expect(router.url).toBe('/login?returnUrl=%2Fb2b%2F404&q=redirect');
    });
  });

  it('a visitor at /b2b/elearn is refused, then sent to sign in with the address to return to', async () => {
    vi.useFakeTimers();
    const router = TestBed.inject(Router);
    const harness = await RouterTestingHarness.create();
    // The refused navigation resolves to false and does not reject; the way to the sign-in page is
    // a second navigation, which starts once the timer fires.
    await expect(router.navigateByUrl('/b2b/elearn')).resolves.toBe(false);
    const landed = firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationEnd)));
    await vi.advanceTimersByTimeAsync(10);
    await landed;
    harness.detectChanges();
    expect(router.url).toBe('/login?returnUrl=%2Fb2b%2Felearn&q=redirect');
    expect(harness.routeDebugElement?.componentInstance).toBeInstanceOf(AuthComponent);
  });
});

describe('administrative area', () => {
  beforeEach(() => configure());

  it('admits a visitor whose address carries "q=redirect"', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/launchscorm?q=redirect');
    // The root's short address is redirected into "approot" with its query intact; without the
    // query, RouteGuard would have nothing to admit the visitor by.
    expect(TestBed.inject(Router).url).toBe('/approot/launchscorm?q=redirect');
    expect(leaf(TestBed.inject(Router)).component).toBe(LaunchSCORMComponent);
  });

  it('turns a signed-in user towards the landing page', async () => {
    vi.useFakeTimers();
    signIn();
    const router = TestBed.inject(Router);
    const harness = await RouterTestingHarness.create();
    await expect(router.navigateByUrl('/approot/usertrainerview')).resolves.toBe(false);
    const landed = firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationEnd)));
    await vi.advanceTimersByTimeAsync(10);
    await landed;
    harness.detectChanges();
    // RouteGuard works the other way round from the learner area's guard: being signed in is the
    // reason to be turned away, and the user lands on the learner's start page.
    expect(router.url).toBe('/b2b/index');
  });

  it('the badge rule page there admits no visitor, even with "q=redirect"', async () => {
    vi.useFakeTimers();
    const router = TestBed.inject(Router);
    await RouterTestingHarness.create();
    // The entry has two guards and both must agree. "q=redirect" satisfies RouteGuard, but
    // adminGuard still refuses, and the visitor takes the same way through "/b2b/404" as in the
    // learner area.
    await router.navigateByUrl('/approot/badgemanagement/ruleconfig?q=redirect');
    const landed = firstValueFrom(router.events.pipe(filter((e) => e instanceof NavigationEnd)));
    await vi.advanceTimersByTimeAsync(10);
    await landed;
    expect(router.url).toBe('/login?returnUrl=%2Fb2b%2F404&q=redirect');
  });
});

describe('the router\'s "no route" failure, as the error hook receives it', () => {
  function routerFailure(message: string): Error {
    // The numeric code marks the failure as the router's "no match"; the tests below change code
    // and message separately.
    return Object.assign(new Error(message), { code: 4002 });
  }

  it('gets the full wording also where the build keeps only the code and the path', () => {
    const error = routerFailure("NG04002: 'acme'");
    describeNavigationFailure(error);
    // The missing words are put between the code and the quoted path, so that code reading the
    // path from between the quotes, such as partnerNameFromError, works on either wording.
    expect(error.message).toBe("NG04002: Cannot match any routes. URL Segment: 'acme'");
    expect(partnerNameFromError(error)).toBe('acme');
  });

  it('keeps the wording it already has', () => {
    const error = routerFailure("NG04002: Cannot match any routes. URL Segment: 'approot/coursesearch'");
    describeNavigationFailure(error);
    // Running the function on a complete message must not add the wording a second time.
    expect(error.message).toBe("NG04002: Cannot match any routes. URL Segment: 'approot/coursesearch'");
  });

  it('escapes a quote inside the path, so that the text between the first two quotes is the whole path', () => {
    // Unescaped, the text between the first two quotes would be only "ac"; with the inner quote as
    // "%27" it is "ac%27me".
    const error = routerFailure("NG04002: 'ac'me'");
    describeNavigationFailure(error);
    expect(partnerNameFromError(error)).toBe('ac%27me');
  });

  it.each([
    ['another router failure', Object.assign(new Error('NG04014: bad config'), { code: 4014 })],
    ['a plain error', new Error("Cannot read 'x'")],
  ])('leaves %s as it is', (_name, error) => {
    // The function changes the error in place, so the message is kept beforehand for the
    // comparison. "NG04014" has another code and the plain error has none; a quoted text such as
    // 'x' is not enough to be taken for a path.
    const before = error.message;
    describeNavigationFailure(error);
    expect(error.message).toBe(before);
    expect(unmatchedPathOf(error)).toBeNull();
  });
});
