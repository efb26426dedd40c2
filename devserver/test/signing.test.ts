/*
 * Checks how a request is signed and how the server verifies it. Shared vectors hold a request
 * with its expected message, signature, body hash and header; they are first compared with the
 * signing functions and then sent to a server whose extra endpoints echo what was recognised.
 * Further tests change one part of a valid request and expect a 401 with an exact message, which
 * also fixes the order of the server's checks. The last group covers the key-pair header, which
 * carries the API id and secret instead of a signature.
 */
import {
  AuthError,
  browserUnescaped,
  expectedBodyHash,
  hmacBase64,
  parseAuthorization,
  signingMessage,
} from '../src/signing';
import { API, build, demo, injectVector, keyPairHeader, NOW_SECONDS, serverPerTest, signed, type Vector, vectors } from './helpers';
import { defineEndpoint, type EndpointDef } from '../src/registry';

/**
 * Turns a vector's body into the input expectedBodyHash takes. JSON is hashed as its serialised
 * text, so the key order of the vector's value matters. Form data hands over no content, and
 * 'empty' counts as a text body without characters, not as a missing body.
 */
function hashKind(v: Vector) {
  switch (v.body.kind) {
    case 'none':
      return expectedBodyHash({ kind: 'none' });
    case 'form':
      return expectedBodyHash({ kind: 'multipart' });
    case 'json':
      return expectedBodyHash({ kind: 'json', raw: JSON.stringify(v.body.value) });
    case 'text':
      return expectedBodyHash({ kind: 'text', raw: String(v.body.value) });
    case 'empty':
      return expectedBodyHash({ kind: 'text', raw: '' });
  }
}

describe('signing rules against the shared vectors', () => {
  it.each(vectors.map((v) => [v.name, v] as const))('%s', (_name, v) => {
    const message = signingMessage({
      userCode: v.userCode,
      password: v.password,
      domainId: v.domainId,
      apiId: v.apiId,
      method: v.method,
      address: v.url,
      timestamp: v.timestamp,
      nonce: v.nonce,
    });
    // The message is compared before the signature, so a wrong message shows up as readable text
    // and not just as a different hash.
    expect(message).toBe(v.message);
    expect(hmacBase64(message, v.secretKey)).toBe(v.signature);
    expect(hashKind(v)).toBe(v.bodyHash);
    expect(parseAuthorization(v.authorization)).toMatchObject({
      form: 'signed',
      userCode: v.userCode,
      domainId: v.domainId,
      apiId: v.apiId,
      signature: v.signature,
      timestamp: v.timestamp,
      bodyHash: v.bodyHash,
      nonce: v.nonce,
    });
  });

  it('covers the cases the client must get right', () => {
    const empty = vectors.find((v) => v.body.kind === 'json' && JSON.stringify(v.body.value) === '{}')!;
    // An empty JSON object is still a body and has a hash of its own.
    expect(empty.bodyHash).toBe('mZFLkyvTelC5g8XnyQrpOw==');
    const text = vectors.find((v) => v.body.kind === 'text')!;
    expect(text.bodyHash).not.toBe(expectedBodyHash({ kind: 'json', raw: 'DUMMY' }));
    const before = vectors.find((v) => v.domainId === String(build.domainId))!;
    // A call without a user leaves the first field empty but keeps its colon, so the later fields
    // stay in place.
    expect(before.authorization.startsWith('dez :')).toBe(true);
    expect(before.authorization).toContain('::');
    const escaped = vectors.find((v) => [...v.url].some((c) => c.charCodeAt(0) > 0x7f))!;
    // letters and escapes lower-cased in the message only; the address keeps its case
    expect(escaped.url).toMatch(/MyPerformance/);
    // The address is escaped as a whole and then lower-cased: / becomes %2f and ë becomes %c3%ab.
    expect(escaped.message).toContain('%2fmyperformance%2flist%3fdomainid%3d105%26filter%3da%3db%26path%3dreports%2f2026%26name%3dzo%c3%ab');
  });
});

describe('authorization header parsing', () => {
  // A signed header has seven fields: user code, domain id, API id, signature, timestamp, body
  // hash and nonce. User code and body hash may be empty, the nonce may not. The four fields of
  // a:b:c:d fit no form, and two fields are read as a Base64 key pair.
  it.each([
    [undefined, 'Missing authorization header'],
    ['Bearer abc', 'expected the "dez" scheme'],
    ['dez a:b:c:d', '4 fields'],
    ['dez :x20205:id:sig:1:h:n', 'domain id is not numeric'],
    ['dez :20205:id:sig:soon::n', 'timestamp is not numeric'],
    ['dez :20205:id:sig:1::', 'nonce is empty'],
    ['dez not*base64:Zm9v', 'not Base64'],
  ])('%s is refused (%s)', (header, reason) => {
    // The header is parsed twice because one toThrow checks the error class and the other its
    // text.
    expect(() => parseAuthorization(header)).toThrow(AuthError);
    expect(() => parseAuthorization(header)).toThrow(reason);
  });

  it('reads the key-pair form with and without the user code', () => {
    // The secret ends in ==, which must come back whole.
    expect(parseAuthorization(keyPairHeader('id-1', 'secret=='))).toEqual({ form: 'keypair', apiId: 'id-1', secretKey: 'secret==' });
    expect(parseAuthorization(keyPairHeader('id-1', 'secret==', 'learner1'))).toEqual({
      form: 'keypair',
      apiId: 'id-1',
      secretKey: 'secret==',
      userCode: 'learner1',
    });
  });
});

describe('addresses escaped by the browser', () => {
  // Escapes for letters, spaces and quotes are undone, as a browser adds those by itself. %2F, %3D
  // and %26 stay, since decoding them would change how the query splits, and so do %FF%C3, which
  // are not valid UTF-8.
  it.each([
    ['/a?Name=Zo%C3%AB', '/a?Name=Zoë'],
    ['/a?q=x%20y%22', '/a?q=x y"'],
    // escapes a caller wrote itself stay as received
    ['/a?q=a%2Fb%3D%26', '/a?q=a%2Fb%3D%26'],
    ['/a?q=%FF%C3', '/a?q=%FF%C3'],
  ])('%s reads back as %s', (raw, caller) => {
    expect(browserUnescaped(raw)).toBe(caller);
  });
});

/**
 * Builds a signed endpoint that returns the tenant, user and body the server worked out.
 */
const echo = (path: string, method: EndpointDef['method']): EndpointDef =>
  defineEndpoint({
    method,
    path,
    auth: 'signed',
    // Missing values become null because JSON drops undefined properties, which would hide them
    // from the tests.
    handler: (ctx) => ({ tenant: ctx.tenant?.domainId ?? null, user: ctx.user?.userCode ?? null, body: ctx.body ?? null }),
  });

/**
 * The vectors' addresses need routes to answer 200. The method is part of the route, and :id takes
 * the 55 of the DELETE vector.
 */
const vectorEndpoints = [
  echo('v2/TrainingManagement/ListView', 'POST'),
  echo('v1/User/APIResponse', 'POST'),
  echo('v1/courses/Synced', 'POST'),
  echo('v1/User/SaveFile', 'POST'),
  echo('v1/User/CheckDeviceValidity', 'POST'),
  echo('v1/Ticket/:id', 'DELETE'),
  echo('v1/Report/MyPerformance/List', 'GET'),
];

describe('signature check of the server', () => {
  const app = serverPerTest({ extraEndpoints: vectorEndpoints });

  it.each(vectors.map((v) => [v.name, v] as const))('accepts the vector: %s', async (_n, v) => {
    const res = await injectVector(app, v);
    // The second argument puts the server's reply into the failure message, so a refused vector
    // shows its reason.
    expect(res.statusCode, res.body).toBe(200);
  });

  it('names tenant and user from the signature', async () => {
    const v = vectors.find((x) => x.userCode === 'learner1')!;
    const res = await injectVector(app, v);
    expect(res.json()).toMatchObject({ tenant: 101, user: 'learner1', body: { UserAccountID: 1002 } });
  });

  it('refuses a replayed nonce', async () => {
    const v = vectors[0]!;
    expect((await injectVector(app, v)).statusCode).toBe(200);
    // The repeated request is identical and its signature still fits, so only the remembered nonce
    // can refuse it.
    const again = await injectVector(app, v);
    expect(again.statusCode).toBe(401);
    expect(again.json()).toEqual({ Message: 'Nonce already used' });
  });

  it('does not spend the nonce of a refused call', async () => {
    const v = vectors[0]!;
    // Replaces the first character of the signature with one that surely differs: A becomes B,
    // anything else becomes A. The nonce stays the same.
    const bad = v.authorization.replace(v.signature, v.signature.replace(/^./, (c) => (c === 'A' ? 'B' : 'A')));
    expect((await injectVector(app, v, bad)).statusCode).toBe(401);
    // The genuine call passes with that same nonce, so a nonce may be stored only after the
    // signature was accepted. Otherwise a forged call could block a real one.
    expect((await injectVector(app, v)).statusCode).toBe(200);
  });

  const json = vectors.find((v) => v.userCode === 'learner1')!;
  const ticket = vectors.find((v) => v.method === 'DELETE')!;
  // Flips the lowest bit of one character, so the result always differs. No Base64 character turns
  // into a colon this way, which keeps the number of header fields.
  const flip = (s: string, at: number) => s.slice(0, at) + String.fromCharCode(s.charCodeAt(at) ^ 1) + s.slice(at + 1);
  // Each row changes either the request or its header and leaves the other as signed. A changed
  // body or body hash shows when the two are compared; changes to address, timestamp, user or
  // signature show as an invalid signature. The timestamp moves by one second only, so it stays
  // inside the allowed window and reaches the signature check.
  it.each([
    ['a byte of the body', { ...json, body: { kind: 'json', value: { ...(json.body.value as object), DomainID: 102 } } }, json.authorization, 'Body hash mismatch'],
    ['a segment of the path', { ...ticket, url: ticket.url.replace('/55?', '/56?') }, ticket.authorization, 'Invalid signature'],
    ['a query value', { ...vectors[0]!, url: vectors[0]!.url.replace('DomainID=101', 'DomainID=102') }, vectors[0]!.authorization, 'Invalid signature'],
    ['the timestamp', json, json.authorization.replace(':1767225600:', ':1767225601:'), 'Invalid signature'],
    ['the signature', json, json.authorization.replace(json.signature, flip(json.signature, 10)), 'Invalid signature'],
    ['the user code', json, json.authorization.replace('dez learner1:', 'dez manager1:'), 'Invalid signature'],
    ['the body hash', json, json.authorization.replace(json.bodyHash, flip(json.bodyHash, 3)), 'Body hash mismatch'],
  ] as const)('refuses a changed %s', async (_what, v, authorization, message) => {
    const res = await injectVector(app, v as Vector, authorization);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ Message: message });
  });

  it('signs the lower-cased address, so letter case of the path does not matter', async () => {
    // The route has to match in lower case as well, not only the signature.
    const res = await injectVector(app, { ...json, url: json.url.replace('CheckDeviceValidity', 'checkdevicevalidity') });
    expect(res.statusCode).toBe(200);
  });

  it.each([
    ['a body hash on a call without body', { method: 'GET' as const, path: 'v1/DomainSettings/GetLanguageDetails?DomainID=101' }, 'Body hash must be empty'],
  ])('refuses %s', async (_w, args, message) => {
    const opts = signed(args, NOW_SECONDS);
    const h = (opts.headers as Record<string, string>)['authorization']!;
    // Fills the second-last field, the body hash, and keeps the nonce through $2. The signature is
    // left as it was.
    (opts.headers as Record<string, string>)['authorization'] = h.replace(/:([^:]*):([^:]*)$/, ':mZFLkyvTelC5g8XnyQrpOw==:$2');
    const res = await app.inject(opts);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ Message: message });
  });

  it('requires an empty body hash for form data', async () => {
    const v = vectors.find((x) => x.body.kind === 'form')!;
    // The two colons after the timestamp enclose the empty body hash of a form call; the
    // replacement puts a value between them.
    const withHash = v.authorization.replace(`:${v.timestamp}::`, `:${v.timestamp}:mZFLkyvTelC5g8XnyQrpOw==:`);
    expect((await injectVector(app, v, withHash)).json()).toEqual({ Message: 'Body hash must be empty' });
  });

  // The window is 300 seconds in both directions with the limit included: 300 passes and 301 is
  // refused.
  it.each([
    ['301 s old', NOW_SECONDS - 301, 401],
    ['301 s ahead', NOW_SECONDS + 301, 401],
    ['300 s old', NOW_SECONDS - 300, 200],
    ['300 s ahead', NOW_SECONDS + 300, 200],
  ])('timestamp %s', async (_w, timestamp, status) => {
    const res = await app.inject(signed({ method: 'GET', path: 'v1/DomainSettings/GetLanguageDetails?DomainID=101', timestamp }, NOW_SECONDS));
    expect(res.statusCode).toBe(status);
    if (status === 401) expect(res.json()).toEqual({ Message: 'Timestamp outside the allowed window' });
  });

  // A row overrides only the values it names; the rest come from the build pair that signed uses
  // by default. The messages show the order of checks: the domain id must exist, the API id must
  // belong to it, the user must exist, and then the signature is compared. A wrong secret or
  // password therefore appears only as an invalid signature.
  it.each([
    ['an unknown domain id', { domainId: 999 }, 'Unknown domain id 999'],
    ['the build pair under a tenant domain id', { domainId: 101 }, 'API id does not belong to this domain id'],
    ['the tenant pair under the build domain id', { apiId: demo.apiId, secretKey: demo.apiSecretKey }, 'API id does not belong to this domain id'],
    ['a wrong secret', { secretKey: demo.apiSecretKey }, 'Invalid signature'],
    ['an unknown user', { domainId: 101, apiId: demo.apiId, secretKey: demo.apiSecretKey, userCode: 'ghost', password: 'x' }, 'Unknown user ghost'],
    ['a wrong password', { domainId: 101, apiId: demo.apiId, secretKey: demo.apiSecretKey, userCode: 'learner1', password: 'Learn#2025' }, 'Invalid signature'],
    ['no authorization', { headers: { authorization: '' } }, 'Missing authorization header'],
  ])('refuses %s', async (_w, args, message) => {
    const opts = signed({ method: 'GET', path: 'v1/DomainSettings/GetLanguageDetails?DomainID=101', ...args }, NOW_SECONDS);
    // The header is blanked after signing, so that no value from signed remains.
    if ('headers' in args) (opts.headers as Record<string, string>)['authorization'] = '';
    const res = await app.inject(opts);
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ Message: message });
  });

  it('accepts a password the user replaced during the run', async () => {
    // Changes the user held by the running server. The password is part of the signed message, so
    // the server has to try the former passwords besides the current one.
    const user = app.devState.fixtures.users.find((u) => u.domainId === 101 && u.userCode === 'learner1')!;
    user.formerPasswords = [user.password];
    user.password = 'New#2026';
    // Calls signed with the old password must keep working next to those signed with the new one.
    for (const password of ['Learn#2026', 'New#2026']) {
      const res = await app.inject(
        signed({ method: 'GET', path: 'v1/DomainSettings/GetLanguageDetails?DomainID=101', domainId: 101, apiId: demo.apiId, secretKey: demo.apiSecretKey, userCode: 'learner1', password }, NOW_SECONDS),
      );
      expect(res.statusCode).toBe(200);
    }
  });

  it('signs the address as the caller wrote it, not as the browser escaped it', async () => {
    const opts = signed({ method: 'GET', path: 'v1/Report/MyPerformance/List?DomainID=101&Name=Zoë Ünal' }, NOW_SECONDS);
    // Only the address sent is replaced, and the signature still covers the text with ë, Ü and a
    // space. The server must undo the browser's escapes before it builds the message.
    opts.url = '/api/v1/Report/MyPerformance/List?DomainID=101&Name=Zo%C3%AB%20%C3%9Cnal';
    expect((await app.inject(opts)).statusCode).toBe(200);
  });

  it('keeps an address that the caller escaped itself', async () => {
    // encodeURIComponent gives Zo%C3%AB%2Fx, and that escaped text is what gets signed. Here the
    // escape of ë belongs to the address, whereas in the test above it must be undone.
    const path = 'v1/Report/MyPerformance/List?DomainID=101&Name=' + encodeURIComponent('Zoë/x');
    expect((await app.inject(signed({ method: 'GET', path }, NOW_SECONDS))).statusCode).toBe(200);
  });
});

describe('key-pair form', () => {
  const app = serverPerTest();
  // Without an argument the header is left out altogether and not sent empty.
  const cert = (authorization?: string) =>
    app.inject({ method: 'GET', url: '/api/v1/DomainSettings/Certificate', headers: { host: 'api.learn.test:4300', ...(authorization ? { authorization } : {}) } });

  // The table holds functions, so a header is built when its test runs.
  it.each([
    ['the build pair', () => keyPairHeader(build.apiId, build.apiSecretKey)],
    ['a tenant pair', () => keyPairHeader(demo.apiId, demo.apiSecretKey)],
    ['a tenant pair with user code', () => keyPairHeader(demo.apiId, demo.apiSecretKey, 'learner1')],
  ])('accepts %s', async (_w, header) => {
    const res = await cert(header());
    expect(res.statusCode).toBe(200);
    // The certificate comes back as a JSON string of upper-case hex digits.
    expect(res.json()).toMatch(/^[0-9A-F]+$/);
  });

  // Both halves of the mixed pair exist, but id and secret must belong to the same pair. A signed
  // header is refused for its form, however valid its signature is.
  it.each([
    ['a mixed pair', () => keyPairHeader(build.apiId, demo.apiSecretKey), 'Unknown API key pair'],
    ['no header', () => undefined, 'Missing authorization header'],
    [
      'a signed value',
      () => (signed({ method: 'GET', path: 'v1/DomainSettings/Certificate' }, NOW_SECONDS).headers as Record<string, string>)['authorization'],
      'This endpoint takes the key-pair authorization',
    ],
  ])('refuses %s', async (_w, header, message) => {
    const res = await cert(header());
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ Message: message });
  });

  it('is refused where a signature is required', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/api/v1/DomainSettings/GetLanguageDetails?DomainID=101',
      headers: { authorization: keyPairHeader(build.apiId, build.apiSecretKey) },
    });
    expect(res.statusCode).toBe(401);
    // The reverse case: a valid key pair cannot stand in for a signature, and the message names
    // the form expected.
    expect(res.json()).toEqual({ Message: 'This endpoint takes a signed authorization' });
  });

  it('uses the API origin of the settings, whatever the Host header says', async () => {
    const opts = signed({ method: 'GET', path: 'v1/DomainSettings/GetLanguageDetails?DomainID=101' }, NOW_SECONDS);
    // The host is part of the signed address. If the server built that address from this changed
    // header, the signature would no longer match and the call would get 401.
    (opts.headers as Record<string, string>)['host'] = 'demo.learn.test:4300';
    expect((await app.inject(opts)).statusCode).toBe(200);
    expect(API).toBe('http://api.learn.test:4300/api');
  });
});
