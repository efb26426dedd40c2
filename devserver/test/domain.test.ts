/*
 * Checks how a tenant is found from its host and what the server then tells about it: switches,
 * languages, client access, certificate fingerprint and app version. Requests are signed through
 * get, whose second argument can swap in another tenant's keys; tenantPair supplies those by
 * domain id. Expected values are largely read from the same fixtures the server answers with. Some
 * tests first change a switch or a version rule through the test endpoints and then ask again.
 */
import { demo, fixtures, NOW_SECONDS, serverPerTest, type SignArgs, signed } from './helpers';

const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');

describe('tenant lookup endpoints', () => {
  const app = serverPerTest();
  const get = (path: string, extra: Partial<SignArgs> = {}) =>
    app.inject(signed({ method: 'GET', path, ...extra }, NOW_SECONDS));

  it('resolves every fixture tenant by each of its hosts, with port, scheme or "www."', async () => {
    for (const t of fixtures.tenants) {
      for (const host of t.hosts) {
        for (const form of [host, `${host}:4300`, `http://www.${host}:4300`]) {
          const res = await get(`v1/DomainSettings/${b64(form)}`);
          // The second argument of expect names the form in a failure, which would otherwise be
          // lost in the loops.
          expect(res.statusCode, form).toBe(200);
          expect(res.json(), form).toBe(t.domainId);
        }
      }
    }
  });

  // Dots are not in the Base64 alphabet, so a plain host name is refused as malformed with 400. A
  // well-encoded but unknown host gets 404, with the decoded name in the message.
  it.each([
    ['an unknown host', b64('nobody.learn.test'), 404, 'No tenant for host nobody.learn.test'],
    ['text that is not Base64', 'demo.learn.test', 400, 'The host must be given in Base64'],
  ])('answers %s with an error', async (_w, seg, status, message) => {
    const res = await get(`v1/DomainSettings/${seg}`);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ Message: message });
  });

  it('answers the switch options as one element of seven groups of JSON text', async () => {
    const res = await get('v1/DomainSettings/SwitchOptions?DomainID=101');
    expect(res.statusCode).toBe(200);
    // Each value in the element is itself JSON text, so it has to be parsed a second time.
    const body = res.json() as Record<string, string>[];
    expect(body).toHaveLength(1);
    // The keys are compared as an array, so their order counts too.
    expect(Object.keys(body[0]!)).toEqual([
      'TextBoxOptions',
      'BrowseOptions',
      'CheckBoxOptions',
      'DropDownOptions',
      'ListBoxOptions',
      'RadioButtonOptions',
      'TextFieldOptions',
    ]);
    expect(body[0]!['ListBoxOptions']).toBe('');
    // Joins the rows of all groups into one list, so a switch can be looked up without knowing its
    // group.
    const rows = Object.values(body[0]!)
      .filter((g) => g !== '')
      .flatMap((g) => JSON.parse(g) as { SwitchKey: string; SwitchName: string; SwitchValue: string }[]);
    const value = (k: string) => rows.find((r) => r.SwitchKey === k)?.SwitchValue;
    expect(value('txtAPPKEY')).toBe(demo.apiSecretKey);
    expect(value('txtAPPID')).toBe(demo.apiId);
    expect(value('rbtBusinessModel')).toBe('b2b');
    expect(value('rbtRequestMode')).toBe('HTTP');
    expect(value('txtMaintenanceModeURL')).toBe('http://demo.learn.test:4300/maintenance.html');
    // These rows have three fields; the request for a single switch further down answers a fourth,
    // SwitchOptions.
    for (const r of rows) expect(Object.keys(r)).toEqual(['SwitchKey', 'SwitchName', 'SwitchValue']);
  });

  it('gives each special tenant its switch', async () => {
    // No keys are passed for the tenant asked about; the DomainID in the query selects it.
    const value = async (id: number, key: string) => {
      const groups = (await get(`v1/DomainSettings/SwitchOptions?DomainID=${id}`)).json()[0] as Record<string, string>;
      const rows = Object.values(groups).filter(Boolean).flatMap((g) => JSON.parse(g) as { SwitchKey: string; SwitchValue: string }[]);
      return rows.find((r) => r.SwitchKey === key)?.SwitchValue;
    };
    expect(await value(103, 'rbtMaintenanceMode')).toBe('True');
    expect(await value(104, 'rbtAppRedirectVersion')).toBe('V8');
    expect(await value(105, 'rbtInterface')).toBe('LXP');
    // The counter-case: an ordinary tenant has the same switch turned off.
    expect(await value(101, 'rbtMaintenanceMode')).toBe('False');
  });

  it('answers the languages and the client access', async () => {
    expect((await get('v1/DomainSettings/GetLanguageDetails?DomainID=101')).json()).toEqual(demo.languages);
    // The answer is a bare number, 1 or 0, and not an object.
    expect((await get('v1/DomainSettings/ValidateClientAccess?DomainID=101')).json()).toBe(1);
    expect((await get('v1/DomainSettings/ValidateClientAccess?DomainID=102')).json()).toBe(0);
  });

  it('takes the tenant from the signature when the query names none', async () => {
    // The keys are taken by position, so the fifth fixture tenant has to be 105; the expectation
    // looks it up by id.
    const res = await get('v1/DomainSettings/GetLanguageDetails', { domainId: 105, apiId: fixtures.tenants[4]!.apiId, secretKey: fixtures.tenants[4]!.apiSecretKey });
    expect(res.json()).toEqual(fixtures.tenants.find((t) => t.domainId === 105)!.languages);
  });

  it('answers 404 for an unknown domain id in the query', async () => {
    const res = await get('v1/DomainSettings/SwitchOptions?DomainID=999');
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ Message: 'Unknown domain id' });
  });

  it('answers the live value of one switch under SwitchOptions', async () => {
    // Signs with the keys of the very tenant whose switch is asked for.
    const live = async (id: number, key: string) => (await get(`v1/DomainSettings/${key}?DomainID=${id}`, tenantPair(id))).json();
    expect(await live(103, 'rbtMaintenanceMode')).toEqual([
      { SwitchKey: 'rbtMaintenanceMode', SwitchName: 'Maintenance Mode', SwitchValue: 'True', SwitchOptions: 'True' },
    ]);
    expect((await live(101, 'rbtMaintenanceMode'))[0].SwitchOptions).toBe('False');
    // An unknown switch is an empty list and not an error.
    expect(await live(101, 'rbtNoSuchSwitch')).toEqual([]);

    // stored on, live off: the maintenance test must not trigger
    const set = await app.inject({ method: 'POST', url: '/__test__/switch', payload: { domainId: 103, key: 'rbtMaintenanceMode', value: 'False', live: true } });
    expect(set.statusCode).toBe(200);
    // Only SwitchOptions has moved. Setting with live: true leaves the stored SwitchValue at True,
    // so a reader must take care which of the two it trusts.
    expect(await live(103, 'rbtMaintenanceMode')).toEqual([
      { SwitchKey: 'rbtMaintenanceMode', SwitchName: 'Maintenance Mode', SwitchValue: 'True', SwitchOptions: 'False' },
    ]);
  });

  it('answers the certificate fingerprint as a JSON text of hexadecimal digits', async () => {
    // Sent without signed: the header is put together by hand from the build's id and key, each in
    // Base64, and no tenant is named.
    const res = await app.inject({
      method: 'GET',
      url: '/api/v1/DomainSettings/Certificate',
      headers: { authorization: `dez ${b64(fixtures.build.apiId)}:${b64(fixtures.build.apiSecretKey)}` },
    });
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    // Compares the raw body, so the quotes of the JSON string are checked as well.
    expect(res.body).toBe(JSON.stringify(fixtures.certificateFingerprint));
    // Needs whole bytes in capitals: AB12 passes, AB1 and ab12 do not.
    expect(fixtures.certificateFingerprint).toMatch(/^([0-9A-F]{2})+$/);
  });

  describe('app version', () => {
    const path = 'v1/Appmanagement/version/validate?VersionCode=11.0.0&BundleID=v9&PlatformName=web';
    // Also the fallback answer wherever no rule matches.
    const none = { isOldVersion: false, promptToUser: false, mandatoryUpdate: false, releaseNote: '' };

    it('has no update for the shipped version', async () => {
      expect((await get(path, tenantPair(101))).json()).toEqual(none);
      expect((await get(path)).json()).toEqual(none);
    });

    // The rule must match both tenant and version: 105 with 11.0.0 and 101 with 11.0.1 each still
    // get the answer without an update.
    it('answers a mandatory update that a test sets, for that tenant and version only', async () => {
      const rule = { domainId: 101, versionCode: '11.0.0', isOldVersion: true, promptToUser: true, mandatoryUpdate: true, releaseNote: 'Please update' };
      expect((await app.inject({ method: 'POST', url: '/__test__/appversion', payload: rule })).statusCode).toBe(200);
      expect((await get(path, tenantPair(101))).json()).toEqual({ isOldVersion: true, promptToUser: true, mandatoryUpdate: true, releaseNote: 'Please update' });
      expect((await get(path, tenantPair(105))).json()).toEqual(none);
      expect((await get(path.replace('11.0.0', '11.0.1'), tenantPair(101))).json()).toEqual(none);

      // The reset drops the rule in the running server, so the same request goes back to no
      // update.
      await app.inject({ method: 'POST', url: '/__test__/reset' });
      expect((await get(path, tenantPair(101))).json()).toEqual(none);
    });

    it('refuses a rule without its flags', async () => {
      // Two of the three flags are missing, and a partial rule is refused rather than filled in.
      const res = await app.inject({ method: 'POST', url: '/__test__/appversion', payload: { isOldVersion: true } });
      expect(res.statusCode).toBe(400);
    });
  });
});

/**
 * A hoisted declaration, so the tests above can call it. An id that is not in the fixtures throws
 * when its keys are read.
 */
function tenantPair(id: number) {
  const t = fixtures.tenants.find((x) => x.domainId === id)!;
  return { domainId: id, apiId: t.apiId, secretKey: t.apiSecretKey };
}
