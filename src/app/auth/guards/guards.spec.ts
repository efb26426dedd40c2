import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot } from '@angular/router';
import { Observable, of, throwError } from 'rxjs';
import { environment } from '@env/environment';
import { CommonService, enAppSession, MultiTenancy } from '@core/appservices';
import { FINGERPRINT_NOT_AVAILABLE, FINGERPRINT_NOT_VERIFIED, FINGERPRINT_VERIFIED } from '@core/common/common.service';
import { storeEncode } from '@core/encryptedstorage/cipher';
import { PHONE_BRIDGE } from '@platform/platform.tokens';
import { AuthGuard } from './auth.guard';
import { landingSegment, RouteGuard } from './route.guard';

const PASS = environment.storagePassPhrase;
const route = {} as ActivatedRouteSnapshot;
const at = (url: string) => ({ url }) as RouterStateSnapshot;

function store(key: enAppSession, value: unknown): void {
  localStorage.setItem(String(key), storeEncode(value, PASS));
}

const tenancy = { currentDomainModel: '' };
const router = { navigate: vi.fn((..._args: unknown[]) => Promise.resolve(true)) };
const exitApp = vi.fn();
const common = {
  isMobile: vi.fn(() => false),
  showMainUI: vi.fn(),
  loginbyfingerprint: vi.fn((): Promise<string> => Promise.resolve(FINGERPRINT_VERIFIED)),
  getUserModule: vi.fn((_domainId: unknown): Observable<unknown> => of([])),
};

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  tenancy.currentDomainModel = '';
  vi.clearAllMocks();
  common.isMobile.mockReturnValue(false);
  common.getUserModule.mockImplementation(() => of([]));
  TestBed.configureTestingModule({
    providers: [
      { provide: Router, useValue: router },
      { provide: MultiTenancy, useValue: tenancy },
      { provide: CommonService, useValue: common },
      { provide: PHONE_BRIDGE, useValue: { app: { exitApp } } },
    ],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the guard's timer find the model, then lets the promises behind the redirect settle. */
async function modelBecomes(model: string): Promise<void> {
  tenancy.currentDomainModel = model;
  await vi.advanceTimersByTimeAsync(10);
}

describe('signed-in flag', () => {
  it.each<[string, (() => void) | null, boolean]>([
    ['stored true', () => store(enAppSession.hasLoggedIn, true), true],
    ['stored text "true"', () => store(enAppSession.hasLoggedIn, 'true'), true],
    ['stored false', () => store(enAppSession.hasLoggedIn, false), false],
    ['stored "TRUE"', () => store(enAppSession.hasLoggedIn, 'TRUE'), false],
    ['stored empty', () => store(enAppSession.hasLoggedIn, ''), false],
    ['plain "true", not enciphered', () => localStorage.setItem('30', 'true'), false],
    ['absent', null, false],
  ])('%s: admitted %s', (_name, seed, admitted) => {
    seed?.();
    expect(TestBed.inject(AuthGuard).canActivate(route, at('/b2b/elearn'))).toBe(admitted);
  });
});

describe('AuthGuard', () => {
  it('refuses a visitor at once and waits, polling every 10 ms, until the business model is known', async () => {
    const guard = TestBed.inject(AuthGuard);
    expect(guard.canActivate(route, at('/b2b/elearn'))).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(router.navigate).not.toHaveBeenCalled();
    await modelBecomes('b2b');
    expect(router.navigate).toHaveBeenCalledTimes(1);
    expect(router.navigate).toHaveBeenCalledWith(['login'], {
      queryParams: { returnUrl: '/b2b/elearn', q: 'redirect' },
    });
    await vi.advanceTimersByTimeAsync(100);
    expect(router.navigate).toHaveBeenCalledTimes(1);
  });

  it('guards the children the same way', async () => {
    store(enAppSession.hasLoggedIn, true);
    const guard = TestBed.inject(AuthGuard);
    expect(guard.canActivateChild(route, at('/b2b/index'))).toBe(true);
    localStorage.removeItem('30');
    expect(guard.canActivateChild(route, at('/b2b/index'))).toBe(false);
    await modelBecomes('b2b');
    expect(router.navigate).toHaveBeenCalledWith(['login'], {
      queryParams: { returnUrl: '/b2b/index', q: 'redirect' },
    });
  });

  it.each([
    ['b2b', '/b2b/library?x=%2Fa%20b', ['login'], { returnUrl: '/b2b/library?x=/a b', q: 'redirect' }],
    ['both', '/b2b/elearn', ['login'], { returnUrl: '/b2b/elearn', q: 'redirect' }],
    ['b2c', '/b2b/index', ['b2chome'], { returnUrl: '/b2c/index' }],
    ['b2c', '/b2b/x%252Fy', ['b2chome'], { returnUrl: '/b2b/x/y' }],
    ['coaching', '/b2b/elearn', ['coaching', 'splash'], { returnUrl: '/coaching/index' }],
  ])('model %s, %s: to %j with %j', async (model, url, commands, queryParams) => {
    TestBed.inject(AuthGuard).canActivate(route, at(url));
    await modelBecomes(model);
    expect(router.navigate).toHaveBeenCalledWith(commands, { queryParams });
  });

  it('each check waits on its own', async () => {
    const guard = TestBed.inject(AuthGuard);
    guard.canActivate(route, at('/b2b/a'));
    guard.canActivateChild(route, at('/b2b/b'));
    await modelBecomes('b2b');
    expect(
      router.navigate.mock.calls.map((c) => (c[1] as { queryParams: { returnUrl: string } }).queryParams.returnUrl),
    ).toEqual(['/b2b/a', '/b2b/b']);
  });
});

describe('RouteGuard, visitor', () => {
  it.each([
    ['/login', false],
    ['/proxy', false],
    ['/login?q=redirect', true],
    ['/login?returnUrl=%2Fb2b%2Felearn&q%3Dredirect', true],
  ])('%s: admitted %s, answered at once', (url, admitted) => {
    const guard = TestBed.inject(RouteGuard);
    expect(guard.canActivate(route, at(url))).toBe(admitted);
    expect(guard.canActivateChild(route, at(url))).toBe(admitted);
  });

  it('sends a visitor without "q=redirect" to sign in with it, once the model is known', async () => {
    TestBed.inject(RouteGuard).canActivate(route, at('/login'));
    await vi.advanceTimersByTimeAsync(200);
    expect(router.navigate).not.toHaveBeenCalled();
    await modelBecomes('b2b');
    expect(router.navigate).toHaveBeenCalledWith(['login'], { queryParams: { q: 'redirect' } });
  });

  it('does not send a visitor who already carries "q=redirect" anywhere', async () => {
    TestBed.inject(RouteGuard).canActivate(route, at('/login?q=redirect'));
    await modelBecomes('b2b');
    expect(router.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['b2c', '/login', [['b2chome']]],
    ['b2c', '/b2chome', []],
    ['coaching', '/login?q=redirect', [['coaching', 'splash']]],
  ])('model %s at %s', async (model, url, calls) => {
    TestBed.inject(RouteGuard).canActivate(route, at(url));
    await modelBecomes(model);
    expect(router.navigate.mock.calls.map((c) => c[0])).toEqual(calls);
  });
});

describe('RouteGuard, signed in', () => {
  beforeEach(() => {
    store(enAppSession.hasLoggedIn, true);
    store(enAppSession.domainID, 101);
  });

  it('refuses at once and lands the user on the first stored module', async () => {
    store(
      enAppSession.userModule,
      JSON.stringify([
        { Name: 'E', path: '/elearn' },
        { Name: 'H', path: '/index' },
      ]),
    );
    const guard = TestBed.inject(RouteGuard);
    expect(guard.canActivate(route, at('/login?q=redirect'))).toBe(false);
    await vi.advanceTimersByTimeAsync(50);
    expect(router.navigate).not.toHaveBeenCalled();
    await modelBecomes('b2b');
    expect(router.navigate).toHaveBeenCalledWith(['b2b', 'elearn']);
    expect(common.getUserModule).not.toHaveBeenCalled();
  });

  it.each<[string, () => Observable<unknown>, string[]]>([
    ['asks the back end without a stored list', () => of([{ path: '/learningpath' }]), ['b2b', 'learningpath']],
    ['an empty answer gives the home page', () => of([]), ['b2b', 'index']],
    ['no answer gives the home page', () => of(null), ['b2b', 'index']],
    ['a failed request gives the home page', () => throwError(() => new Error('500')), ['b2b', 'index']],
  ])('%s', async (_name, answer, landing) => {
    common.getUserModule.mockImplementation(answer);
    TestBed.inject(RouteGuard).canActivate(route, at('/login'));
    await modelBecomes('b2b');
    expect(common.getUserModule).toHaveBeenCalledWith('101');
    expect(router.navigate).toHaveBeenCalledWith(landing);
  });

  it.each(['', '[]', 'not a list {'])('a stored list "%s" counts as none', async (stored) => {
    store(enAppSession.userModule, stored);
    common.getUserModule.mockImplementation(() => of([{ path: '/faq' }]));
    await expect(TestBed.inject(RouteGuard).getDefaultUrl()).resolves.toBe('/faq');
  });

  it.each([
    ['/elearn', 'elearn'],
    ['/index', 'index'],
    ['/elearn/courses/4', 'elearn'],
    ['elearn', 'elearn'],
  ])('the landing segment of %s is %s', (path, segment) => {
    expect(landingSegment(path)).toBe(segment);
  });

  it.each([
    ['b2c', ['b2c', 'index']],
    ['coaching', ['coaching', 'index']],
  ])('model %s lands on its own index without the module list', async (model, landing) => {
    TestBed.inject(RouteGuard).canActivate(route, at('/login'));
    await modelBecomes(model);
    expect(router.navigate).toHaveBeenCalledWith(landing);
    expect(common.getUserModule).not.toHaveBeenCalled();
  });

  it("child routes send a signed-in user to the model's index, without the module list", async () => {
    store(enAppSession.userModule, JSON.stringify([{ path: '/elearn' }]));
    expect(TestBed.inject(RouteGuard).canActivateChild(route, at('/approot/launchmedia'))).toBe(false);
    await modelBecomes('b2b');
    expect(router.navigate).toHaveBeenCalledWith(['b2b', 'index']);
  });

  it('on the web there is no fingerprint check, even with the flag', async () => {
    store(enAppSession.IsAutoLoginbyfingerprintAllow, true);
    TestBed.inject(RouteGuard).canActivate(route, at('/login'));
    await modelBecomes('b2b');
    expect(common.loginbyfingerprint).not.toHaveBeenCalled();
    expect(router.navigate).toHaveBeenCalledWith(['b2b', 'index']);
  });

  describe('on a phone', () => {
    beforeEach(() => common.isMobile.mockReturnValue(true));

    it('without the fingerprint flag goes straight on', async () => {
      store(enAppSession.IsAutoLoginbyfingerprintAllow, false);
      TestBed.inject(RouteGuard).canActivate(route, at('/login'));
      await modelBecomes('b2b');
      expect(common.loginbyfingerprint).not.toHaveBeenCalled();
      expect(router.navigate).toHaveBeenCalledWith(['b2b', 'index']);
    });

    it('a verified check keeps the start-up loader in front on every tick, then lands', async () => {
      store(enAppSession.IsAutoLoginbyfingerprintAllow, true);
      common.loginbyfingerprint.mockResolvedValue(FINGERPRINT_VERIFIED);
      TestBed.inject(RouteGuard).canActivate(route, at('/login'));
      await vi.advanceTimersByTimeAsync(30);
      expect(common.showMainUI).toHaveBeenCalledTimes(3);
      expect(common.showMainUI).toHaveBeenCalledWith(false);
      await modelBecomes('b2b');
      expect(router.navigate).toHaveBeenCalledWith(['b2b', 'index']);
      const ticks = common.showMainUI.mock.calls.length;
      await vi.advanceTimersByTimeAsync(50);
      expect(common.showMainUI).toHaveBeenCalledTimes(ticks);
    });

    it.each<[string, () => Promise<string>, boolean, boolean]>([
      ['succeeds with another text', () => Promise.resolve('done'), true, false],
      ['is not available', () => Promise.reject(FINGERPRINT_NOT_AVAILABLE), true, false],
      ['is not verified', () => Promise.reject(FINGERPRINT_NOT_VERIFIED), false, true],
      ['fails otherwise', () => Promise.reject('Cancelled'), false, false],
    ])('a check that %s: lands %s, exits %s', async (_name, outcome, lands, exits) => {
      store(enAppSession.IsAutoLoginbyfingerprintAllow, true);
      common.loginbyfingerprint.mockImplementation(outcome);
      TestBed.inject(RouteGuard).canActivate(route, at('/login'));
      await modelBecomes('b2b');
      await vi.advanceTimersByTimeAsync(10);
      expect(router.navigate).toHaveBeenCalledTimes(lands ? 1 : 0);
      expect(exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
      expect(common.showMainUI).not.toHaveBeenCalled();
    });
  });
});
