import { TestBed } from '@angular/core/testing';
import { environment } from '@env/environment';
import { ApiService, CommonService, enAppSession, EncryptedStorage, MultiTenancy } from '@core/appservices';
import { SELECTED_ORG_KEY } from './session/authentication.service';
import { pageLocation } from '@core/helpers/page-location';
import { StartTenant } from './start-tenant';

const ROWS = [{ DomainUrl: 'http://fields.learn.test:4300', BrandingUrl: 'http://api.learn.test:4300/api/branding/fields' }];

let start: StartTenant;
let storage: EncryptedStorage;
let tenancy: {
  domainName: string;
  isDomainCssLoaded: boolean;
  initMultiTenancy: ReturnType<typeof vi.fn>;
  sendHostLookupAhead: ReturnType<typeof vi.fn>;
};
let api: { SwitchEnvoirement: ReturnType<typeof vi.fn> };
/**
 * Copied before any setup overwrites these two fields; afterEach writes them back.
 */
const saved = { singleDomain: environment.singleDomain, isDynamicBinding: environment.isDynamicBinding };

/**
 * The binding is applied to the shared environment because StartTenant reads its fields when it
 * decides, while the phone or web choice comes from isMobile. Storage is cleared so that no entry
 * of an earlier test counts as a sign-in or a stored organisation.
 */
function setup(mobile: boolean, binding: { singleDomain: boolean; isDynamicBinding: boolean }): void {
  localStorage.clear();
  Object.assign(environment, binding);
  tenancy = {
    domainName: '',
    isDomainCssLoaded: true,
    initMultiTenancy: vi.fn(() => Promise.resolve(106)),
    sendHostLookupAhead: vi.fn(),
  };
  api = { SwitchEnvoirement: vi.fn(() => Promise.resolve(true)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: MultiTenancy, useValue: tenancy },
      { provide: ApiService, useValue: api },
      { provide: CommonService, useValue: { isMobile: () => mobile } },
    ],
  });
  storage = TestBed.inject(EncryptedStorage);
  start = TestBed.inject(StartTenant);
}

const DYNAMIC = { singleDomain: false, isDynamicBinding: true };

describe('StartTenant', () => {
  afterEach(() => {
    Object.assign(environment, saved);
    vi.restoreAllMocks();
  });

  it.each([
    ['web', false, { singleDomain: true, isDynamicBinding: false }, ''],
    ['single-tenant phone', true, { singleDomain: true, isDynamicBinding: false }, environment.appDomainbaseURL],
    ['phone with the client list', true, { singleDomain: false, isDynamicBinding: false }, ''],
    ['phone naming its organisation, none stored', true, DYNAMIC, ''],
  ])('%s: resolves the host it is given and keeps the stored record', async (_name, mobile, binding, host) => {
    setup(mobile, binding);
    // The dynamic row stores an empty string, which counts as no organisation. The other rows
    // store a real one, to show that their binding ignores it.
    storage.set(SELECTED_ORG_KEY, mobile && binding.isDynamicBinding ? '' : JSON.stringify(ROWS));
    storage.set(enAppSession.DomainObject, '[[]]');
    const run = start.begin();
    expect(await run.decided).toEqual({ host, organisation: null });
    await run.done;
    expect(tenancy.initMultiTenancy).toHaveBeenCalledWith(host);
    expect(await storage.get(enAppSession.DomainObject)).toBe('[[]]');
    // The switch to the build's key pair belongs only to a start that resolves a stored
    // organisation afresh.
    expect(api.SwitchEnvoirement).not.toHaveBeenCalled();
  });

  // The signed-in check comes before the binding is looked at, so the stored rows, which name
  // another host, must not win.
  it('a signed-in start resolves the stored tenant address, whatever organisation is stored', async () => {
    setup(true, DYNAMIC);
    storage.set(enAppSession.hasLoggedIn, true);
    storage.set(enAppSession.domainUrl, 'http://demo.learn.test:4300');
    storage.set(SELECTED_ORG_KEY, JSON.stringify(ROWS));
    expect(await start.decide()).toEqual({ host: 'http://demo.learn.test:4300', organisation: null });
    expect(tenancy.domainName).toBe('http://demo.learn.test:4300');
  });

  it('a stored organisation is resolved afresh: the stored record and language are dropped first', async () => {
    setup(true, DYNAMIC);
    storage.set(SELECTED_ORG_KEY, JSON.stringify(ROWS));
    storage.set(enAppSession.DomainObject, '[[]]');
    storage.set(enAppSession.defaultLanguage, 'ar');
    // The entries are checked inside the call because the order matters: they must be gone before
    // resolution begins. A failed expectation here rejects run.done, so the await below fails the
    // test.
    tenancy.initMultiTenancy.mockImplementation(async () => {
      // what the resolution finds when it starts
      expect(localStorage.getItem(String(enAppSession.DomainObject))).toBeNull();
      expect(localStorage.getItem(String(enAppSession.defaultLanguage))).toBeNull();
      return 106;
    });
    const run = start.begin();
    // begin records the run synchronously, so started returns that same object while the host is
    // still being decided.
    expect(await start.started()).toBe(run);
    expect(await run.decided).toEqual({ host: 'http://fields.learn.test:4300', organisation: ROWS });
    expect(await run.done).toBe(106);
    expect(tenancy.initMultiTenancy).toHaveBeenCalledWith('http://fields.learn.test:4300');
    expect(tenancy.domainName).toBe('http://fields.learn.test:4300');
    // setup starts this flag at true, so false shows that the run reset it.
    expect(tenancy.isDomainCssLoaded).toBe(false);
    expect(api.SwitchEnvoirement).toHaveBeenCalledWith(true);
  });

  it('an older plain stored address still names the organisation; an unreadable one resolves the build tenant', async () => {
    setup(true, DYNAMIC);
    // A bare address does not parse as JSON, so it is wrapped as a single row with only DomainUrl.
    storage.set(SELECTED_ORG_KEY, 'http://fields.learn.test:4300');
    expect((await start.decide()).organisation).toEqual([{ DomainUrl: 'http://fields.learn.test:4300' }]);
    // Only the organisation entry rejects; decide turns that into no organisation, hence the empty
    // host.
    vi.spyOn(storage, 'get').mockImplementation((key) =>
      key === SELECTED_ORG_KEY ? Promise.reject(new Error('broken')) : Promise.resolve(null),
    );
    expect(await start.decide()).toEqual({ host: '', organisation: null });
  });

  it('a page that asks for the start before it began waits for it; settling waits for its outcome, a failure too', async () => {
    setup(false, saved);
    await expect(start.settled()).resolves.toBeUndefined();
    // Asked before begin, so this promise is still pending; the first begin resolves it with its
    // run.
    const asked = start.started();
    tenancy.initMultiTenancy.mockRejectedValueOnce(new Error('no tenant'));
    const run = start.begin();
    expect(await asked).toBe(run);
    await expect(run.done).rejects.toThrow('no tenant');
    await expect(start.settled()).resolves.toBeUndefined();
  });

  // The last column is what the sign-in callback should yield: true sends the lookup, false asks
  // but declines, and undefined means the lookup is never asked for.
  it.each([
    ['web, not signed in', false, '/login', null, true],
    ['web, signed in', false, '/login', true, false],
    ['web, a page that resolves its own tenant', false, '/launchscorm/x', null, undefined],
    ['phone', true, '/login', null, undefined],
  ])('looks ahead on %s', async (_name, mobile, path, signedIn, wanted) => {
    setup(mobile, { singleDomain: false, isDynamicBinding: false });
    vi.spyOn(pageLocation, 'href').mockReturnValue('http://demo.learn.test:4300' + path);
    if (signedIn !== null) storage.set(enAppSession.hasLoggedIn, signedIn);
    // Returning the callback's own answer lets the stored sign-in flag decide whether lookAhead
    // holds set-up.
    tenancy.sendHostLookupAhead.mockImplementation((asked: () => boolean) => asked());
    const held = start.lookAhead();
    if (wanted === undefined) {
      expect(tenancy.sendHostLookupAhead).not.toHaveBeenCalled();
    } else {
      expect(tenancy.sendHostLookupAhead).toHaveBeenCalledTimes(1);
    }
    // Set-up is held for one task only when the call went out.
    if (wanted) await expect(held).resolves.toBeUndefined();
    else expect(held).toBeUndefined();
  });
});
