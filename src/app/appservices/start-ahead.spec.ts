/*
 * Checks the calls that go out before the app itself starts, along with the translation preload. A
 * fake page, holding an address and an enciphered store, and a fake network that records requests
 * stand in for the browser. The chain under test runs from host lookup to tenant options, access
 * check, maintenance switch and lastly page data; a stored tenant record lets it begin at the
 * access check. Sent calls and deciphered values are held in module state until taken, so the
 * tests drain that state after themselves.
 */
import { environment } from '@env/environment';
import { ApiResponseParseError, ApiTimeoutError } from '@core/api/call-outcome';
import { hmacBase64, signingMessage } from '@core/api/signing';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { encrypt, storeEncode } from '@core/encryptedstorage/cipher';
import { takeDeciphered } from '@core/encryptedstorage/deciphered-ahead';
import { dropPageCall, takePageCall } from '@core/api/page-call-ahead';
import { AheadPage, preloadStartTranslations, sendStartAhead, startWillLookUp, takeStartAhead } from './start-ahead';

/**
 * The port is part of the host: the lookup address encodes it too, and a held start is taken under
 * this same text.
 */
const HOST = 'demo.learn.test:4300';
const LOOKUP = environment.apiurl + '/v1/DomainSettings/' + btoa(HOST);
/**
 * Serves as a prefix as well as an address: the fake network matches it by its beginning, whereas
 * its other answers need the full address, such as ACCESS + '101'.
 */
const OPTIONS = environment.apiurl + '/v1/DomainSettings/SwitchOptions?DomainID=';
const ACCESS = environment.apiurl + '/v1/DomainSettings/ValidateClientAccess?DomainID=';
const MAINTENANCE = environment.apiurl + '/v1/DomainSettings/rbtMaintenanceMode?DomainID=';
/**
 * Carries domain id 101, so a test expecting this call must store or look up 101 as its tenant.
 */
const LIST = environment.apiurl + '/v1/courses/CourseListWithTopic?domainID=101';

/** The domain id and API id a "dez" authorization header was signed with. */
const signer = (headers: Record<string, string>) => headers['authorization']!.replace(/^dez /, '').split(':').slice(1, 3);

/** Entries as the app's enciphered store writes them. */
function enciphered(values: Partial<Record<enAppSession, unknown>>): Record<string, string> {
  // Each value is enciphered with the build's pass phrase, which the code under test needs to read
  // it back. Object.entries turns numeric enum keys into strings, the form in which `read` is
  // asked for them.
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [key, storeEncode(value, environment.storagePassPhrase)]));
}

/**
 * Holds no maintenance row at all, which counts as a switch that is off. The record is itself JSON
 * text, so the store enciphers a string and deciphering gives that string back, not an array.
 */
const RECORD = JSON.stringify([[{ SwitchKey: 'rbtBusinessModel', SwitchOptions: 'B2B' }]]);
/** A tenant record whose stored maintenance switch is on: only then is the live one read. */
const RECORD_MAINTAINED = JSON.stringify([
  [{ SwitchKey: 'rbtBusinessModel', SwitchOptions: 'B2B' }],
  [{ SwitchKey: 'rbtMaintenanceMode', SwitchValue: 'True' }],
]);
/** A signed-in learner's store: the tenant record (maintenance switch on), its pair and the user. */
const SIGNED_IN = enciphered({
  [enAppSession.hasLoggedIn]: true,
  [enAppSession.DomainObject]: RECORD_MAINTAINED,
  [enAppSession.domainID]: '101',
  [enAppSession.apiId]: 'tenant-id',
  [enAppSession.apiSecretKey]: 'tenant-secret',
  [enAppSession.UserCode]: 'learner1',
  [enAppSession.UserPassWord]: 'pw-hash',
  [enAppSession.couponCode]: 'C-7',
});

/**
 * Defaults to a visitor on the sign-in page with nothing stored. A missing key reads as null, as
 * it does from browser storage.
 */
function page(href = 'http://' + HOST + '/login', stored: Record<string, string> = {}): AheadPage {
  return { href, origin: new URL(href).origin, read: (key) => stored[key] ?? null };
}

/** A fetch that answers each address with the text given for it (or the status), in a later task. */
function network(answers: Record<string, string | number | 'hang'>) {
  // Filled before the answer is chosen, so a request that fails or hangs still counts as sent.
  const sent: Array<{ url: string; headers: Record<string, string> }> = [];
  const fetcher = vi.fn((url: string, init?: RequestInit) => {
    sent.push({ url, headers: init?.headers as Record<string, string> });
    const answer = answers[url.startsWith(OPTIONS) ? OPTIONS : url];
    // Settles by abort alone, which leaves the caller's own time limit as the way out.
    if (answer === 'hang')
      return new Promise<Response>((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    // An address without an answer fails as a browser's fetch does when the network is down, so a
    // call the test did not foresee rejects instead of passing as empty.
    if (answer === undefined) return Promise.reject(new TypeError('Failed to fetch'));
    const res = typeof answer === 'number' ? new Response('', { status: answer }) : new Response(answer);
    // The delay keeps the answer out of the current task: right after `sendStartAhead` returns, a
    // test sees the first request alone and can check that later ones are still null. Under fake
    // timers the clock must be advanced for it to arrive.
    return new Promise<Response>((resolve) => setTimeout(() => resolve(res)));
  });
  return { sent, fetcher: fetcher as unknown as typeof fetch };
}

describe('the start-up calls sent ahead of the app', () => {
  // Calls and deciphered values outlive a test in their modules. Taking with a host that does not
  // match still drops the held calls, which is enough to clear them. Real timers come back even if
  // the time-limit test fails halfway.
  afterEach(() => {
    takeStartAhead('');
    takeDeciphered();
    vi.useRealTimers();
  });

  it.each([
    ['a signed-in learner', SIGNED_IN, { [enAppSession.DomainObject]: RECORD_MAINTAINED, [enAppSession.domainID]: '101', [enAppSession.hasLoggedIn]: true }],
    [
      'a returning visitor',
      enciphered({ [enAppSession.DomainObject]: RECORD_MAINTAINED, [enAppSession.domainID]: '101' }),
      { [enAppSession.DomainObject]: RECORD_MAINTAINED, [enAppSession.domainID]: '101' },
    ],
  ])('%s: the tenant record, its id and the signed-in flag are left deciphered for the store, no key or user', (_name, stored, left) => {
    // The network has no answers here and nothing is awaited: the values must be ready as soon as
    // the call returns.
    sendStartAhead(page('http://' + HOST + '/b2b/elearn', stored), network({}).fetcher);
    // The enciphered text is kept beside each value. As the whole object is compared, a leftover
    // API id, secret, user code or password entry would fail the test.
    const expected = Object.fromEntries(Object.entries(left).map(([key, value]) => [key, { raw: stored[key], value }]));
    expect(takeDeciphered()).toEqual(expected);
  });

  it('a visitor without a stored record leaves nothing deciphered', () => {
    sendStartAhead(page(), network({}).fetcher);
    expect(takeDeciphered()).toEqual({});
  });

  // The third column is whether a host lookup goes out. Something stored but unusable does not
  // turn the page into a new visitor's: it sends nothing at all, just like pages that handle the
  // tenant themselves.
  it.each([
    ['the sign-in page of a visitor', page(), true],
    ['a deep page of a visitor', page('http://' + HOST + '/b2b/elearn'), true],
    ['a signed-in flag without a tenant record', page(undefined, { [String(enAppSession.hasLoggedIn)]: 'x' }), false],
    ['a tenant record that does not decipher', page(undefined, { [String(enAppSession.DomainObject)]: 'x' }), false],
    ['a stored tenant record that is no JSON', page(undefined, enciphered({ [enAppSession.DomainObject]: '[{', [enAppSession.domainID]: '101' })), false],
    ['a stored tenant record without a domain id', page(undefined, enciphered({ [enAppSession.DomainObject]: RECORD })), false],
    ['a page that resolves its own tenant', page('http://' + HOST + '/b2b/home'), false],
    ['the sign-in hand-over page', page('http://' + HOST + '/sso?x=1'), false],
    ['the phone app', page('file:///app/index.html'), false],
  ])('%s: looked up %s', (_name, at, expected) => {
    // The prediction and the actual sending are checked against the same expectation, since the
    // two must not drift apart.
    expect(startWillLookUp(at)).toBe(expected);
    const { sent, fetcher } = network({});
    expect(sendStartAhead(at, fetcher) !== null).toBe(expected);
    expect(sent.map((s) => s.url)).toEqual(expected ? [LOOKUP] : []);
  });

  // The last column lists what follows the maintenance answer: the course list for a signed-in
  // learner, nothing for a visitor who is merely known.
  it.each([
    ['a signed-in learner', SIGNED_IN, [LIST]],
    ['a returning visitor', enciphered({ [enAppSession.DomainObject]: RECORD_MAINTAINED, [enAppSession.domainID]: '101' }), []],
  ])('%s with a stored tenant record: the access check goes out at once, then the maintenance switch', async (_name, stored, after) => {
    const { sent, fetcher } = network({ [ACCESS + '101']: '1', [MAINTENANCE + '101']: '[{"SwitchOptions":"False"}]', [LIST]: '[]' });
    const ahead = sendStartAhead(page('http://' + HOST + '/b2b/elearn', stored), fetcher)!;
    // The stored record already gives the tenant, so the host is not looked up.
    expect(ahead.lookup).toBeNull();
    expect(sent.map((s) => s.url)).toEqual([ACCESS + '101']);
    // The object is filled in as answers arrive: `maintenance` stays null until the access check
    // has admitted the client, and is set by the time that answer resolves for a listener.
    expect(ahead.maintenance).toBeNull();
    await expect(ahead.access!.answer).resolves.toBe(1);
    expect(ahead.maintenance?.path).toBe('v1/DomainSettings/rbtMaintenanceMode?DomainID=101');
    await expect(ahead.maintenance!.answer).resolves.toEqual([{ SwitchOptions: 'False' }]);
    expect(sent.map((s) => s.url)).toEqual([ACCESS + '101', MAINTENANCE + '101', ...after]);
  });

  // The comparison is exact: 'True' is on, while a missing row or 'true' is off. The later spread
  // replaces the DomainObject of SIGNED_IN and leaves the rest of that store as it was.
  it.each([
    ['a signed-in learner', { ...SIGNED_IN, ...enciphered({ [enAppSession.DomainObject]: RECORD }) }, [LIST]],
    ['a returning visitor', enciphered({ [enAppSession.DomainObject]: RECORD, [enAppSession.domainID]: '101' }), []],
    [
      'a signed-in learner with "true" in lower case',
      { ...SIGNED_IN, ...enciphered({ [enAppSession.DomainObject]: JSON.stringify([[{ SwitchKey: 'rbtMaintenanceMode', SwitchValue: 'true' }]]) }) },
      [LIST],
    ],
  ])('%s whose stored maintenance switch is off: no live switch is read, the access check alone admits', async (_name, stored, after) => {
    // The live switch would answer 'True' if asked, but the expected list of requests has no place
    // for it, so reading it would fail the test.
    const { sent, fetcher } = network({ [ACCESS + '101']: '1', [MAINTENANCE + '101']: '[{"SwitchOptions":"True"}]', [LIST]: '[]' });
    const ahead = sendStartAhead(page('http://' + HOST + '/b2b/elearn', stored), fetcher)!;
    await expect(ahead.access!.answer).resolves.toBe(1);
    // Null for the returning visitor, where the optional chain makes this an await of undefined.
    await ahead.page?.answer;
    expect(ahead.maintenance).toBeNull();
    expect(sent.map((s) => s.url)).toEqual([ACCESS + '101', ...after]);
  });

  describe("a signed-in start's page data call", () => {
    const PATHS = environment.apiurl + '/v1/LearningPath/Assigned?Ref_Domain_ID=101';
    // Page calls are held apart from the start calls, so taking the start does not clear them.
    afterEach(() => dropPageCall());

    it.each([
      ['/b2b/elearn/courses/X', LIST],
      // a course's details open inside its list
      ['/b2b/elearn/courses/X/details/Y', LIST],
      ['/b2b/learningpath', PATHS],
    ])('%s: follows a maintenance switch that leaves the site open, signed as the others, and is held for the app once', async (path, call) => {
      const { sent, fetcher } = network({ [ACCESS + '101']: '1', [MAINTENANCE + '101']: '[{"SwitchOptions":"False"}]', [call]: '{"rows":[1]}' });
      const ahead = sendStartAhead(page('http://' + HOST + path, SIGNED_IN), fetcher)!;
      await ahead.access!.answer;
      await ahead.maintenance!.answer;
      expect(sent.map((s) => s.url)).toEqual([ACCESS + '101', MAINTENANCE + '101', call]);
      // Compares domain id and API id, here '101' and 'tenant-id', and leaves out the signature,
      // timestamp and nonce, which belong to a single request.
      expect(signer(sent[2]!.headers)).toEqual(signer(sent[0]!.headers));
      expect(sent[2]!.headers['authorization']).toMatch(/^dez learner1:/);
      // Asking for another address, here domain 102, yields null but leaves the held call in
      // place, as the next line shows. The start calls behave differently: there a mismatch drops
      // them.
      expect(takePageCall(call.replace(/101$/, '102'))).toBeNull();
      await expect(takePageCall(call)).resolves.toEqual({ rows: [1] });
      expect(takePageCall(call)).toBeNull();
    });

    describe("a details page: its own call goes out beside its list's, each held until its screen asks", () => {
      // Ids travel enciphered in the route. URI encoding keeps the cipher text within one path
      // segment whatever characters it holds.
      const segment = (id: string) => encodeURIComponent(encrypt(id, environment.storagePassPhrase));
      const COURSE = environment.apiurl + '/v1/courses/Details?DomainID=101&CourseID=101';
      const ASSESS_LIST = environment.apiurl + '/v1/assessment/assessmentlistwithtopic?domainID=101';
      const ASSESSMENT = environment.apiurl + '/v1/assessment/501/?domainID=101';
      // The details call takes its id from the last segment, 101; the 11 in the list part does not
      // appear in the expected address.
      const course = `/b2b/elearn/courses/${segment('11')}/details/${segment('101')}`;
      // Likewise 501, the last segment, goes into the assessment address, while 3 and 71 stay in
      // the route.
      const assessment = `/b2b/assess/subtopic/${segment('3')}/assesslist/${segment('71')}/assessdetails/${segment('501')}`;

      // In the last three rows the list call still goes out and just the details call is left off.
      // An id that deciphers to "0" counts as no id. The AssingedCourse flag is stored as plain
      // text, unlike the enciphered entries.
      it.each([
        ["a course's details", course, {}, LIST, COURSE],
        ["an assessment's details", assessment, {}, ASSESS_LIST, ASSESSMENT],
        // the screen then asks for the course it was sent to from outside the list, which only it knows
        ['a course opened from outside the list', course, { AssingedCourse: 'false' }, LIST, null],
        ['an id that does not decipher', '/b2b/elearn/courses/X/details/Y', {}, LIST, null],
        ['an id of "0"', `/b2b/elearn/courses/${segment('11')}/details/${segment('0')}`, {}, LIST, null],
      ])('%s', async (_name, path, flags, list, details) => {
        const { sent, fetcher } = network({ [ACCESS + '101']: '1', [MAINTENANCE + '101']: '[{"SwitchOptions":"False"}]', [list]: '{"list":1}', ...(details ? { [details]: '{"details":1}' } : {}) });
        const ahead = sendStartAhead(page('http://' + HOST + path, { ...SIGNED_IN, ...flags }), fetcher)!;
        await ahead.access!.answer;
        await ahead.maintenance!.answer;
        // The list precedes the details in sending order, and both are on their way once the
        // maintenance answer has resolved.
        expect(sent.map((s) => s.url)).toEqual([ACCESS + '101', MAINTENANCE + '101', list, ...(details ? [details] : [])]);
        if (!details) {
          expect(ahead.details).toBeNull();
          return;
        }
        expect(sent[3]!.headers['authorization']).toMatch(/^dez learner1:/);
        // taken in the screens' order, the list first, or the other way round: each once
        await expect(takePageCall(details)).resolves.toEqual({ details: 1 });
        expect(takePageCall(details)).toBeNull();
        await expect(takePageCall(list)).resolves.toEqual({ list: 1 });
      });
    });

    // Each row spoils one condition of an otherwise complete signed-in start: an open site, a
    // switch that was really read, a signed-in flag, and a page whose first data is such a list. A
    // failed read of the switch counts against sending, not as an open site.
    it.each([
      ['the live switch closes the site', '/b2b/elearn', enciphered({ [enAppSession.hasLoggedIn]: true }), '[{"SwitchOptions":"True"}]'],
      ['the switch was not read', '/b2b/elearn', {}, 500],
      ['nobody is signed in', '/b2b/elearn', enciphered({ [enAppSession.hasLoggedIn]: false }), '[]'],
      ['the page shows no such list first', '/b2b/learningpath/details/X', {}, '[]'],
      ['the page launches a course', '/b2b/elearn/launch/X', {}, '[]'],
    ])('none when %s', async (_name, path, flag, switchAnswer) => {
      const stored = { ...SIGNED_IN, ...flag };
      const { sent, fetcher } = network({ [ACCESS + '101']: '1', [MAINTENANCE + '101']: switchAnswer, [LIST]: '[]' });
      const ahead = sendStartAhead(page('http://' + HOST + path, stored), fetcher)!;
      await ahead.access!.answer;
      // A 500 rejects this answer too; swallowing it lets the test go on to what was, or was not,
      // sent afterwards.
      await ahead.maintenance!.answer.catch(() => undefined);
      expect(sent.map((s) => s.url)).toEqual([ACCESS + '101', MAINTENANCE + '101']);
      expect(ahead.page).toBeNull();
      expect(takePageCall(LIST)).toBeNull();
    });
  });

  it('signs under the stored pair, user and coupon code, as the start signs once it has re-read them', async () => {
    const { sent, fetcher } = network({ [ACCESS + '101']: '1', [MAINTENANCE + '101']: '[]' });
    const ahead = sendStartAhead(page(undefined, SIGNED_IN), fetcher)!;
    await ahead.access!.answer;
    await ahead.maintenance!.answer;
    for (const { url, headers } of sent) {
      // The header parts are separated by colons, which base64 never contains, so the signature
      // survives the split. The sixth part is skipped.
      const [userCode, domainId, apiId, signature, timestamp, , nonce] = headers['authorization']!.replace(/^dez /, '').split(':');
      expect([userCode, domainId, apiId, headers['couponcode']]).toEqual(['learner1', '101', 'tenant-id', 'C-7']);
      // Rebuilt with the timestamp and nonce found in the header, so no clock or random source
      // needs fixing. The full address is signed, which ties a signature to its own request.
      const message = signingMessage('learner1', 'pw-hash', '101', 'tenant-id', 'GET', url, timestamp!, nonce!);
      expect(signature).toBe(hmacBase64(message, 'tenant-secret'));
    }
  });

  // A refusal arrives as a normal answer that parses to 0, whereas a 500 rejects. Both must end
  // the chain before the maintenance switch.
  it.each([
    ['refuses the client', '0'],
    ['fails', 500],
  ])('an access check that %s is followed by nothing', async (_name, answer) => {
    const { sent, fetcher } = network({ [ACCESS + '101']: answer });
    const ahead = sendStartAhead(page(undefined, SIGNED_IN), fetcher)!;
    await ahead.access!.answer.catch(() => undefined);
    expect(ahead.maintenance).toBeNull();
    expect(sent.length).toBe(1);
  });

  it('looks the host up under the build pair, asks for the named tenant options, then checks access and reads the maintenance switch under its pair', async () => {
    // The option groups are JSON text inside JSON, so they take a second parse. txtAPPID and
    // txtAPPKEY provide the pair for later calls, and the maintenance row is 'True' so that the
    // live switch gets read.
    const options = JSON.stringify([
      {
        TextBoxOptions: JSON.stringify([{ SwitchKey: 'txtAPPKEY', SwitchValue: 'tenant-secret' }, { SwitchKey: 'txtAPPID', SwitchValue: 'tenant-id' }]),
        RadioButtonOptions: JSON.stringify([{ SwitchKey: 'rbtMaintenanceMode', SwitchValue: 'True' }]),
      },
    ]);
    const { sent, fetcher } = network({ [LOOKUP]: '101', [OPTIONS]: options, [ACCESS + '101']: '1', [MAINTENANCE + '101']: '[]' });
    const ahead = sendStartAhead(page(), fetcher)!;
    expect(ahead.host).toBe(HOST);
    expect(sent.map((s) => s.url)).toEqual([LOOKUP]);
    // Names alone are compared, sorted because their order does not matter.
    expect(Object.keys(sent[0]!.headers).sort()).toEqual(['LPID', 'X-XSRF-TOKEN', 'authorization', 'couponcode']);
    await expect(ahead.lookup!.answer).resolves.toBe(101);
    // whoever hears of an answer finds the next call already on its way
    expect(ahead.options?.path).toBe('v1/DomainSettings/SwitchOptions?DomainID=101');
    // The access check has to wait for the options, since it is signed with the tenant's pair and
    // that pair comes from them.
    expect(ahead.access).toBeNull();
    await expect(ahead.options!.answer).resolves.toEqual(JSON.parse(options));
    expect(ahead.access?.path).toBe('v1/DomainSettings/ValidateClientAccess?DomainID=101');
    await expect(ahead.access!.answer).resolves.toBe(1);
    await ahead.maintenance!.answer;
    expect(sent.map((s) => s.url)).toEqual([LOOKUP, OPTIONS + '101', ACCESS + '101', MAINTENANCE + '101']);
    // Lookup and options go out before the tenant's pair is known, hence under the build's; the
    // access check and maintenance read follow under the tenant's.
    const build = [String(environment.domainID), environment.apiId];
    const tenant = ['101', 'tenant-id'];
    expect(sent.map((s) => signer(s.headers))).toEqual([build, build, tenant, tenant]);
  });

  it("a visitor whose tenant's options hold the maintenance switch off (or none) is admitted by the access check alone", async () => {
    // A row saying 'False' and no row at all must lead to the same result.
    for (const radio of [[{ SwitchKey: 'rbtMaintenanceMode', SwitchValue: 'False' }], []]) {
      const options = JSON.stringify([
        { TextBoxOptions: JSON.stringify([{ SwitchKey: 'txtAPPID', SwitchValue: 'tenant-id' }]), RadioButtonOptions: JSON.stringify(radio) },
      ]);
      const { sent, fetcher } = network({ [LOOKUP]: '101', [OPTIONS]: options, [ACCESS + '101']: '1', [MAINTENANCE + '101']: '[]' });
      const ahead = sendStartAhead(page(), fetcher)!;
      await ahead.lookup!.answer;
      await ahead.options!.answer;
      await ahead.access!.answer;
      expect(ahead.maintenance).toBeNull();
      expect(sent.map((s) => s.url)).toEqual([LOOKUP, OPTIONS + '101', ACCESS + '101']);
      // Both passes share one test, so the held calls are dropped here rather than waiting for the
      // clean-up after it.
      takeStartAhead('');
    }
  });

  // In the last row the outer text is valid JSON and the group inside it is not: the answer itself
  // resolves, and the chain stops at reading the group.
  it.each([
    ['no settings', '[{"TextBoxOptions":"[]"}]'],
    ['no list', '{"TextBoxOptions":"[]"}'],
    ['a group that is not JSON', '[{"TextBoxOptions":"[{"}]'],
  ])('switch options with %s send no access check', async (_name, text) => {
    const { sent, fetcher } = network({ [LOOKUP]: '101', [OPTIONS]: text });
    const ahead = sendStartAhead(page(), fetcher)!;
    await ahead.lookup!.answer;
    await ahead.options!.answer;
    expect(ahead.access).toBeNull();
    expect(sent.length).toBe(2);
  });

  // All three answers resolve rather than reject; the chain ends because none of them gives a
  // usable domain id.
  it.each([
    ['no tenant', '0'],
    ['an empty answer', ''],
    ['a text that is no id', '"acme"'],
  ])('a lookup that names %s sends nothing more', async (_name, text) => {
    const { sent, fetcher } = network({ [LOOKUP]: text });
    const ahead = sendStartAhead(page(), fetcher)!;
    await ahead.lookup!.answer;
    expect(ahead.options).toBeNull();
    expect(sent.length).toBe(1);
  });

  // Four ways to fail: a status outside success names its number in the error, a body that is not
  // JSON becomes a parse error, a network failure passes through as fetch's TypeError, and a
  // failing second call rejects its own answer while the lookup before it stays resolved.
  it('a refused, unreadable or failed call fails as the start own call would', async () => {
    const refused = sendStartAhead(page(), network({ [LOOKUP]: 503 }).fetcher)!;
    await expect(refused.lookup!.answer).rejects.toThrow(/answered 503/);
    const unreadable = sendStartAhead(page(), network({ [LOOKUP]: '<html>' }).fetcher)!;
    await expect(unreadable.lookup!.answer).rejects.toBeInstanceOf(ApiResponseParseError);
    const offline = sendStartAhead(page(), network({}).fetcher)!;
    await expect(offline.lookup!.answer).rejects.toBeInstanceOf(TypeError);
    const options = sendStartAhead(page(), network({ [LOOKUP]: '101', [OPTIONS]: 500 }).fetcher)!;
    await options.lookup!.answer;
    await expect(options.options!.answer).rejects.toThrow(/answered 500/);
  });

  it('a call left unanswered ends after the configured time', async () => {
    // Fake timers must be in place before sending, or the time limit would be set on the real
    // clock and never be advanced.
    vi.useFakeTimers();
    const ahead = sendStartAhead(page(), network({ [LOOKUP]: 'hang' }).fetcher)!;
    // The handler is attached before the clock moves, so the rejection is never unhandled, and the
    // error becomes a value to inspect. The fake fetch rejects with an AbortError on abort; the
    // caller must see an ApiTimeoutError instead.
    const outcome = ahead.lookup!.answer.catch((err: unknown) => err);
    await vi.advanceTimersByTimeAsync(Number(environment.apiTimeoutMs ?? 30000));
    expect(await outcome).toBeInstanceOf(ApiTimeoutError);
  });

  it('the start takes the calls once, and only for the host they were sent for', () => {
    const { fetcher } = network({});
    const ahead = sendStartAhead(page(), fetcher)!;
    // The empty network rejects this call, and nobody else listens to it here.
    ahead.lookup!.answer.catch(() => undefined);
    expect(takeStartAhead('acme.example')).toBeNull();
    // gone with the first taking, even for another host
    expect(takeStartAhead(HOST)).toBeNull();
    const again = sendStartAhead(page(), fetcher);
    // The very object that was sent is handed over, so answers already under way are shared and
    // not requested again.
    expect(takeStartAhead(HOST)).toBe(again);
    expect(takeStartAhead(HOST)).toBeNull();
  });
});

describe('the translation file asked for ahead of the app', () => {
  afterEach(() => {
    // The document is shared between tests; a link left behind would break the later checks for
    // exactly one link, or for none.
    document.head.querySelectorAll('link[rel=preload]').forEach((link) => link.remove());
    takeDeciphered();
  });

  it('leaves the stored language deciphered for the store', () => {
    const stored = enciphered({ [enAppSession.defaultLanguage]: 'AR' });
    preloadStartTranslations(page(undefined, stored), document);
    const key = String(enAppSession.defaultLanguage);
    // The stored spelling 'AR' is kept as it was, although the file name is built in lower case.
    expect(takeDeciphered()).toEqual({ [key]: { raw: stored[key], value: 'AR' } });
  });

  // English is the fallback for a missing, undecipherable or non-text language. Administrative
  // pages use it as well, even with a readable 'ar' in the store.
  it.each([
    ['nothing stored', page(), './assets/i18n/en.json'],
    ['a stored language', page(undefined, enciphered({ [enAppSession.defaultLanguage]: 'AR' })), './assets/i18n/ar.json'],
    ['a stored language that does not decipher', page(undefined, { [String(enAppSession.defaultLanguage)]: 'x' }), './assets/i18n/en.json'],
    ['a stored flag in place of a code', page(undefined, enciphered({ [enAppSession.defaultLanguage]: true })), './assets/i18n/en.json'],
    ['an administrative page', page('http://' + HOST + '/approot/admin/home', enciphered({ [enAppSession.defaultLanguage]: 'ar' })), './assets/i18n/en.json'],
  ])('%s: preloads %s as the loader fetches it', (_name, at, file) => {
    expect(preloadStartTranslations(at, document)).toBe(file);
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preload]')];
    // A browser reuses a preload just for a request of matching kind and credentials mode. Without
    // the 'fetch' and 'anonymous' settings the loader's request could miss it and fetch the file a
    // second time.
    expect(links.map((link) => [link.getAttribute('href'), link.as, link.crossOrigin])).toEqual([[file, 'fetch', 'anonymous']]);
  });

  // A file: address marks the phone app; both the null result and the untouched document head are
  // checked.
  it('asks for nothing on the phone', () => {
    expect(preloadStartTranslations(page('file:///app/index.html'), document)).toBeNull();
    expect(document.head.querySelector('link[rel=preload]')).toBeNull();
  });
});
