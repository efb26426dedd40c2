/*
 * Runs ApiService against Angular's mock HTTP back end and checks both the requests it sends and
 * what its subscribers receive. Setup freezes the clock, empties localStorage and builds a fresh
 * injector, so a test starts from the build's settings with no session. A test then subscribes to
 * a call, takes the request from the mock, splits its authorization header with parseAuth and
 * compares the signature with one recomputed from the same parts. Answers arrive when a test
 * flushes or fails a request, and time passes when a test advances the fake timers. Teardown
 * rejects requests that no test claimed.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { environment } from '@env/environment';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { EncryptedStorage } from '@core/encryptedstorage/encryptedstorage';
import { ApiResponseParseError, ApiService, ApiTimeoutError } from './api.service';
import { dropPageCall, holdPageCall } from './page-call-ahead';
import { hmacBase64, md5Base64, signingMessage } from './signing';

/**
 * Anchored at both ends and lower-case only, so upper-case digits or surrounding braces do not
 * match.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * Months count from 0, so this is 15 January. The time falls on a whole second, which makes NOW_S
 * the integer 1768473000 and lets it be compared with the header's timestamp without rounding.
 */
const NOW = Date.UTC(2026, 0, 15, 10, 30, 0);
const NOW_S = NOW / 1000;

/** Lets pending promise continuations (store reads) run. */
async function flush(): Promise<void> {
  // Each await gives up one microtask turn, so chains of up to about twenty steps settle here.
  // Timers do not run, which lets tests tell work waiting on a promise from work waiting on a
  // timeout.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * The parts stand in header order and stay text, the timestamp included. The password and the
 * secret have no field because they reach the header only through the signature.
 */
interface Auth {
  userCode: string;
  domainId: string;
  apiId: string;
  signature: string;
  timestamp: string;
  bodyHash: string;
  nonce: string;
}

/**
 * Splitting on colons works because Base64, digits and identifiers contain none. A stray colon in
 * a part would give eight pieces and fail the length check. Empty parts survive the split as "",
 * so a call without user or body still has seven.
 */
function parseAuth(req: TestRequest): Auth {
  const value = req.request.headers.get('authorization')!;
  expect(value.startsWith('dez ')).toBe(true);
  const parts = value.slice(4).split(':');
  expect(parts).toHaveLength(7);
  const [userCode, domainId, apiId, signature, timestamp, bodyHash, nonce] = parts;
  return { userCode, domainId, apiId, signature, timestamp, bodyHash, nonce };
}

/** Recomputes the signature a correct client must have sent. */
function expectedSignature(a: Auth, method: string, url: string, password: string, secret: string): string {
  // Address, method, password and secret come from the test, the rest from the header under test.
  // The body hash is not part of the signed message, so a matching signature says nothing about it
  // and tests must check it separately.
  return hmacBase64(signingMessage(a.userCode, password, a.domainId, a.apiId, method, url, a.timestamp, a.nonce), secret);
}

describe('ApiService', () => {
  let store: EncryptedStorage;
  let http: HttpTestingController;
  let api: ApiService;
  const base = environment.apiurl;

  beforeEach(async () => {
    // The timers too: a call a test leaves unanswered would otherwise end with its real time-out 30 s later,
    // failing whatever test then runs in this worker.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    // Only the listed timer functions and Date are faked; promises stay real, which flush depends
    // on. The time is set before the service exists, so whatever it reads from the clock is
    // already fixed.
    vi.setSystemTime(NOW);
    // Must come before the service is injected: its constructor reads the stored coupon code at
    // once, and an entry left by an earlier test would end up in its state.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    store = TestBed.inject(EncryptedStorage);
    http = TestBed.inject(HttpTestingController);
    // Creating the service runs its constructor, which switches to the build's address, key pair
    // and domain id. Tests that need a tenant switch away from that state themselves.
    api = TestBed.inject(ApiService);
    await flush();
  });

  afterEach(() => {
    // Checks only requests that were never matched. One taken by expectOne or match has left the
    // list, so a test may leave it unanswered.
    http.verify();
    vi.useRealTimers();
  });

  describe('signing', () => {
    it('signs a GET before any tenant with the build pair and domain 20205', () => {
      let answer: unknown;
      api.get('v1/DomainSettings/GetLanguageDetails?DomainID=20205').subscribe((v) => (answer = v));
      const req = http.expectOne(`${base}/v1/DomainSettings/GetLanguageDetails?DomainID=20205`);
      expect(req.request.method).toBe('GET');
      const value = req.request.headers.get('authorization')!;
      // The part before the first colon is empty because no user is signed in, and the double
      // colon after the timestamp is the empty body hash of a GET. Forty-three characters and one
      // "=" are the Base64 length of 32 bytes.
      expect(value).toMatch(
        new RegExp(`^dez :20205:${environment.apiId}:[A-Za-z0-9+/]{43}=:${NOW_S}::[0-9a-f-]{36}$`),
      );
      const a = parseAuth(req);
      expect(a.nonce).toMatch(GUID);
      expect(a.signature).toBe(expectedSignature(a, 'GET', req.request.url, '', environment.apiSecretKey));
      expect(req.request.headers.get('X-XSRF-TOKEN')).toMatch(GUID);
      expect(req.request.headers.get('X-XSRF-TOKEN')).not.toBe(a.nonce);
      expect(req.request.headers.get('couponcode')).toBe('');
      expect(req.request.headers.get('LPID')).toBe('');
      // The service asks for text and parses it itself, so tests flush JSON as a string rather
      // than as an object.
      req.flush('[{"Language_Code":"en"}]');
      expect(answer).toEqual([{ Language_Code: 'en' }]);
    });

    it('lower-cases path letters and escapes in the message only; the request goes out as written', () => {
      const path = 'v1/User/Signin?DomainID=5&Name=Ä b';
      api.get(path).subscribe();
      const req = http.expectOne(`${base}/${path}`);
      const a = parseAuth(req);
      const message = signingMessage('', '', a.domainId, a.apiId, 'GET', `${base}/${path}`, a.timestamp, a.nonce);
      // Shows the order of the two steps. "Ä" is C3 84 in UTF-8 while "ä" is C3 A4, so %c3%84 can
      // only arise when the address is escaped first and lower-cased afterwards. The api segment
      // comes from the configured base address, which this line relies on.
      expect(message).toContain('%2fapi%2fv1%2fuser%2fsignin%3fdomainid%3d5%26name%3d%c3%84%20b');
      expect(a.signature).toBe(hmacBase64(message, environment.apiSecretKey));
      req.flush('{}');
    });

    // Columns are the name, the body given, the expected hash, the payload sent and its content
    // type. The hash covers the JSON form, so the text DUMMY is hashed with its quotes although it
    // travels without them. Empty text and a missing body share the empty hash but differ in
    // payload: "" against null.
    it.each<[string, unknown, string, unknown, string | null]>([
      ['the empty record', {}, 'mZFLkyvTelC5g8XnyQrpOw==', '{}', 'application/json'],
      ['a record', { UserID: 'u', List: [1, 'ü'] }, md5Base64('{"UserID":"u","List":[1,"ü"]}'), '{"UserID":"u","List":[1,"ü"]}', 'application/json'],
      ['a list', [1, 2], md5Base64('[1,2]'), '[1,2]', 'application/json'],
      ['a text, hashed in quotes and sent bare', 'DUMMY', 'wrV0QEh6hXJPP+azjU5dvA==', 'DUMMY', 'text/plain'],
      ['the empty text', '', '', '', 'text/plain'],
      ['no body', undefined, '', null, null],
    ])('POST of %s', (_name, body, hash, sent, contentType) => {
      api.post('v1/User/Save', body).subscribe();
      const req = http.expectOne(`${base}/v1/User/Save`);
      const a = parseAuth(req);
      expect(a.bodyHash).toBe(hash);
      expect(req.request.body).toEqual(sent);
      expect(req.request.headers.get('Content-Type')).toBe(contentType);
      expect(a.signature).toBe(expectedSignature(a, 'POST', req.request.url, '', environment.apiSecretKey));
      req.flush('1');
    });

    it('sends form data as a multipart upload with an empty field 6', () => {
      const form = new FormData();
      form.append('UserResponseData', new Blob(['{}']), 'courseList.json');
      let answer: unknown;
      // The third argument asks for progress events, yet post ignores it; the answer below is
      // therefore the parsed body and not a stream of events.
      api.post('v1/User/APIResponse', form, { reportProgress: true, observe: 'events' }).subscribe((v) => (answer = v));
      const req = http.expectOne(`${base}/v1/User/APIResponse`);
      expect(req.request.body).toBe(form);
      // The header has to stay unset so that the browser can write it with the multipart boundary
      // it picks. A value set here would lack that boundary and the server could not split the
      // parts.
      expect(req.request.headers.get('Content-Type')).toBeNull();
      expect(parseAuth(req).bodyHash).toBe('');
      req.flush('{"Status":1}');
      expect(answer).toEqual({ Status: 1 });
    });

    it.each([
      ['put', 'PUT'],
      ['delete', 'DELETE'],
      ['getSync', 'GET'],
    ] as const)('%s signs the method %s', (op, method) => {
      // Of the three only put takes a body, so it is called apart from the others, and it alone is
      // expected to have a hash further down.
      const obs = op === 'put' ? api.put('v1/X/Y', { a: 1 }) : api[op]('v1/X/Y');
      obs.subscribe();
      const req = http.expectOne(`${base}/v1/X/Y`);
      expect(req.request.method).toBe(method);
      const a = parseAuth(req);
      expect(a.signature).toBe(expectedSignature(a, method, req.request.url, '', environment.apiSecretKey));
      expect(a.bodyHash).toBe(op === 'put' ? md5Base64('{"a":1}') : '');
      req.flush('');
    });

    it('two calls in the same second differ in nonce and X-XSRF-TOKEN', () => {
      api.get('v1/A').subscribe();
      api.get('v1/A').subscribe();
      // match is used because expectOne fails when two requests fit. With the clock frozen both
      // carry the same timestamp, which leaves the nonce to keep the two signatures apart.
      const [r1, r2] = http.match(`${base}/v1/A`);
      const [a1, a2] = [parseAuth(r1), parseAuth(r2)];
      expect(a1.timestamp).toBe(a2.timestamp);
      expect(a1.nonce).not.toBe(a2.nonce);
      expect(r1.request.headers.get('X-XSRF-TOKEN')).not.toBe(r2.request.headers.get('X-XSRF-TOKEN'));
      r1.flush('');
      r2.flush('');
    });

    it('is cold: nothing goes out before subscribing, each subscription signs and sends again', () => {
      const obs = api.get('v1/A');
      http.expectNone(`${base}/v1/A`);
      obs.subscribe();
      obs.subscribe();
      const reqs = http.match(`${base}/v1/A`);
      expect(reqs).toHaveLength(2);
      expect(parseAuth(reqs[0]).nonce).not.toBe(parseAuth(reqs[1]).nonce);
      reqs.forEach((r) => r.flush(''));
    });

    it('sends the learning-path context as LPID', () => {
      // Written straight to localStorage because getLPID reads the plain entry and does not go
      // through the encrypted store.
      localStorage.setItem('learningPathId', '77');
      api.get('v1/A').subscribe();
      expect(http.expectOne(`${base}/v1/A`).request.headers.get('LPID')).toBe('77');
    });

    it('getHMAC answers the value without "dez " for the current domain id', () => {
      // The method is passed in lower case while the expected message is built with GET, so both
      // spellings must sign alike. User, password, key pair, time and nonce come from the
      // arguments; only the domain id is taken from the service's own state.
      const value = api.getHMAC('id1', 'get', 'https://h/api/v1/A', 1700000000, 'n-1', 'sec', 'u', 'p', {});
      const message = signingMessage('u', 'p', '20205', 'id1', 'GET', 'https://h/api/v1/A', 1700000000, 'n-1');
      expect(value).toBe(`u:20205:id1:${hmacBase64(message, 'sec')}:1700000000:mZFLkyvTelC5g8XnyQrpOw==:n-1`);
    });

    it('getMicrotime is whole seconds; guid has the identifier form', () => {
      expect(api.getMicrotime()).toBe(NOW_S);
      expect(api.guid()).toMatch(GUID);
    });
  });

  describe('session values in the signature', () => {
    it('are the ones stored when the call is made, with no call in between', () => {
      // Nothing is awaited between these writes and the call, so the store has to hand the new
      // values back synchronously. An asynchronous read would sign the first call as nobody.
      store.set(enAppSession.UserCode, 'u1');
      store.set(enAppSession.UserPassWord, 'pw1');
      store.set(enAppSession.couponCode, 'CPN');
      // the module list asked for in the same step that wrote the session
      api.get('v1/DomainSettings/Module?DomainID=101').subscribe();
      const first = http.expectOne(`${base}/v1/DomainSettings/Module?DomainID=101`);
      const a = parseAuth(first);
      expect(a.userCode).toBe('u1');
      // The password is not visible in the header. Recomputing the signature with pw1 is the only
      // way to see that it was used.
      expect(a.signature).toBe(expectedSignature(a, 'GET', first.request.url, 'pw1', environment.apiSecretKey));
      expect(first.request.headers.get('couponcode')).toBe('CPN');
      first.flush('');

      // sign-out (a password entry another writer left unreadable): the very next call carries none
      store.remove(enAppSession.UserCode);
      store.remove(enAppSession.couponCode);
      // Written past the store, so reading it throws. readNow turns that into "", and the call
      // goes out signed with an empty password instead of failing.
      localStorage.setItem(String(enAppSession.UserPassWord), 'not enciphered');
      api.get('v1/A').subscribe();
      const second = http.expectOne(`${base}/v1/A`);
      const a2 = parseAuth(second);
      expect(a2.userCode).toBe('');
      expect(a2.signature).toBe(expectedSignature(a2, 'GET', second.request.url, '', environment.apiSecretKey));
      expect(second.request.headers.get('couponcode')).toBe('');
      second.flush('');
    });

    it('a call subscribed again signs with the session of its new subscription', () => {
      // The observable is built once, before any user is stored. Session values are read inside
      // defer, so the second subscription picks up u2 although the object is the same.
      const call = api.get('v1/A');
      call.subscribe();
      http.expectOne(`${base}/v1/A`).flush('');
      store.set(enAppSession.UserCode, 'u2');
      call.subscribe();
      const again = http.expectOne(`${base}/v1/A`);
      expect(parseAuth(again).userCode).toBe('u2');
      again.flush('');
    });
  });

  describe('calls made during a sign-in', () => {
    // The service drops the query and lower-cases the path before comparing it with its list of
    // sign-in calls, so this mixed-case spelling counts as one.
    const SIGN_IN = 'v1/User/Signin';
    const TRAIL = 'v2/Log/SavePageTransition?domainID=101';

    it.each([
      ['answered', (req: TestRequest) => req.flush(JSON.stringify({ UserCode: 'u1' }))],
      ['failed', (req: TestRequest) => req.error(new ProgressEvent('error'))],
    ])('wait for the sign-in (%s) and the session its answer writes, then sign with the session as it stands', async (_kind, settle) => {
      api.post(SIGN_IN, { UserCode: 'u1' }).subscribe({
        next: () => store.set(enAppSession.UserCode, 'u1'),
        // RxJS rethrows an error nobody handles from a timer. Without this handler the failed case
        // would throw when the timers are advanced below.
        error: () => undefined,
      });
      const signIn = http.expectOne(`${base}/${SIGN_IN}`);
      api.post(TRAIL, { PageSessionID: 'p' }).subscribe();
      await flush();
      // The trail call is subscribed but parked on the promise the open sign-in created. It has
      // not been signed yet, so it can still pick up the user code.
      http.expectNone(`${base}/${TRAIL}`);
      settle(signIn);
      await flush();
      // Still held after the answer and its microtasks: the release sits in a timeout of 0 ms,
      // which leaves the page the rest of the current task to write the session.
      http.expectNone(`${base}/${TRAIL}`);
      // Fires the release timer and lets the waiting promise continue. The async variant is needed
      // because the trail is sent in a microtask after the timer.
      await vi.advanceTimersByTimeAsync(0);
      const trail = http.expectOne(`${base}/${TRAIL}`);
      expect(parseAuth(trail).userCode).toBe(_kind === 'answered' ? 'u1' : '');
      trail.flush('');
    });

    it('a call made before the sign-in was sent goes out at once', () => {
      // Whether to wait is decided at subscription. No sign-in is open at this point, so the trail
      // is not parked, and the sign-in sent next does not hold it back.
      api.post(TRAIL, {}).subscribe();
      api.post(SIGN_IN, {}).subscribe();
      http.expectOne(`${base}/${TRAIL}`).flush('');
      http.expectOne(`${base}/${SIGN_IN}`).flush('');
    });
  });

  describe('SwitchEnvoirement', () => {
    it('false switches to the stored tenant values; true goes back to the build values', async () => {
      store.set(enAppSession.domainID, '31');
      store.set(enAppSession.apiSecretKey, 'tenant-secret');
      store.set(enAppSession.apiId, 'tenant-id');
      store.set(enAppSession.couponCode, 'C1');
      // The extra arguments are accepted and unused; the values compared next come from the store.
      // The address stays the build's, since a tenant replaces only domain id, key pair and coupon
      // code.
      await expect(api.SwitchEnvoirement(false, 'ignored', 'ignored', 99)).resolves.toBe(true);
      expect([api.DomainID, api.apiId, api.apiSecretKey, api.couponCode, api.url]).toEqual([
        '31', 'tenant-id', 'tenant-secret', 'C1', environment.apiurl,
      ]);
      api.get('v1/A').subscribe();
      const req = http.expectOne(`${base}/v1/A`);
      const a = parseAuth(req);
      expect([a.domainId, a.apiId]).toEqual(['31', 'tenant-id']);
      expect(a.signature).toBe(expectedSignature(a, 'GET', req.request.url, '', 'tenant-secret'));
      expect(req.request.headers.get('couponcode')).toBe('C1');
      req.flush('');

      await expect(api.SwitchEnvoirement(true)).resolves.toBe(true);
      // The coupon code is left out of this comparison because switching back does not touch it.
      // The domain id is compared as text, the form in which the service keeps it.
      expect([api.DomainID, api.apiId, api.apiSecretKey]).toEqual([
        String(environment.domainID), environment.apiId, environment.apiSecretKey,
      ]);
    });

    it("false takes the tenant's domain id and key pair together: a call made before the switch's answer is signed by the tenant", () => {
      store.set(enAppSession.domainID, '31');
      store.set(enAppSession.apiSecretKey, 'tenant-secret');
      store.set(enAppSession.apiId, 'tenant-id');
      // Deliberately not awaited. The state is assigned before the promise is returned, so the
      // next line already signs as the tenant.
      void api.SwitchEnvoirement(false);
      api.get('v1/A').subscribe();
      const req = http.expectOne(`${base}/v1/A`);
      const a = parseAuth(req);
      expect([a.domainId, a.apiId]).toEqual(['31', 'tenant-id']);
      expect(a.signature).toBe(expectedSignature(a, 'GET', req.request.url, '', 'tenant-secret'));
      req.flush('');
    });

    it('false uses the empty text for key values the tenant left empty or absent', async () => {
      store.set(enAppSession.domainID, '31');
      // One key value is stored empty, while the API id and coupon code are not stored at all;
      // both cases must end as "". Only the domain id decides whether the switch happens.
      store.set(enAppSession.apiSecretKey, '');
      await api.SwitchEnvoirement(false);
      expect([api.DomainID, api.apiSecretKey, api.apiId, api.couponCode]).toEqual(['31', '', '', '']);
    });

    it.each([
      ['no domain id stored', undefined],
      ['an empty domain id', ''],
    ])('false never completes and changes nothing with %s', async (_name, stored) => {
      if (stored !== undefined) store.set(enAppSession.domainID, stored);
      // A stored key id makes the check meaningful: were the keys read before the domain id was
      // tested, apiId would change here.
      store.set(enAppSession.apiId, 'tenant-id');
      let done = false;
      // The promise stays pending for good, so awaiting it would hang the test. A flag and a flush
      // show that it has not settled.
      void api.SwitchEnvoirement(false).then(() => (done = true));
      await flush();
      expect(done).toBe(false);
      expect([api.DomainID, api.apiId]).toEqual([String(environment.domainID), environment.apiId]);
    });

    it('false fails, changing nothing, when the stored domain id does not decipher', async () => {
      localStorage.setItem(String(enAppSession.domainID), 'written by other code');
      // The read throws inside the method, which hands the error on as a rejection. That happens
      // before any field is assigned, so the build's domain id is still in place.
      await expect(api.SwitchEnvoirement(false)).rejects.toBeInstanceOf(Error);
      expect(api.DomainID).toBe(String(environment.domainID));
    });
  });

  describe('answers and failures reach the subscriber', () => {
    // Subscribes at once and returns a live record: its arrays and counter go on filling when the
    // test later answers req, so they are to be read after the flush. The request is filled in
    // last, since it exists only after subscribing.
    function call(): { next: unknown[]; error: unknown[]; complete: number; req: TestRequest } {
      const seen = { next: [] as unknown[], error: [] as unknown[], complete: 0, req: undefined as unknown as TestRequest };
      expect(() =>
        api.get('v1/A').subscribe({
          next: (v) => seen.next.push(v),
          error: (e) => seen.error.push(e),
          complete: () => seen.complete++,
        }),
      ).not.toThrow();
      seen.req = http.expectOne(`${base}/v1/A`);
      return seen;
    }

    it('an empty body is null', () => {
      const c = call();
      c.req.flush('');
      expect(c.next).toEqual([null]);
      expect(c.complete).toBe(1);
    });

    it('a non-JSON body is a failure carrying status and raw text', () => {
      const c = call();
      // The status is 200, so HttpClient reports success and the failure arises in the service's
      // own parsing. It has to arrive as an error notification and not escape from flush.
      expect(() => c.req.flush('<html>oops</html>')).not.toThrow();
      expect(c.next).toEqual([]);
      expect(c.error).toHaveLength(1);
      const err = c.error[0] as ApiResponseParseError;
      expect(err).toBeInstanceOf(ApiResponseParseError);
      expect([err.status, err.text]).toEqual([200, '<html>oops</html>']);
    });

    it('a status outside 2xx is a failure', () => {
      const c = call();
      c.req.flush('{"Message":"boom"}', { status: 500, statusText: 'Server Error' });
      expect(c.next).toEqual([]);
      expect((c.error[0] as HttpErrorResponse).status).toBe(500);
    });

    it('a network failure is a failure', () => {
      const c = call();
      c.req.error(new ProgressEvent('error'));
      expect(c.error).toHaveLength(1);
      // Status 0 is what Angular reports when no HTTP response arrived, which sets a lost
      // connection apart from a server's refusal.
      expect((c.error[0] as HttpErrorResponse).status).toBe(0);
    });

    it('a body with no JSON form fails to the subscriber without sending', () => {
      const circular: Record<string, unknown> = {};
      // JSON cannot represent an object that contains itself, so serialising it for the hash
      // throws a TypeError. This happens inside defer, which passes it to the error callback
      // before a request exists.
      circular['self'] = circular;
      const errors: unknown[] = [];
      expect(() => api.post('v1/A', circular).subscribe({ error: (e) => errors.push(e) })).not.toThrow();
      expect(errors[0]).toBeInstanceOf(TypeError);
      http.expectNone(`${base}/v1/A`);
    });
  });

  describe('unsigned calls', () => {
    it('getExternal sends only the caller headers and parses JSON', () => {
      let answer: unknown;
      api.getExternal('http://ip.test/?format=json', { headers: { Accept: 'application/json' } }).subscribe((v) => (answer = v));
      const req = http.expectOne('http://ip.test/?format=json');
      // Comparing the whole key list also catches additions: an authorization, LPID or coupon
      // header leaking into an external call would fail here.
      expect(req.request.headers.keys()).toEqual(['Accept']);
      req.flush('{"ip":"10.0.0.1"}');
      expect(answer).toEqual({ ip: '10.0.0.1' });
    });

    it('postExternal sends the body with the caller headers; failures reach the subscriber', () => {
      const auth = 'dez ' + btoa(environment.apiId) + ':' + btoa(environment.apiSecretKey);
      const errors: unknown[] = [];
      api.postExternal(`${base}/v1/Cart/Add`, { a: 1 }, { headers: { Authorization: auth } }).subscribe({
        error: (e) => errors.push(e),
      });
      const req = http.expectOne(`${base}/v1/Cart/Add`);
      expect(req.request.headers.get('Authorization')).toBe(auth);
      expect(req.request.headers.has('X-XSRF-TOKEN')).toBe(false);
      // The object reaches HttpClient as it is, unlike signed calls, whose body is already turned
      // into text because the hash must match what is sent.
      expect(req.request.body).toEqual({ a: 1 });
      req.flush('not json');
      expect(errors[0]).toBeInstanceOf(ApiResponseParseError);
    });
  });

  describe("the first page's call sent ahead", () => {
    const LIST = 'v1/courses/CourseListWithTopic?domainID=101';
    // The held call lives outside the injector, so rebuilding the test module does not clear it.
    // One left over could answer a GET in a later test.
    afterEach(() => dropPageCall());

    it('answers the first GET to its address, once, without sending; later ones and other calls go out', async () => {
      // The next two calls must leave the held answer alone: the first has another address, the
      // second has the same address but is a POST, and only GETs look for a held call.
      holdPageCall(`${base}/${LIST}`, Promise.resolve({ topics: [1] }));
      const answers: unknown[] = [];
      api.get('v1/Notification/CountAndCategories?DomainID=101').subscribe((v) => answers.push(v));
      http.expectOne(`${base}/v1/Notification/CountAndCategories?DomainID=101`).flush('{"n":0}');
      api.post(LIST, { a: 1 }).subscribe((v) => answers.push(v));
      http.expectOne((r) => r.method === 'POST').flush('"posted"');
      api.get(LIST).subscribe((v) => answers.push(v));
      // A held answer comes through a promise, so it reaches the subscriber a few microtasks
      // later. Without this wait it would be listed after the answer flushed below.
      await flush();
      http.expectNone(`${base}/${LIST}`);
      api.get(LIST).subscribe((v) => answers.push(v));
      http.expectOne(`${base}/${LIST}`).flush('{"topics":[2]}');
      expect(answers).toEqual([{ n: 0 }, 'posted', { topics: [1] }, { topics: [2] }]);
    });

    it('a call ahead that failed is made again, and its failures reach the subscriber as always', async () => {
      holdPageCall(`${base}/${LIST}`, Promise.reject(new Error('aborted')));
      const errors: unknown[] = [];
      api.get(LIST).subscribe({ error: (e) => errors.push(e) });
      // The rejection has to pass through the service's error handler before the replacement
      // request is sent, so expecting it straight after subscribing would find nothing.
      await flush();
      http.expectOne(`${base}/${LIST}`).flush('', { status: 401, statusText: 'Unauthorized' });
      expect(errors).toHaveLength(1);
      expect((errors[0] as HttpErrorResponse).status).toBe(401);
    });

    it('a call ahead left unanswered ends as the time-out it was, without a second wait', async () => {
      // A time-out is the one failure that is not retried. Sending again would make the user wait
      // the full limit twice, so the error is passed on as it is.
      holdPageCall(`${base}/${LIST}`, Promise.reject(new ApiTimeoutError(`${base}/${LIST}`, 30_000)));
      const errors: unknown[] = [];
      api.get(LIST).subscribe({ error: (e) => errors.push(e) });
      await flush();
      http.expectNone(`${base}/${LIST}`);
      expect(errors[0]).toBeInstanceOf(ApiTimeoutError);
    });

    it('a dropped call answers nobody', () => {
      holdPageCall(`${base}/${LIST}`, Promise.resolve({ topics: [1] }));
      dropPageCall();
      api.get(LIST).subscribe();
      http.expectOne(`${base}/${LIST}`).flush('{}');
    });
  });

  describe('unanswered calls', () => {
    beforeEach(() => {
      // Drops the short list of faked functions set by the outer hook, so that the next line
      // installs the default set. The clock has to be set again afterwards.
      vi.useRealTimers();
      vi.useFakeTimers();
      vi.setSystemTime(NOW);
    });

    // The table is built while tests are being collected, before any setup hook has run. Each
    // entry therefore takes the service as a parameter instead of using the api variable, which is
    // still unset.
    it.each([
      ['signed GET', (a: ApiService) => a.get('v1/Hang'), `${base}/v1/Hang`],
      ['signed POST', (a: ApiService) => a.post('v1/Hang', { a: 1 }), `${base}/v1/Hang`],
      ['unsigned GET', (a: ApiService) => a.getExternal('http://ext.test/x'), 'http://ext.test/x'],
      ['unsigned POST', (a: ApiService) => a.postExternal('http://ext.test/x', { a: 1 }), 'http://ext.test/x'],
    ])('a %s fails with a time-out after 30 s, not before', async (_kind, call, url) => {
      const errors: unknown[] = [];
      call(api).subscribe({ error: (e) => errors.push(e) });
      const req = http.expectOne(url);
      // Stops one millisecond short of the 30,000 ms limit; the single millisecond advanced next
      // reaches it exactly.
      vi.advanceTimersByTime(29999);
      expect(errors).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(errors[0]).toBeInstanceOf(ApiTimeoutError);
      expect((errors[0] as ApiTimeoutError).url).toBe(url);
      // When the limit passes, the time-out unsubscribes from the request, and HttpClient aborts
      // it instead of leaving it open.
      expect(req.cancelled).toBe(true);
    });

    it('an upload of form data is given the time its bytes take on a slow line, then ends', () => {
      const form = new FormData();
      // 2 MB take 64 s at the slowest line counted for
      form.append('file', new Blob([new Uint8Array(2 * 1024 * 1024)]), 'a.pdf');
      const answers: unknown[] = [];
      const errors: unknown[] = [];
      api.post('v1/Upload', form).subscribe({ next: (v) => answers.push(v), error: (e) => errors.push(e) });
      const slow = http.expectOne(`${base}/v1/Upload`);
      // 2 × 1024 × 1024 bytes at 32 × 1024 bytes per second take 64 s, which is added to the basic
      // 30 s. At 93,999 ms the call must still be open and able to take its answer.
      vi.advanceTimersByTime(30000 + 64000 - 1);
      expect(errors).toEqual([]);
      slow.flush('{"ok":true}');
      expect(answers).toEqual([{ ok: true }]);

      api.post('v1/Upload', form).subscribe({ next: (v) => answers.push(v), error: (e) => errors.push(e) });
      const hung = http.expectOne(`${base}/v1/Upload`);
      // The second upload has its own limit counted from its own subscription, so the time already
      // spent on the first does not shorten it. The full 94,000 ms must pass again before it ends.
      vi.advanceTimersByTime(30000 + 64000);
      expect(errors[0]).toBeInstanceOf(ApiTimeoutError);
      expect(hung.cancelled).toBe(true);
    });
  });
});
