/*
 * Checks how the app finds its tenant at start: host lookup, switch options, storing, branding and
 * the client access check, then the shorter re-read once a tenant is stored. FakeApi answers from
 * a table and logs each request in one list, so tests can assert which calls were made and in what
 * order. Events and localStorage are real, and the page address comes from a variable that a test
 * may set before it starts the service. Requests sent early by the page's first script are
 * imitated by calling sendStartAhead with a fake fetch; the start then takes those replies instead
 * of asking through FakeApi.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { environment } from '@env/environment';
import { ApiResponseParseError, ApiService, ApiTimeoutError } from '@core/api/api.service';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { CommonService } from '@core/common/common.service';
import { EventsService } from '@core/common/events.service';
import { storeDecode, storeEncode } from '@core/encryptedstorage/cipher';
import { GlobalErrorHandler } from '@core/errorhandler/globalerrorhandler';
import { pageLocation } from '@core/helpers/page-location';
import { setPageName } from '@core/helpers/page-title';
import { sendStartAhead, takeStartAhead } from './start-ahead';
import {
  businessModelOf,
  CertificateRefusedError,
  fingerprintPairs,
  MultiTenancy,
  normaliseTenantHost,
  protocolOf,
  TenantLookupError,
} from './multitenancy';

/**
 * The same pass phrase the stored values are enciphered with, so tests can plant values and read
 * back what the start wrote.
 */
const PASS = environment.storagePassPhrase;
const HOST = 'demo.learn.test:4300';
/**
 * The lookup path carries the host in base64, port included; another port would give another path.
 */
const HOST_B64 = btoa(HOST);
/** The build's own tenant host (phone builds, development hosts). */
const BUILD_HOST = environment.appDomainbaseURL.replace(/^https?:\/\//, '');

type Row = { SwitchKey: string; SwitchName: string; SwitchValue: string };
const row = (SwitchKey: string, SwitchValue: string): Row => ({ SwitchKey, SwitchName: SwitchKey, SwitchValue });

/**
 * The answer is a list with one object whose groups are themselves JSON texts. Two of the seven
 * groups are empty strings, which is why five remain after storing. An override replaces the value
 * of one switch by its key.
 */
function optionsAnswer(overrides: Record<string, string> = {}): unknown {
  // Tests for the key and not for a truthy value, so an override with an empty string still takes
  // effect.
  const v = (key: string, value: string) => row(key, key in overrides ? overrides[key] : value);
  return [
    {
      TextBoxOptions: JSON.stringify([
        v('txtAPPKEY', 'tenant-secret'),
        v('txtAPPID', 'tenant-id'),
        v('txtProjectTitle', 'Demo Learning'),
      ]),
      BrowseOptions: JSON.stringify([
        v('brProjectLogo', '/media/logo.svg'),
        v('brTopLeftLogo', '/media/small.svg'),
        v('brProjectIcon', '/media/icon.svg'),
      ]),
      CheckBoxOptions: '',
      DropDownOptions: JSON.stringify([
        v('ddlSelectDefaultLanguage', 'Arabic'),
        v('ddlTemplates', 'Template1'),
        v('ddlChooseRequiringModule', 'Elearn'),
        v('ddlTopicStructure', 'Single Topic'),
      ]),
      ListBoxOptions: '',
      RadioButtonOptions: JSON.stringify([
        v('rbtRequestMode', 'HTTP'),
        v('rbtBusinessModel', 'Both'),
        v('rbtCompleteVersionOfLMS', 'No'),
        v('rbtIsAutoLoginbyfingerprint', 'Yes'),
        v('rbtShowProjectLogo', 'Third Party With Project Logo'),
        v('rbtMaintenanceMode', 'False'),
      ]),
      TextFieldOptions: JSON.stringify([v('tfMetaKeywords', 'learning, courses'), v('tfMetaDescription', 'Portal')]),
    },
  ];
}

const LANGUAGES = [
  { Language_Name: 'English', Language_Code: 'en' },
  { Language_Name: 'Arabic', Language_Code: 'ar' },
];

/**
 * A function and not a ready Observable, so that each request can be answered differently, as the
 * tests with counters need.
 */
type Answer = () => Observable<unknown>;

/**
 * Stands in for ApiService. Ordinary and external requests share the calls list, which makes their
 * relative order visible, for example the certificate before the host lookup.
 */
class FakeApi {
  calls: string[] = [];
  answers = new Map<string, Answer>();
  DomainID = '';
  SwitchEnvoirement = vi.fn(() => Promise.resolve(true));
  /**
   * Looks for an answer under the full path first and then without the query, so one entry for
   * SwitchOptions serves any DomainID. A path nobody registered fails with its name in the error
   * instead of leaving the start waiting.
   */
  get = vi.fn((path: string) => {
    this.calls.push(path);
    const base = path.split('?')[0];
    const answer = this.answers.get(path) ?? this.answers.get(base);
    return answer ? answer() : throwError(() => new Error('no answer for ' + path));
  });
  /**
   * External addresses must match exactly. The options are not used for the answer, but the mock
   * keeps them so that a test can inspect the headers.
   */
  getExternal = vi.fn((address: string, _options?: unknown) => {
    this.calls.push(address);
    const answer = this.answers.get(address);
    return answer ? answer() : throwError(() => new Error('no answer for ' + address));
  });
  /**
   * Registering a path again replaces its answer; tests use this to change one reply of
   * tenantApi() and keep the rest.
   */
  on(path: string, answer: Answer): this {
    this.answers.set(path, answer);
    return this;
  }
}

/**
 * Defaults to a device where each check succeeds. isCompleteVersion starts as "yes" while the
 * tenant's switch says "No", so a test can see whether the value was copied over.
 */
function fakeCommon(mobile = false) {
  return {
    isMobile: () => mobile,
    isOnLine: () => true,
    switchEnvoirement: vi.fn(() => Promise.resolve(true)),
    sslCertificateChecker: vi.fn(() => Promise.resolve('CONNECTION_SECURE')),
    isfingerprintAvailable: vi.fn(() => Promise.resolve(true)),
    brProjectLogo: '',
    brProjectLogoForTp: '',
    brTopLeftLogo: '',
    isCompleteVersion: 'yes',
  };
}

/**
 * Returns null when nothing is stored under the key, which keeps a missing entry apart from a
 * deciphered value.
 */
function decoded(key: number | string): unknown {
  const raw = localStorage.getItem(String(key));
  return raw === null ? null : storeDecode(raw, PASS);
}

/**
 * A tenant for which every web request succeeds: the host resolves to id 101 and the access check
 * admits with 1.
 */
function tenantApi(overrides: Record<string, string> = {}): FakeApi {
  return new FakeApi()
    .on('v1/DomainSettings/' + HOST_B64, () => of(101))
    .on('v1/DomainSettings/SwitchOptions', () => of(optionsAnswer(overrides)))
    .on('v1/DomainSettings/GetLanguageDetails', () => of(LANGUAGES))
    .on('v1/DomainSettings/ValidateClientAccess', () => of(1));
}

describe('MultiTenancy', () => {
  let api: FakeApi;
  let common: ReturnType<typeof fakeCommon>;
  let events: EventsService;
  let published: Array<[string, unknown]>;
  let logError: ReturnType<typeof vi.fn>;
  let accessNotAllowed: ReturnType<typeof vi.fn>;
  let href: string;

  // Builds the service with fresh fakes. Its events are subscribed before MultiTenancy is created,
  // so the list records them from the first one on, in the order of publishing.
  function setup(opts: { api?: FakeApi; mobile?: boolean } = {}): MultiTenancy {
    api = opts.api ?? tenantApi();
    common = fakeCommon(opts.mobile ?? false);
    logError = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: CommonService, useValue: common },
        { provide: GlobalErrorHandler, useValue: { logError } },
      ],
    });
    events = TestBed.inject(EventsService);
    published = [];
    for (const name of ['switchProtocol', 'switchDomainModel', 'domainLoaded']) {
      events.subscribe(name, (data) => published.push([name, data]));
    }
    return TestBed.inject(MultiTenancy);
  }

  // Lays out the elements the branding fills in: title, icon and two hidden logos. The document is
  // shared by the tests, so tenant sheets and meta tags left by an earlier one are removed first;
  // otherwise the counts of links and tags would be wrong.
  beforeEach(() => {
    localStorage.clear();
    // the title's page part is kept per worker: start with none named
    setPageName('');
    document.head.querySelectorAll('link[domaincss], meta[name="keywords"], meta[name="description"]').forEach((e) => e.remove());
    document.head.insertAdjacentHTML('beforeend', '<title class="apptitle">Learning</title><link rel="icon" class="domainicon" href="favicon.ico">');
    document.body.innerHTML = '<img class="logo_new" style="display:none"><img class="logo_new_tp" style="display:none">';
    href = 'http://demo.learn.test:4300/';
    // The spy reads the variable at each call, so assigning href later in a test moves the page
    // without a new spy.
    vi.spyOn(pageLocation, 'href').mockImplementation(() => href);
    vi.spyOn(pageLocation, 'origin').mockImplementation(() => new URL(href).origin);
    accessNotAllowed = vi.fn();
    // The access notice is a global function that the service calls, so it is planted on
    // globalThis here and deleted again after the test.
    (globalThis as { AccessNotAllowed?: unknown }).AccessNotAllowed = accessNotAllowed;
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    document.head.querySelectorAll('title.apptitle, link.domainicon').forEach((e) => e.remove());
    delete (globalThis as { AccessNotAllowed?: unknown }).AccessNotAllowed;
  });

  describe('pure rules', () => {
    it.each([
      ['', false, 'http://demo.learn.test:4300', 'demo.learn.test:4300'],
      ['https://www.acme.example', false, '', 'acme.example'],
      ['http://acme.example/x', false, '', 'acme.example/x'],
      // a development host stands for the build's tenant
      ['', false, 'http://localhost:4300', BUILD_HOST],
      ['http://demo.localhost:4300', false, '', BUILD_HOST],
      // "localhost" at the very start is not a development host by this rule
      ['localhost:4300', false, '', 'localhost:4300'],
      ['', true, 'http://app.learn.test:4300', BUILD_HOST],
    ])('host %j (phone %s, origin %j) is %j', (host, mobile, origin, expected) => {
      expect(normaliseTenantHost(host, mobile, origin)).toBe(expected);
    });

    // "Both" in either spelling maps to "b2b"; the other values are just lower-cased.
    it.each([
      ['Both', 'b2b'],
      ['both', 'b2b'],
      ['B2C', 'b2c'],
      ['Coaching', 'coaching'],
      ['', ''],
    ])('business model %j reads %j', (value, model) => {
      expect(businessModelOf(value)).toBe(model);
    });

    // The comparison is exact: only the upper-case "HTTP" gives plain http. Lower-case "http" and
    // an empty value fall to https.
    it.each([
      ['HTTP', 'http://'],
      ['http', 'https://'],
      ['HTTPS', 'https://'],
      ['', 'https://'],
    ])('request mode %j gives %j', (mode, protocol) => {
      expect(protocolOf(mode)).toBe(protocol);
    });

    // Ten characters give five pairs. With five, "ABCDE", the last piece is the single "E";
    // nothing is padded or dropped.
    it('cuts a fingerprint into blank-separated pairs; an odd one ends with one character', () => {
      expect(fingerprintPairs('816385730B')).toBe('81 63 85 73 0B');
      expect(fingerprintPairs('ABCDE')).toBe('AB CD E');
    });
  });

  describe('first-time resolution on the web', () => {
    it('looks the page host up, stores the tenant and derives its values', async () => {
      const mt = setup();
      const id = await mt.initMultiTenancy('');

      expect(id).toBe(101);
      // The order is fixed because the second request needs the id from the first reply. The
      // access check is asserted with toContain only, since its place among the later requests is
      // not part of the rule.
      expect(api.calls.slice(0, 2)).toEqual(['v1/DomainSettings/' + HOST_B64, 'v1/DomainSettings/SwitchOptions?DomainID=101']);
      expect(api.calls).toContain('v1/DomainSettings/ValidateClientAccess?DomainID=101');

      expect(decoded(enAppSession.domainID)).toBe('101');
      const groups = JSON.parse(String(decoded(enAppSession.DomainObject)));
      // empty groups are left out, the order of the rest kept
      expect(groups.length).toBe(5);
      // The groups keep the order of the answer, so the text box group, with the key switch on
      // top, comes first.
      expect(groups[0][0].SwitchKey).toBe('txtAPPKEY');
      expect(decoded(enAppSession.domainUrl)).toBe('http://' + HOST);
      expect(decoded(enAppSession.domainProtoCol)).toBe('http://');
      expect(decoded(enAppSession.apiSecretKey)).toBe('tenant-secret');
      expect(decoded(enAppSession.apiId)).toBe('tenant-id');

      // Values derived from the switches: "Both" reads "b2b", and template, version and module
      // name are lower-cased. The topic structure keeps its spelling.
      expect(mt.domainName).toBe(HOST);
      expect(mt.domainID).toBe(101);
      expect(mt.currentDomainModel).toBe('b2b');
      expect(mt.currentDomainTemplate).toBe('template1');
      expect(mt.isCompleteVersion).toBe('no');
      expect(mt.activeModuleName).toBe('elearn');
      expect(mt.topicStructure).toBe('Single Topic');
      // only the re-read copies the single-module switch to the common service
      expect(common.isCompleteVersion).toBe('yes');

      // The exact list also shows that a first resolution does not publish "domainLoaded"; that
      // event belongs to the re-read of a stored tenant.
      expect(published).toEqual([
        ['switchProtocol', 'http:'],
        ['switchDomainModel', 'b2b'],
      ]);
      expect(api.SwitchEnvoirement).toHaveBeenCalledWith(false);
      expect(accessNotAllowed).not.toHaveBeenCalled();
    });

    it('stores the default language and the language list in the background', async () => {
      const mt = setup();
      await mt.initMultiTenancy('');
      // The start resolves without waiting for the languages, so the test has to poll. The switch
      // value "Arabic" is matched against the list and stored as its code, "ar".
      await vi.waitFor(() => expect(decoded(enAppSession.defaultLanguage)).toBe('ar'));
      expect(JSON.parse(String(decoded(enAppSession.languageMaster)))).toEqual(LANGUAGES);
    });

    it('falls back to "en" when no tenant language matches the default', async () => {
      const mt = setup({ api: tenantApi({ ddlSelectDefaultLanguage: 'Hindi' }) });
      await mt.initMultiTenancy('');
      await vi.waitFor(() => expect(decoded(enAppSession.defaultLanguage)).toBe('en'));
    });

    it('keeps the stored language when the language load fails', async () => {
      const failing = tenantApi().on('v1/DomainSettings/GetLanguageDetails', () => throwError(() => new Error('500')));
      // Planted before the start. A failed language load must neither reject the start nor
      // overwrite this value with a default.
      localStorage.setItem(String(enAppSession.defaultLanguage), storeEncode('fr', PASS));
      const mt = setup({ api: failing });
      await expect(mt.initMultiTenancy('')).resolves.toBe(101);
      await Promise.resolve();
      expect(decoded(enAppSession.defaultLanguage)).toBe('fr');
    });

    it('on a single-sign-on page stores the tenant but loads no languages', async () => {
      // The path has to be set before the start, which decides by the page address whether to load
      // languages.
      href = 'http://demo.learn.test:4300/sso/abc';
      const mt = setup();
      await mt.initMultiTenancy('');
      expect(decoded(enAppSession.DomainObject)).not.toBeNull();
      expect(api.calls.some((c) => c.startsWith('v1/DomainSettings/GetLanguageDetails'))).toBe(false);
    });

    it('publishes "https:" for a tenant that is not on plain http', async () => {
      const mt = setup({ api: tenantApi({ rbtRequestMode: 'http' }) });
      await mt.initMultiTenancy('');
      expect(published[0]).toEqual(['switchProtocol', 'https:']);
      expect(decoded(enAppSession.domainUrl)).toBe('https://' + HOST);
    });

    it('applies the branding: title, icon, logos, sheets and meta tags', async () => {
      const mt = setup();
      await mt.initMultiTenancy('');
      expect(document.querySelector('.apptitle')!.textContent).toBe('Demo Learning');
      expect(document.querySelector('.domainicon')!.getAttribute('href')).toBe('/media/icon.svg');
      expect((document.querySelector('.logo_new') as HTMLElement).style.display).not.toBe('none');
      expect(common.brProjectLogo).toBe('/media/logo.svg');
      expect(common.brTopLeftLogo).toBe('/media/small.svg');
      // The tenant asks for both logos, but no partner sign-in is stored, so the partner logo
      // stays empty.
      expect(common.brProjectLogoForTp).toBe('');
      const sheets = Array.from(document.head.querySelectorAll('link[domaincss="yes"]')).map((l) => l.getAttribute('href'));
      // The tenant id is part of the sheet path. The order matters too: with equal weight, rules
      // in the later responsive sheet win over those in the first.
      expect(sheets).toEqual(['./assets/101/CSS/custom/style.css', './assets/101/CSS/custom/responsive.css']);
      expect(document.head.querySelector('meta[name="keywords"]')!.getAttribute('content')).toBe('learning, courses');
      expect(document.head.querySelector('meta[name="description"]')!.getAttribute('content')).toBe('Portal');
    });
  });

  describe('the host lookup sent ahead of the start', () => {
    const lookups = () => api.calls.filter((c) => c === 'v1/DomainSettings/' + HOST_B64).length;

    it('goes out at once; the start takes its reply instead of asking again', async () => {
      // The counter makes the replies distinguishable: the first lookup gives 101, the second 102.
      // The id a start resolves with therefore tells which reply it used.
      let answered = 0;
      const mt = setup({ api: tenantApi().on('v1/DomainSettings/' + HOST_B64, () => of(101 + answered++)) });
      expect(mt.sendHostLookupAhead(() => true)).toBe(true);
      expect(api.calls).toEqual(['v1/DomainSettings/' + HOST_B64]);
      await expect(mt.initMultiTenancy('')).resolves.toBe(101);
      expect(api.calls.slice(0, 2)).toEqual(['v1/DomainSettings/' + HOST_B64, 'v1/DomainSettings/SwitchOptions?DomainID=101']);
      expect(lookups()).toBe(1);
      // a later start (after a sign-out) looks the host up afresh
      localStorage.clear();
      // 102 proves that the early reply was used up by the first start and is not handed out a
      // second time.
      await expect(mt.initMultiTenancy('')).resolves.toBe(102);
      expect(lookups()).toBe(2);
    });

    // The columns are the callback's answer, whether a tenant record is stored, and whether it is
    // a phone. Each row breaks one condition, and each one alone is enough to keep the request
    // from being sent.
    it.each([
      ['the start would not look the host up', false, false, false],
      ['a tenant record is stored', true, true, false],
      ['on the phone', true, false, true],
    ])('sends nothing when %s', (_name, wanted, stored, mobile) => {
      const mt = setup({ mobile });
      if (stored) localStorage.setItem(String(enAppSession.DomainObject), storeEncode('[[]]', PASS));
      expect(mt.sendHostLookupAhead(() => wanted)).toBe(false);
      expect(api.calls).toEqual([]);
    });

    it('sends nothing once a start has looked the host up itself', async () => {
      const mt = setup();
      await mt.initMultiTenancy('');
      const before = api.calls.length;
      mt.sendHostLookupAhead(() => true);
      // No await lies between the two counts, so background requests of the start cannot slip in;
      // a difference could only come from this call.
      expect(api.calls.length).toBe(before);
    });

    it('its failure fails the start as a lookup error, with no second lookup', async () => {
      const mt = setup({ api: tenantApi().on('v1/DomainSettings/' + HOST_B64, () => throwError(() => new Error('503'))) });
      mt.sendHostLookupAhead(() => true);
      await expect(mt.initMultiTenancy('')).rejects.toBeInstanceOf(TenantLookupError);
      // The early request's failure counts as the start's own, so the host is not asked for again.
      expect(lookups()).toBe(1);
    });

    describe("sent by the page's first script", () => {
      const API = environment.apiurl + '/';
      /** The page's first script, on a network that answers the two calls as given. */
      function sentByPage(lookup: string | number, options: string | number, access: string | number = '1') {
        // A number stands for an HTTP status with an empty body, a text for the body of a
        // successful reply.
        const answer = (body: string | number) =>
          typeof body === 'number' ? new Response('', { status: body }) : new Response(body);
        // Routes by address: switch options, access check, and the lookup body for anything else.
        // The live maintenance switch falls into that last group, so its content means nothing in
        // this suite.
        const fetcher = vi.fn((url: string) =>
          Promise.resolve(answer(url.includes('SwitchOptions') ? options : url.includes('ValidateClientAccess') ? access : lookup)),
        ) as unknown as typeof fetch;
        // The read function finds nothing, as on a first visit, so the page's script has to begin
        // with the host lookup.
        sendStartAhead({ href, origin: new URL(href).origin, read: () => null }, fetcher);
        return fetcher;
      }
      // The replies wait outside TestBed, since the start finds them without being handed
      // anything. Taking them here keeps one test's leftovers from reaching the next.
      afterEach(() => takeStartAhead(''));

      it.each([
        ['on', 'True', [API + 'v1/DomainSettings/rbtMaintenanceMode?DomainID=101']],
        ['off', 'False', []],
      ])('the start takes the lookup, the switch options, the access check and (stored switch %s) the maintenance switch instead of sending them', async (_name, stored, live) => {
        const fetcher = sentByPage('101', JSON.stringify(optionsAnswer({ rbtMaintenanceMode: stored })));
        const mt = setup({ api: tenantApi({ rbtMaintenanceMode: stored }) });
        expect(mt.sendHostLookupAhead(() => true)).toBe(true);
        await expect(mt.initMultiTenancy('')).resolves.toBe(101);
        // Polls because each request waits for an earlier reply: the options need the id from the
        // lookup. With the stored switch on there are four requests, otherwise three.
        await vi.waitFor(() => expect(vi.mocked(fetcher)).toHaveBeenCalledTimes(3 + live.length));
        expect(vi.mocked(fetcher).mock.calls.map(([url]) => String(url))).toEqual([
          API + 'v1/DomainSettings/' + HOST_B64,
          API + 'v1/DomainSettings/SwitchOptions?DomainID=101',
          API + 'v1/DomainSettings/ValidateClientAccess?DomainID=101',
          ...live,
        ]);
        // the app's start reads the live switch next, when the stored one is on: it takes that one too, once
        const taken = mt.takeMaintenanceAhead('v1/DomainSettings/rbtMaintenanceMode?DomainID=101');
        expect(taken !== null).toBe(live.length > 0);
        // The second attempt gives null in both cases: a reply can be taken once, and a later
        // reader has to ask for itself.
        expect(mt.takeMaintenanceAhead('v1/DomainSettings/rbtMaintenanceMode?DomainID=101')).toBeNull();
        // None of the replies taken from the page is requested again through the API service, yet
        // the tenant below is stored just as after the start's own requests.
        expect(api.calls.filter((c) => c.startsWith('v1/DomainSettings/' + HOST_B64) || /SwitchOptions|ValidateClientAccess/.test(c))).toEqual([]);
        expect(decoded(enAppSession.domainID)).toBe('101');
        expect(decoded(enAppSession.apiSecretKey)).toBe('tenant-secret');
        expect(accessNotAllowed).not.toHaveBeenCalled();
      });

      it.each([
        ['refuses', '0', false],
        ['fails', 503, true],
      ])('an access check that %s there shows the access notice', async (_name, access, retry) => {
        sentByPage('101', JSON.stringify(optionsAnswer()), access);
        const mt = setup();
        mt.sendHostLookupAhead(() => true);
        // Not awaited, because a start that is not admitted stays pending and the test would hang.
        void mt.initMultiTenancy('');
        await vi.waitFor(() => expect(accessNotAllowed).toHaveBeenCalledTimes(1));
        // A refusal ("0") is final and comes without a second argument. A failed check (503)
        // passes a function with which the user can try again.
        expect(typeof accessNotAllowed.mock.calls[0][1] === 'function').toBe(retry);
        expect(api.calls.some((c) => c.includes('ValidateClientAccess'))).toBe(false);
      });

      it('a later start reuses the admission the first start was given there', async () => {
        sentByPage('101', JSON.stringify(optionsAnswer()));
        const mt = setup();
        mt.sendHostLookupAhead(() => true);
        await mt.initMultiTenancy('');
        // The second start finds the tenant stored and resolves with the id read back as text,
        // "101", where the first gave the number.
        await expect(mt.initMultiTenancy('')).resolves.toBe('101');
        expect(api.calls.filter((c) => c.includes('ValidateClientAccess'))).toEqual([]);
      });

      it('switch options that failed there are tried again by the start itself, lookup first', async () => {
        sentByPage('101', 503);
        const mt = setup();
        mt.sendHostLookupAhead(() => true);
        await expect(mt.initMultiTenancy('')).resolves.toBe(101);
        // The good early lookup is not reused after the options failed: the retry begins with a
        // fresh lookup and then loads the options.
        expect(api.calls.slice(0, 2)).toEqual(['v1/DomainSettings/' + HOST_B64, 'v1/DomainSettings/SwitchOptions?DomainID=101']);
      });

      it('a lookup that failed there fails the start as a lookup error', async () => {
        sentByPage(500, 503);
        const mt = setup();
        mt.sendHostLookupAhead(() => true);
        await expect(mt.initMultiTenancy('')).rejects.toBeInstanceOf(TenantLookupError);
        // Not a single request goes through the API service, so a failed early lookup is not
        // repeated, unlike failed switch options.
        expect(api.calls).toEqual([]);
      });
    });

    it('a start of another host asks for its own and leaves the reply', async () => {
      const other = 'acme.example';
      const mt = setup({ api: tenantApi().on('v1/DomainSettings/' + btoa(other), () => of(101)) });
      mt.sendHostLookupAhead(() => true);
      await expect(mt.initMultiTenancy('http://' + other)).resolves.toBe(101);
      // Both hosts resolve to 101, so the id proves nothing here; the second path shows that the
      // reply for the page's host was left alone.
      expect(api.calls.slice(0, 2)).toEqual(['v1/DomainSettings/' + HOST_B64, 'v1/DomainSettings/' + btoa(other)]);
    });
  });

  describe('client access (web)', () => {
    it.each([
      [1, true],
      [true, true],
      [0, false],
      [false, false],
      [null, false],
    ])('an answer of %j admits: %s', async (answer, admitted) => {
      const mt = setup({ api: tenantApi().on('v1/DomainSettings/ValidateClientAccess', () => of(answer)) });
      // Passed for both outcomes, so zero calls means that the promise neither resolved nor
      // rejected.
      const settled = vi.fn();
      mt.initMultiTenancy('').then(settled, settled);
      await vi.waitFor(() => expect(api.calls).toContain('v1/DomainSettings/ValidateClientAccess?DomainID=101'));
      // One turn of the event loop lets the promise steps after the reply finish; without it, zero
      // calls could just mean "not yet".
      await new Promise((r) => setTimeout(r, 0));
      expect(settled).toHaveBeenCalledTimes(admitted ? 1 : 0);
      if (admitted) expect(accessNotAllowed).not.toHaveBeenCalled();
      // a refusal is final: no Retry
      else expect(accessNotAllowed).toHaveBeenCalledWith('', undefined);
    });

    describe('one check per tenant and page life', () => {
      const checks = () => api.calls.filter((c) => c.includes('ValidateClientAccess'));

      it('runs that start at once share one call, and later starts reuse its admission', async () => {
        let answer!: (value: unknown) => void;
        // Stays open until the test calls answer, which exists only after the service has
        // subscribed. That holds the check pending while further starts join it.
        const pending = new Observable<unknown>((sub) => {
          answer = (value) => {
            sub.next(value);
            sub.complete();
          };
        });
        const mt = setup({ api: tenantApi().on('v1/DomainSettings/ValidateClientAccess', () => pending) });
        vi.useFakeTimers();
        const first = mt.initMultiTenancy('');
        await vi.waitFor(() => expect(checks()).toHaveLength(1));
        // By now the first run has set domainName and stored the tenant, so the other two are
        // re-reads that meet the same open check.
        const runs = [first, mt.initMultiTenancy(mt.domainName), mt.initMultiTenancy(mt.domainName)];
        await vi.advanceTimersByTimeAsync(0);
        answer(1);
        // Compared as text because the first run gives the number 101 and the re-reads the stored
        // "101".
        expect((await Promise.all(runs)).map(String)).toEqual(['101', '101', '101']);
        await expect(mt.initMultiTenancy(mt.domainName)).resolves.toBe('101');
        expect(checks()).toHaveLength(1);
        expect(accessNotAllowed).not.toHaveBeenCalled();
        // Runs what the re-reads scheduled, such as "domainLoaded" after 100 ms, before real
        // timers return.
        await vi.runAllTimersAsync();
      });

      it.each([
        ['a refusal', () => of(0)],
        ['a failed call', () => throwError(() => new Error('network'))],
      ])('%s is asked again by the next start', async (_name, first) => {
        // Each request takes the next answer, and there are just two; a third check would fail the
        // test by finding none.
        const answers = [first, () => of(1)];
        const mt = setup({ api: tenantApi().on('v1/DomainSettings/ValidateClientAccess', () => answers.shift()!()) });
        vi.useFakeTimers();
        void mt.initMultiTenancy('');
        await vi.waitFor(() => expect(accessNotAllowed).toHaveBeenCalledTimes(1));
        await expect(mt.initMultiTenancy(mt.domainName)).resolves.toBe('101');
        // Two checks show that only an admission is remembered. After a refusal or a failure the
        // next start asks again.
        expect(checks()).toHaveLength(2);
        await vi.runAllTimersAsync();
      });
    });

    it('a failed check shows the access notice instead of admitting the client', async () => {
      const mt = setup({
        api: tenantApi().on('v1/DomainSettings/ValidateClientAccess', () => throwError(() => new Error('network'))),
      });
      const settled = vi.fn();
      mt.initMultiTenancy('').then(settled, settled);
      // Unlike a refusal, a failed check hands the notice a function. Calling it below reloads the
      // page, so the whole start runs anew; the pending promise is never picked up again.
      await vi.waitFor(() => expect(accessNotAllowed).toHaveBeenCalledWith('', expect.any(Function)));
      expect(settled).not.toHaveBeenCalled();
      const reload = vi.spyOn(pageLocation, 'reload').mockImplementation(() => undefined);
      const retry = accessNotAllowed.mock.calls[0][1] as () => void;
      retry();
      expect(reload).toHaveBeenCalledTimes(1);
    });
  });

  describe('lookup failures', () => {
    it('two option-load failures followed by a success resolve the tenant', async () => {
      let n = 0;
      // Requests 1 and 2 fail and the third succeeds, which uses up both retries of the service.
      const flaky = tenantApi().on('v1/DomainSettings/SwitchOptions', () =>
        ++n <= 2 ? throwError(() => new Error('503')) : of(optionsAnswer()),
      );
      const mt = setup({ api: flaky });
      await expect(mt.initMultiTenancy('')).resolves.toBe(101);
      // Three lookups for three option loads: each retry starts over at the host and does not keep
      // the id it had.
      expect(api.calls.filter((c) => c.startsWith('v1/DomainSettings/' + HOST_B64)).length).toBe(3);
      // the web does not log these
      expect(logError).not.toHaveBeenCalled();
    });

    it('a third failure rejects with a lookup error; the retries are not given again', async () => {
      const failing = tenantApi().on('v1/DomainSettings/SwitchOptions', () => throwError(() => new Error('503')));
      const mt = setup({ api: failing });
      await expect(mt.initMultiTenancy('')).rejects.toBeInstanceOf(TenantLookupError);
      expect(api.calls.filter((c) => c.startsWith('v1/DomainSettings/SwitchOptions')).length).toBe(3);
      await expect(mt.initMultiTenancy('')).rejects.toBeInstanceOf(TenantLookupError);
      // The first start made three attempts, one plus two retries. The second adds just one, 3 + 1
      // = 4, because the allowance belongs to the service and is not renewed per start.
      expect(api.calls.filter((c) => c.startsWith('v1/DomainSettings/SwitchOptions')).length).toBe(4);
    });

    // A reply can arrive without error and still hold no usable switches. These forms take the
    // same retry path as a failed request.
    it.each([
      ['a group that is no JSON', [{ TextBoxOptions: '{not json' }]],
      ['no groups at all', [{}]],
      ['only empty groups', [{ TextBoxOptions: '', CheckBoxOptions: '[]' }]],
      ['no list', { TextBoxOptions: '[]' }],
    ])('an options answer with %s counts as a failed load', async (_what, malformed) => {
      let n = 0;
      const odd = tenantApi().on('v1/DomainSettings/SwitchOptions', () => of(++n === 1 ? malformed : optionsAnswer()));
      const mt = setup({ api: odd });
      await expect(mt.initMultiTenancy('')).resolves.toBe(101);
      // Exactly two loads: the malformed reply caused one retry, and the good one ended it.
      expect(n).toBe(2);
    });

    it.each([
      ['a failed call', () => throwError(() => new Error('404'))],
      ['no id', () => of(null)],
      ['a text that is no id', () => of('Unknown host')],
    ])('a web domain lookup with %s rejects with a lookup error and stores nothing', async (_name, answer) => {
      const mt = setup({ api: tenantApi().on('v1/DomainSettings/' + HOST_B64, answer) });
      await expect(mt.initMultiTenancy('')).rejects.toBeInstanceOf(TenantLookupError);
      expect(localStorage.getItem(String(enAppSession.DomainObject))).toBeNull();
      // Without a usable id there is nothing to load options for, so the start ends before that
      // request.
      expect(api.calls.some((c) => c.startsWith('v1/DomainSettings/SwitchOptions'))).toBe(false);
    });
  });

  describe('phone', () => {
    const certUrl = environment.apiurl + '/v1/DomainSettings/Certificate';

    // Registers the build's host, not the page's, since a phone page's own address says nothing
    // about the tenant. The access check has no answer here: if a phone start asked for it, the
    // request would fail.
    function phoneApi(): FakeApi {
      return new FakeApi()
        .on(certUrl, () => of('816385730B4E'))
        .on('v1/DomainSettings/' + btoa(BUILD_HOST), () => of(101))
        .on('v1/DomainSettings/SwitchOptions', () => of(optionsAnswer()))
        .on('v1/DomainSettings/GetLanguageDetails', () => of(LANGUAGES));
    }

    it('checks the server certificate first, with the build key pair, and skips the access check', async () => {
      href = 'http://app.learn.test:4300/phone/';
      const mt = setup({ api: phoneApi(), mobile: true });
      await expect(mt.initMultiTenancy('')).resolves.toBe(101);
      // The certificate must come before anything else, so that no tenant request goes out over a
      // connection that has not been checked.
      expect(api.calls[0]).toBe(certUrl);
      const headers = (api.getExternal.mock.calls[0][1] as { headers: Record<string, string> }).headers;
      // The id and the key are encoded separately and joined with a colon. They come from the
      // build because no tenant, and so no tenant key, is known yet.
      expect(headers['Authorization']).toBe('dez ' + btoa(environment.apiId) + ':' + btoa(environment.apiSecretKey));
      // The server sends the fingerprint as one run of characters; the checker expects it cut into
      // pairs, "816385730B4E" as "81 63 85 73 0B 4E".
      expect(common.sslCertificateChecker).toHaveBeenCalledWith('81 63 85 73 0B 4E');
      expect(api.calls.some((c) => c.includes('ValidateClientAccess'))).toBe(false);
      // Allowed because both conditions hold: the tenant's switch says "Yes" and the device
      // reports a fingerprint reader.
      expect(decoded(enAppSession.IsAutoLoginbyfingerprintAllow)).toBe(true);
      expect(decoded(enAppSession.IsAutoLoginbyfingerprintAvailable)).toBe(true);
    });

    it('stops on a certificate mismatch, logs it and looks nothing up', async () => {
      const mt = setup({ api: phoneApi(), mobile: true });
      common.sslCertificateChecker.mockResolvedValue('CONNECTION_NOT_SECURE');
      await expect(mt.initMultiTenancy('')).rejects.toThrow(CertificateRefusedError);
      await expect(mt.initMultiTenancy('')).rejects.toThrow('SSL pinning mismatch');
      expect(logError).toHaveBeenCalledWith('SSL pinning mismatch', 'SSL pinning check', 'SSL pinning', 'sslCertificateChecker', href);
      // Two starts, two certificate requests and nothing more: a refusal is not remembered, is not
      // retried within a start, and stops it before the host lookup.
      expect(api.calls).toEqual([certUrl, certUrl]);
    });

    it.each([
      ['a malformed answer', () => of({ not: 'a fingerprint' }), 'SSL pinning mismatch'],
      ['an answer that is no JSON', () => throwError(() => new ApiResponseParseError(200, '<html>', certUrl)), 'Getting SSL Certificate Failed'],
      ['a call that never answers', () => throwError(() => new ApiTimeoutError(certUrl, 30000)), 'Getting SSL Certificate Failed'],
    ])('refuses the connection on %s', async (_what, answer, message) => {
      const mt = setup({ api: phoneApi().on(certUrl, answer), mobile: true });
      // The shell knows only the real fingerprint.
      const known = (print: string) => Promise.resolve(print === '81 63 85 73 0B 4E' ? 'CONNECTION_SECURE' : 'CONNECTION_NOT_SECURE');
      // With the usual fake every fingerprint would pass. This one accepts a single value, so the
      // malformed answer reaches the checker and is turned down as a mismatch, while the other two
      // cases fail before any comparison.
      common.sslCertificateChecker.mockImplementation(known as never);
      // Turns the rejection into a value, so that its class and its message can both be checked
      // from one start.
      const refused = await mt.initMultiTenancy('').catch((e: unknown) => e);
      expect(refused).toBeInstanceOf(CertificateRefusedError);
      expect((refused as Error).message).toBe(message);
      expect(api.calls).toEqual([certUrl]);
    });

    it('stops when the certificate cannot be fetched', async () => {
      const mt = setup({ api: phoneApi().on(certUrl, () => throwError(() => new Error('offline'))), mobile: true });
      await expect(mt.initMultiTenancy('')).rejects.toThrow('Getting SSL Certificate Failed');
      expect(logError).toHaveBeenCalledWith(
        'Getting SSL Certificate Failed',
        'Getting SSL Certificate',
        'Getting SSL Certificate',
        'Getting SSL Certificate',
        href,
      );
    });

    it('logs a failed domain lookup with its own error and fails as a lookup the start-up can show', async () => {
      const failure = new Error('500');
      const mt = setup({ api: phoneApi().on('v1/DomainSettings/' + btoa(BUILD_HOST), () => throwError(() => failure)), mobile: true });
      const refused = await mt.initMultiTenancy('').catch((e: unknown) => e);
      expect(refused).toBeInstanceOf(TenantLookupError);
      // The start rejects with a wrapper for the start-up screen and keeps the original error in
      // reason. The log receives the original, not the wrapper.
      expect((refused as TenantLookupError).reason).toBe(failure);
      expect(logError).toHaveBeenCalledWith(failure, 'Domain Setting domainName', 'domainName', 'getDomainDetails', href);
    });

    it('offers no fingerprint sign-in when the device check cannot be asked', async () => {
      const mt = setup({ api: phoneApi(), mobile: true });
      // Even with the tenant's switch on "Yes", a device check that rejects counts as "not
      // available". It turns the sign-in off and does not fail the start.
      common.isfingerprintAvailable.mockRejectedValue(false);
      await mt.initMultiTenancy('');
      expect(decoded(enAppSession.IsAutoLoginbyfingerprintAllow)).toBe(false);
    });
  });

  describe('re-read of a stored tenant', () => {
    // Runs a full first start and then empties both logs, so later assertions see only what the
    // re-read does. The service instance stays the same, and with it the admission it was given.
    async function storedTenant(overrides: Record<string, string> = {}): Promise<MultiTenancy> {
      const mt = setup({ api: tenantApi(overrides) });
      await mt.initMultiTenancy('');
      published.length = 0;
      api.calls.length = 0;
      return mt;
    }

    it('announces the model at once and "domainLoaded" 100 ms later, without a new lookup', async () => {
      const mt = await storedTenant();
      vi.useFakeTimers();
      const done = mt.initMultiTenancy(mt.domainName);
      // Advancing by zero runs the waiting promise steps but no part of the 100 ms delay, so the
      // model event is seen alone. The next two steps, 99 and 1, pin the delay exactly.
      await vi.advanceTimersByTimeAsync(0);
      expect(published).toEqual([['switchDomainModel', 'b2b']]);
      await vi.advanceTimersByTimeAsync(99);
      expect(published.map((p) => p[0])).not.toContain('domainLoaded');
      await vi.advanceTimersByTimeAsync(1);
      expect(published).toEqual([
        ['switchDomainModel', 'b2b'],
        ['domainLoaded', '101'],
      ]);
      await expect(done).resolves.toBe('101');
      // The re-read copies the switch "No" to the common service as "no"; the first resolution had
      // left the fake's "yes" in place.
      expect(common.isCompleteVersion).toBe('no');
      // the first start's admission holds for the page's life
      expect(api.calls).toEqual([]);
    });

    it('keeps one link per tenant sheet and one tag per meta name however often it runs', async () => {
      const mt = await storedTenant();
      await mt.initMultiTenancy(mt.domainName);
      await mt.initMultiTenancy(mt.domainName);
      // Called on its own as well, because it applies title, icon, sheets and tags again and must
      // replace them, not add to them.
      await mt.setProjetIconTitle();
      const sheets = Array.from(document.head.querySelectorAll('link[domaincss="yes"]')).map((l) => l.getAttribute('href'));
      expect(sheets).toEqual(['./assets/101/CSS/custom/style.css', './assets/101/CSS/custom/responsive.css']);
      expect(document.head.querySelectorAll('meta[name="keywords"]').length).toBe(1);
      expect(document.head.querySelectorAll('meta[name="description"]').length).toBe(1);
    });

    it('renders the theme again after an organisation switch cleared the flag', async () => {
      const mt = await storedTenant();
      document.head.insertAdjacentHTML('beforeend', '<link rel="stylesheet" domaincss="yes" href="other.css">');
      // With the flag cleared the next run drops the links marked as tenant sheets, including the
      // foreign one just added, and writes this tenant's two.
      mt.isDomainCssLoaded = false;
      await mt.initMultiTenancy(mt.domainName);
      const sheets = Array.from(document.head.querySelectorAll('link[domaincss="yes"]')).map((l) => l.getAttribute('href'));
      expect(sheets).toEqual(['./assets/101/CSS/custom/style.css', './assets/101/CSS/custom/responsive.css']);
    });

    describe("with the access check sent by the page's first script", () => {
      const MAINTENANCE = 'v1/DomainSettings/rbtMaintenanceMode?DomainID=101';
      /** The page's first script on this store, on a network that answers the access check as given. */
      function sentByPage(access: string | number) {
        const fetcher = vi.fn((url: string) => {
          const body = url.includes('ValidateClientAccess') ? access : '[{"SwitchOptions":"False"}]';
          return Promise.resolve(typeof body === 'number' ? new Response('', { status: body }) : new Response(body));
        }) as unknown as typeof fetch;
        // Reads the real localStorage this time, so the page's script finds the stored tenant and
        // can send the access check without a host lookup.
        sendStartAhead({ href, origin: new URL(href).origin, read: (key) => localStorage.getItem(key) }, fetcher);
        return fetcher;
      }
      afterEach(() => takeStartAhead());

      it('with the stored switch off the page sends the check alone, and the start takes it', async () => {
        const mt = await storedTenant();
        const fetcher = sentByPage('1');
        await expect(mt.initMultiTenancy(mt.domainName)).resolves.toBe('101');
        expect(api.calls).toEqual([]);
        // The stored maintenance switch is "False", so its live value was not requested and there
        // is nothing to take; the single fetch is the access check.
        expect(mt.takeMaintenanceAhead(MAINTENANCE)).toBeNull();
        expect(vi.mocked(fetcher)).toHaveBeenCalledTimes(1);
        // a later start reuses that admission
        await mt.initMultiTenancy(mt.domainName);
        expect(api.calls).toEqual([]);
      });

      it('the start takes the check and the maintenance switch, once', async () => {
        const mt = await storedTenant({ rbtMaintenanceMode: 'True' });
        const fetcher = sentByPage('1');
        await expect(mt.initMultiTenancy(mt.domainName)).resolves.toBe('101');
        expect(api.calls).toEqual([]);
        // Resolves with the parsed body, the same shape a request of its own would give. A second
        // take further down finds nothing.
        await expect(mt.takeMaintenanceAhead(MAINTENANCE)).resolves.toEqual([{ SwitchOptions: 'False' }]);
        expect(vi.mocked(fetcher)).toHaveBeenCalledTimes(2);
        // a later start (the re-read after each navigation) reuses that admission
        await mt.initMultiTenancy(mt.domainName);
        expect(api.calls).toEqual([]);
        expect(mt.takeMaintenanceAhead(MAINTENANCE)).toBeNull();
      });

      it.each([
        ['refuses', '0', false],
        ['fails', 503, true],
      ])('a check that %s there shows the access notice, and no switch was read', async (_name, access, retry) => {
        const mt = await storedTenant();
        const fetcher = sentByPage(access);
        void mt.initMultiTenancy(mt.domainName);
        await vi.waitFor(() => expect(accessNotAllowed).toHaveBeenCalledTimes(1));
        expect(typeof accessNotAllowed.mock.calls[0][1] === 'function').toBe(retry);
        expect(api.calls).toEqual([]);
        // One fetch only: the stored switch is off in this case, so the check was sent alone, and
        // its outcome did not lead to another request.
        expect(vi.mocked(fetcher)).toHaveBeenCalledTimes(1);
      });
    });

    it('fails when the stored domain id cannot be read', async () => {
      const mt = await storedTenant();
      localStorage.setItem(String(enAppSession.domainID), 'not-enciphered');
      // Any rejection reason will do; what counts is that the start does not go on with an id it
      // could not decipher.
      await expect(mt.initMultiTenancy(mt.domainName)).rejects.toBeTruthy();
    });
  });

  describe('logos of a partner sign-in', () => {
    // The columns are the tenant's setting, the project logo and the partner logo. A setting the
    // code does not know, as in the last row, behaves like "Only Project Logo".
    it.each([
      ['Only Project Logo', '/media/logo.svg', ''],
      ['Only Third Party Logo', '', '/partner.svg'],
      ['Third Party With Project Logo', '/media/logo.svg', '/partner.svg'],
      ['Something else', '/media/logo.svg', ''],
    ])('%s shows project %j and partner %j', async (show, project, partner) => {
      const mt = setup({ api: tenantApi({ rbtShowProjectLogo: show }) });
      // Partner name and logo must be stored before the start, which reads them while it applies
      // the branding. The top-left logo does not depend on them and is the same in each case.
      localStorage.setItem(String(enAppSession.thirdPartyName), storeEncode('acme', PASS));
      localStorage.setItem(String(enAppSession.tpLogoUrl), storeEncode('/partner.svg', PASS));
      await mt.initMultiTenancy('');
      expect(common.brProjectLogo).toBe(project);
      expect(common.brProjectLogoForTp).toBe(partner);
      expect(common.brTopLeftLogo).toBe('/media/small.svg');
    });
  });
});
