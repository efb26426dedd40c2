/*
 * Runs the organisation service against fakes of the file layer, the tenancy and the API, while
 * the encrypted storage, the start tenant, localStorage and the document head are real. The fakes
 * record their calls in `f` and read its flags at the moment of the call, so a test may change
 * `online`, `platform` or `downloadFails` after `setup`. Because storage and head outlive a test,
 * `setup` empties them first and then builds a fresh service with a fixed binding. The tests
 * follow a switch from tenant lookup through download and unzipping to the style sheets, and check
 * what happens when a step fails or two requests overlap.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subscription, of, throwError } from 'rxjs';
import { environment } from '@env/environment';
import {
  ApiService,
  CommonService,
  enAppSession,
  EncryptedStorage,
  FileManagerService,
  GlobalErrorHandler,
  ModalService,
  MultiTenancy,
} from '@core/appservices';
import { PHONE_BRIDGE } from '@platform/platform.tokens';
import { StartTenant } from '@core/appservices/start-tenant';
import { AuthenticationService, SELECTED_ORG_KEY } from '@core/appservices/session/authentication.service';
import {
  BRANDING_FAILED,
  DYNAMIC_CSS_FOLDER_KEY,
  NAME_MANDATORY,
  NAME_NOT_FOUND,
  OrganisationService,
} from './organisation.service';

const ROOT = 'file:///documents/';
const LOOKUP = [
  { DomainUrl: 'http://fields.learn.test:4300', BrandingUrl: 'http://api.learn.test:4300/api/branding/fields' },
];

let service: OrganisationService;
let storage: EncryptedStorage;
let f: {
  initMultiTenancy: ReturnType<typeof vi.fn>;
  tenancy: { domainName: string; isDomainCssLoaded: boolean; initMultiTenancy: ReturnType<typeof vi.fn> };
  downloads: { url: string; target: string }[];
  downloadFails: boolean;
  unzip: ReturnType<typeof vi.fn>;
  removed: string[];
  dirs: string[];
  modal: string[];
  getExternal: ReturnType<typeof vi.fn>;
  getAllDomain: ReturnType<typeof vi.fn>;
  switchEnvironment: ReturnType<typeof vi.fn>;
  online: boolean;
  platform: string;
};

/**
 * Must run first in each test, since it creates `f`, `storage` and `service` anew. The binding
 * chosen here also decides whether the fake `CommonService` reports a phone.
 */
function setup(binding: 'dynamic' | 'client' | 'web' = 'dynamic'): void {
  localStorage.clear();
  // Sheets are read back from the shared document head, so links left by an earlier test would
  // show up in the next one's list.
  document.head.querySelectorAll('link[domaincss="yes"]').forEach((l) => l.remove());
  f = {
    initMultiTenancy: vi.fn(() => Promise.resolve(106)),
    tenancy: undefined as never,
    downloads: [],
    downloadFails: false,
    unzip: vi.fn(() => Promise.resolve(0)),
    removed: [],
    dirs: [],
    modal: [],
    getExternal: vi.fn(() => of(LOOKUP)),
    getAllDomain: vi.fn(() => of([])),
    switchEnvironment: vi.fn(() => Promise.resolve(true)),
    online: true,
    platform: 'ios',
  };
  // Filled in after `f` exists because it shares the `initMultiTenancy` mock. `isDomainCssLoaded`
  // starts as true so that a failed branding, which must turn it false, can be told from one that
  // never touched it.
  f.tenancy = { domainName: '', isDomainCssLoaded: true, initMultiTenancy: f.initMultiTenancy };
  const files = {
    folderReady: Promise.resolve(),
    folderDirectory: ROOT,
    // The comma expression records the folder name and then yields the promise the caller awaits.
    createDir: (name: string) => (f.dirs.push(name), Promise.resolve(undefined)),
    download: (
      url: string,
      target: string,
      _ctx: unknown,
      _progress: unknown,
      done: (e: unknown) => void,
      fail: (e: unknown) => void,
    ): Subscription => {
      f.downloads.push({ url, target });
      // The callback runs in a microtask, after the subscription has been returned, so the caller
      // never sees it fire inside its own `download` call. The failure flag is read only then.
      queueMicrotask(() => (f.downloadFails ? fail(new Error('404')) : done({ nativeURL: ROOT + target })));
      return new Subscription();
    },
    _zip: { unzip: f.unzip },
    removeFile: (folder: string, name: string) => (f.removed.push(folder + '/' + name), Promise.resolve(true)),
    _file: { toWebViewUrl: (path: string) => Promise.resolve('blob:' + path) },
    _bridge: { platform: { is: (name: string) => name === f.platform } },
    // the file layer's own folder-path rule, on this fake's file system and platform
    webViewAddress: (path: string): Promise<string> => FileManagerService.prototype.webViewAddress.call(files, path),
  };
  TestBed.configureTestingModule({
    providers: [
      provideZoneChangeDetection(),
      { provide: MultiTenancy, useValue: f.tenancy },
      { provide: ApiService, useValue: { getExternal: f.getExternal, SwitchEnvoirement: f.switchEnvironment } },
      { provide: AuthenticationService, useValue: { getAllDomain: f.getAllDomain } },
      { provide: CommonService, useValue: { isMobile: () => binding !== 'web', isOnLine: () => f.online } },
      { provide: FileManagerService, useValue: files },
      { provide: ModalService, useValue: { error: (t: string) => f.modal.push(t) } },
      { provide: GlobalErrorHandler, useValue: { logError: vi.fn() } },
      { provide: PHONE_BRIDGE, useValue: { platform: { is: (name: string) => name === f.platform } } },
    ],
  });
  storage = TestBed.inject(EncryptedStorage);
  service = TestBed.inject(OrganisationService);
  // Pins the binding for the test, whatever the build's environment would give.
  vi.spyOn(service, 'binding').mockReturnValue(binding);
}

/**
 * Lists the branding sheets in document order, which is also the order in which their rules
 * override one another.
 */
const sheets = () =>
  Array.from(document.head.querySelectorAll<HTMLLinkElement>('link[domaincss="yes"]')).map((l) =>
    l.getAttribute('href'),
  );

describe('OrganisationService', () => {
  it('switches to the looked-up organisation afresh and applies its unzipped branding', async () => {
    setup();
    // A language, a domain record and a sheet of a previous tenant are planted here; the switch
    // must remove all three.
    storage.set(enAppSession.defaultLanguage, 'ar');
    storage.set(enAppSession.DomainObject, '[[]]');
    const stale = document.createElement('link');
    stale.setAttribute('domaincss', 'yes');
    stale.href = 'old.css';
    document.head.appendChild(stale);

    expect(await service.manageMultitenancy(LOOKUP)).toBe(true);
    expect(f.initMultiTenancy).toHaveBeenCalledWith('http://fields.learn.test:4300');
    expect(f.switchEnvironment).toHaveBeenCalledWith(true);
    // `invocationCallOrder` counts across all mocks, so this proves that the environment is
    // switched before the tenant is resolved.
    expect(f.switchEnvironment.mock.invocationCallOrder[0]).toBeLessThan(
      f.initMultiTenancy.mock.invocationCallOrder[0],
    );
    expect(f.tenancy.domainName).toBe('http://fields.learn.test:4300');
    expect(localStorage.getItem(String(enAppSession.defaultLanguage))).toBeNull();
    expect(localStorage.getItem(String(enAppSession.DomainObject))).toBeNull();
    // The folder is named after the id the tenancy resolved, here 106, so the download can only
    // follow that call.
    expect(f.dirs).toEqual(['assets/106']);
    // The lookup's branding address ends in `/branding/fields` and names no archive, so `.zip` is
    // appended to it.
    expect(f.downloads).toEqual([
      { url: 'http://api.learn.test:4300/api/branding/fields.zip', target: 'assets/106/106.zip' },
    ]);
    expect(f.unzip).toHaveBeenCalledWith(ROOT + 'assets/106/106.zip', ROOT + 'assets/106');
    // The archive is deleted once unpacked; only the extracted files stay in the folder.
    expect(f.removed).toEqual([ROOT + 'assets/106/106.zip']);
    // The exact list also shows that `old.css` is gone. On iOS the paths go through
    // `toWebViewUrl`, which the fake marks with `blob:`.
    expect(sheets()).toEqual([
      'blob:' + ROOT + 'assets/106/CSS/custom/responsive.css',
      'blob:' + ROOT + 'assets/106/CSS/custom/style.css',
    ]);
    expect(await storage.get(DYNAMIC_CSS_FOLDER_KEY)).toBe(ROOT);
    expect(f.tenancy.isDomainCssLoaded).toBe(true);
  });

  it('at start takes the tenant the start resolved afresh and applies its branding; another start is followed by a switch', async () => {
    setup();
    storage.set(enAppSession.DomainObject, '[[]]');
    storage.set(enAppSession.defaultLanguage, 'ar');
    const start = TestBed.inject(StartTenant);
    const decided = { host: 'http://fields.learn.test:4300', organisation: LOOKUP };
    // The real start runs with only its decision replaced, and only once, so that a second start
    // can be given a different one.
    vi.spyOn(start, 'decide').mockResolvedValueOnce(decided);
    // the sign-in page asks before the start has begun
    const resumed = service.resumeOrganisation(LOOKUP);
    await start.begin().done;
    // The start itself has to leave no old record or language behind, because resuming will not
    // resolve the tenant again.
    expect(localStorage.getItem(String(enAppSession.DomainObject))).toBeNull();
    expect(localStorage.getItem(String(enAppSession.defaultLanguage))).toBeNull();
    expect(f.initMultiTenancy).toHaveBeenCalledTimes(1);

    expect(await resumed).toBe(true);
    // Still one call: the resume accepted the tenant the start had resolved and added only the
    // download and the two sheets.
    expect(f.initMultiTenancy).toHaveBeenCalledTimes(1);
    expect(f.downloads.length).toBe(1);
    expect(sheets().length).toBe(2);

    // a start that resolved the build's tenant: the stored organisation is switched to
    vi.spyOn(start, 'decide').mockResolvedValueOnce({ host: '', organisation: null });
    await start.begin().done;
    expect(await service.resumeOrganisation(LOOKUP)).toBe(true);
    expect(f.initMultiTenancy).toHaveBeenLastCalledWith('http://fields.learn.test:4300');
    // One call from the first start, one from the second, and one from the switch that had to
    // follow because the second start resolved another host.
    expect(f.initMultiTenancy).toHaveBeenCalledTimes(3);
  });

  it('a switch asked for while the start still resolves its tenant waits for it before clearing the record', async () => {
    setup();
    let answer!: (id: number) => void;
    // The start's tenant call is held open until `answer` is called, which keeps the start
    // unfinished for as long as the test needs.
    f.initMultiTenancy.mockImplementationOnce(() => new Promise<number>((r) => (answer = r)));
    const start = TestBed.inject(StartTenant);
    vi.spyOn(start, 'decide').mockResolvedValueOnce({ host: '', organisation: null });
    start.begin();
    storage.set(enAppSession.DomainObject, '[[]]');
    const switched = service.manageMultitenancy(LOOKUP);
    // A zero timeout lets all pending microtasks run first, so a switch that did not wait would
    // have cleared the record by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(await storage.get(enAppSession.DomainObject)).toBe('[[]]');
    // This single call is the start's own; the switch has not asked for its tenant yet.
    expect(f.initMultiTenancy).toHaveBeenCalledTimes(1);
    answer(101);
    expect(await switched).toBe(true);
    expect(localStorage.getItem(String(enAppSession.DomainObject))).toBeNull();
    expect(f.initMultiTenancy).toHaveBeenLastCalledWith('http://fields.learn.test:4300');
  });

  it('runs one switch when the same organisation is asked for again while it is under way', async () => {
    setup();
    // Both calls are made before either can finish, so the second has to join the first: one
    // tenant call and one download serve both.
    const [first, second] = await Promise.all([service.manageMultitenancy(LOOKUP), service.manageMultitenancy(LOOKUP)]);
    expect([first, second]).toEqual([true, true]);
    expect(f.downloads.length).toBe(1);
    expect(f.initMultiTenancy).toHaveBeenCalledTimes(1);
    await service.manageMultitenancy(LOOKUP);
    // Sharing ends with the running switch. A later request for the same organisation does the
    // whole work again, giving a second download.
    expect(f.downloads.length).toBe(2);
  });

  it('uses a branding address that already names a zip unchanged; on Android the sheets load as file paths', async () => {
    setup();
    f.platform = 'android';
    // The `.zip` is followed by a query here, so testing only the end of the address would wrongly
    // append a second extension.
    await service.manageMultitenancy([{ ...LOOKUP[0], BrandingUrl: 'http://cdn.test/brand.zip?v=2' }]);
    expect(f.downloads[0].url).toBe('http://cdn.test/brand.zip?v=2');
    expect(sheets()).toEqual([ROOT + 'assets/106/CSS/custom/responsive.css', ROOT + 'assets/106/CSS/custom/style.css']);
  });

  it('a refused archive (an entry outside its folder) shows the dialog and loads no sheet', async () => {
    setup();
    // The unzip step reports failure by its result, -1 instead of 0, and does not reject, so the
    // result has to be checked.
    f.unzip.mockResolvedValue(-1);
    expect(await service.manageMultitenancy(LOOKUP)).toBe(false);
    expect(f.modal).toEqual([BRANDING_FAILED]);
    expect(sheets()).toEqual([]);
    // The archive is removed even though unpacking failed.
    expect(f.removed).toEqual([ROOT + 'assets/106/106.zip']);
    expect(f.tenancy.isDomainCssLoaded).toBe(false);
  });

  it('a failed download stops the switch quietly', async () => {
    setup();
    f.downloadFails = true;
    expect(await service.manageMultitenancy(LOOKUP)).toBe(false);
    expect(f.unzip).not.toHaveBeenCalled();
    // Unlike a refused archive, a failed download opens no dialog; the caller learns of it only
    // from the false result.
    expect(f.modal).toEqual([]);
  });

  it('without dynamic binding the switch takes the address itself and downloads nothing', async () => {
    setup('client');
    expect(await service.manageMultitenancy('fields.learn.test')).toBe(true);
    // The address is passed on exactly as given, without a scheme being added.
    expect(f.initMultiTenancy).toHaveBeenCalledWith('fields.learn.test');
    expect(f.downloads).toEqual([]);
    expect(f.tenancy.isDomainCssLoaded).toBe(true);
  });

  it('looks an organisation up with the build key pair; missing, off-line and unknown names show their dialogs', async () => {
    setup();
    // The blanks around the name are trimmed before it goes into the query, as the address below
    // shows.
    expect(await service.gotoOrganization(' Fields ')).toEqual(LOOKUP);
    const [address, options] = f.getExternal.mock.calls[0];
    expect(address).toBe(environment.apiurl + '/v1/DomainSettings/DomainName?DomainName=Fields');
    // Only the shape is checked: the scheme word, then two base64 parts joined by a colon.
    expect(options.headers.Authorization).toMatch(/^dez [A-Za-z0-9+/=]+:[A-Za-z0-9+/=]+$/);

    expect(await service.gotoOrganization('')).toBeNull();
    f.online = false;
    expect(await service.gotoOrganization('fields')).toBeNull();
    f.online = true;
    f.getExternal.mockReturnValue(of([]));
    expect(await service.gotoOrganization('nowhere')).toBeNull();
    f.getExternal.mockReturnValue(throwError(() => new Error('500')));
    expect(await service.gotoOrganization('fields')).toBeNull();
    // Four lookups returned null but only three dialogs appear: empty name, off-line and no match,
    // in that order. The request that failed with an error adds none.
    expect(f.modal).toEqual([NAME_MANDATORY, 'Please check Internet and try again', NAME_NOT_FOUND]);
  });

  it('keeps the chosen organisation so that the switch can be repeated at the next start, and forgets it', async () => {
    setup();
    service.storeOrganisation(LOOKUP);
    expect(await service.storedOrganisation()).toEqual(LOOKUP);
    service.forgetOrganisation();
    expect(await service.storedOrganisation()).toBeNull();
    // A bare address under the same key is accepted too and comes back as a one-row list, the form
    // the dynamic switch takes.
    storage.set(SELECTED_ORG_KEY, 'http://old.test');
    expect(await service.storedOrganisation()).toEqual([{ DomainUrl: 'http://old.test' }]);
  });

  it('lists the related tenants once each, the same list on every call', async () => {
    setup('web');
    // Asked for tenant 106, the list must hold 106 itself and its child 201, which occurs twice
    // here, and must leave out 101, which is unrelated.
    const rows = [
      { Ref_Domain_ID: 106, Parent_ID: 0, DomainName: 'fields.learn.test' },
      { Ref_Domain_ID: 201, Parent_ID: 106, DomainName: 'child.learn.test' },
      { Ref_Domain_ID: 201, Parent_ID: 106, DomainName: 'child.learn.test' },
      { Ref_Domain_ID: 101, Parent_ID: 0, DomainName: 'demo.learn.test' },
    ];
    f.getAllDomain.mockReturnValue(of(rows));
    const first = await service.relatedTenants('106');
    const second = await service.relatedTenants('106');
    expect(first.domains.map((d) => d.Ref_Domain_ID)).toEqual([106, 201]);
    // A second call must give an equal list, so results may not pile up from one call to the next.
    expect(second).toEqual(first);
    // The address returned beside the list is the `DomainName` of the tenant asked for, not that
    // of a child.
    expect(first.domainurl).toBe('fields.learn.test');
  });
});
