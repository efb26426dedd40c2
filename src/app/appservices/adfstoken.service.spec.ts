/*
 * Checks the ADFS sign-in from building the authorize address, through exchanging the returned
 * code, to verifying the signed token. Only the API service is replaced by stubs; storage, hashing
 * and signatures are real, so tokens are signed here with freshly generated RSA keys. An exchange
 * needs the state that `getAuthorizeUrl` stored before it, so the tests ask for an address first
 * and then set the page address to the matching answer.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of, throwError } from 'rxjs';
import { environment } from '@env/environment';
import { ApiService } from '@core/api/api.service';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { base64Encode } from '@core/encryptedstorage/cipher';
import { EncryptedStorage } from '@core/encryptedstorage/encryptedstorage';
import { pageLocation } from '@core/helpers/page-location';
import {
  ADFSTokenService,
  PENDING_AUTH_KEY,
  STATE_MISMATCH,
  TOKEN_NOT_RECEIVED,
  pkceChallenge,
} from './adfstoken.service';

const HOST = 'https://adfs.example.test';
const CALLBACK = 'http://demo.learn.test:4300/home';

/**
 * JWT parts and PKCE values use the URL form of base64: `+` becomes `-`, `/` becomes `_`, and the
 * `=` padding is dropped.
 */
const b64url = (bytes: Uint8Array) => base64Encode(bytes).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
const b64urlText = (text: string) => b64url(new TextEncoder().encode(text));

/**
 * Makes a real key pair and the public half as a JWK, the form in which the stubbed key address
 * hands it out.
 */
async function rsaKey(): Promise<{ pair: CryptoKeyPair; jwk: JsonWebKey }> {
  const pair = (await crypto.subtle.generateKey(
    { name: 'RSASSA-PKCS1-v1_5', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
    true,
    ['sign', 'verify'],
  )) as CryptoKeyPair;
  const jwk = await crypto.subtle.exportKey('jwk', pair.publicKey);
  return { pair, jwk };
}

/**
 * Builds a compact JWT: the signature covers the encoded head and body joined by a dot, so
 * changing either part later breaks it. `kid` names the key the verifier should look up.
 */
async function signedToken(
  key: CryptoKey,
  payload: Record<string, unknown>,
  kid = 'k1',
  alg = 'RS256',
): Promise<string> {
  const head = b64urlText(JSON.stringify({ alg, typ: 'JWT', kid }));
  const body = b64urlText(JSON.stringify(payload));
  const sig = await crypto.subtle.sign('RSASSA-PKCS1-v1_5', key, new TextEncoder().encode(head + '.' + body));
  return head + '.' + body + '.' + b64url(new Uint8Array(sig));
}

function query(address: string): URLSearchParams {
  return new URL(address).searchParams;
}

describe('ADFSTokenService', () => {
  let service: ADFSTokenService;
  let store: EncryptedStorage;
  let api: {
    url: string;
    SwitchEnvoirement: ReturnType<typeof vi.fn>;
    getExternal: ReturnType<typeof vi.fn>;
    postExternal: ReturnType<typeof vi.fn>;
  };
  let keysAnswer: () => Observable<unknown>;
  let href: string;

  beforeEach(async () => {
    localStorage.clear();
    sessionStorage.clear();
    href = CALLBACK;
    // The mock reads the variable at each call, so a test moves the page to another address just
    // by assigning `href`.
    vi.spyOn(pageLocation, 'href').mockImplementation(() => href);
    // The `getExternal` stub calls `keysAnswer` anew each time, so replacing this function changes
    // the answer even after the service was built.
    keysAnswer = () => of({ keys: [] });
    api = {
      url: environment.apiurl,
      SwitchEnvoirement: vi.fn(() => Promise.resolve(true)),
      getExternal: vi.fn(() => keysAnswer()),
      postExternal: vi.fn(() => of('')),
    };
    TestBed.configureTestingModule({ providers: [{ provide: ApiService, useValue: api }] });
    service = TestBed.inject(ADFSTokenService);
    store = TestBed.inject(EncryptedStorage);
    // The session values and the callback address are in place before `initADFS` runs, and the
    // first test expects to find them in the configuration. The space in the client id shows
    // whether values are encoded.
    store.set(enAppSession.apiId, 'tenant-api-id');
    store.set(enAppSession.apiSecretKey, 'tenant-secret');
    store.set(enAppSession.adfsClientID, 'client 1');
    store.set(enAppSession.adfsHostURL, HOST);
    service.callbackURL = CALLBACK;
    await service.initADFS();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
    sessionStorage.clear();
  });

  it('builds its configuration from the session and the callback address', () => {
    expect(service.config).toEqual({
      clientId: 'client 1',
      popUp: true,
      instance: HOST + '/adfs',
      redirectUri: CALLBACK,
      response_type: 'code',
      resourceUri: CALLBACK,
      apiInstance: environment.apiurl + '/v1',
    });
    expect(service.apiId).toBe('tenant-api-id');
    expect(service.apiSecretKey).toBe('tenant-secret');
  });

  describe('authorize address', () => {
    it('carries every value URL-encoded, a fresh state and an S256 challenge', () => {
      const address = service.getAuthorizeUrl();
      expect(
        address.startsWith(HOST + '/adfs/oauth2/authorize?response_type=code&client_id=client%201&resource='),
      ).toBe(true);
      expect(address).toContain('&redirect_uri=' + encodeURIComponent(CALLBACK));
      const params = query(address);
      expect(params.get('resource')).toBe(CALLBACK);
      expect(params.get('code_challenge_method')).toBe('S256');
      // The service keeps the state and the verifier in session storage; the address carries the
      // state itself but only the hash of the verifier.
      const pending = JSON.parse(sessionStorage.getItem(PENDING_AUTH_KEY)!) as { state: string; verifier: string };
      expect(params.get('state')).toBe(pending.state);
      expect(params.get('code_challenge')).toBe(pkceChallenge(pending.verifier));
      // 43 characters are what 32 bytes take in unpadded base64url: 256 bits at 6 bits a
      // character, rounded up.
      expect(pending.verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(query(service.getAuthorizeUrl()).get('state')).not.toBe(pending.state);
    });

    it('the S256 challenge of the RFC 7636 example verifier', () => {
      // A published pair checks the hash on its own, which the test above cannot do because it
      // computes its expected value with the same function.
      expect(pkceChallenge('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).toBe(
        'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
      );
    });

    it('the web start replaces the page with it; a host that is no web address is refused', async () => {
      // Mocked so that the test page is not navigated away, and so that the address can be read
      // from the call.
      const replace = vi.spyOn(pageLocation, 'replace').mockImplementation(() => undefined);
      await service.authorize();
      expect(replace.mock.calls[0][0].startsWith(HOST + '/adfs/oauth2/authorize?')).toBe(true);
      store.set(enAppSession.adfsHostURL, 'javascript:alert(1)//');
      await expect(service.authorize()).rejects.toThrow();
      // The count is still one from the first sign-in: the refused host failed before any
      // navigation.
      expect(replace).toHaveBeenCalledTimes(1);
    });
  });

  describe('code exchange', () => {
    it('posts the form with the PKCE verifier when the returned state is this sign-in', () => {
      const state = query(service.getAuthorizeUrl()).get('state')!;
      // Read before the exchange, because the exchange removes the pending entry, as the last
      // check of this test shows.
      const verifier = JSON.parse(sessionStorage.getItem(PENDING_AUTH_KEY)!).verifier;
      localStorage.setItem('deviceId', 'SER-1');
      // The code is decoded once from the address, `abc%2B1` to `abc+1`, and has to be encoded
      // again in the form body; a bare plus there would be read as a space.
      href = CALLBACK + '?code=abc%2B1&state=' + encodeURIComponent(state);
      service.fetchTokenUsingAuthCodeFlowMobile().subscribe();
      const [url, body, options] = api.postExternal.mock.calls[0];
      expect(url).toBe(environment.apiurl + '/v1/token/sso/adfs');
      expect(options).toEqual({ headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
      expect(Object.fromEntries(new URLSearchParams(body))).toEqual({
        grant_type: 'authorization_code',
        client_id: 'client 1',
        code: 'abc+1',
        redirect_uri: CALLBACK,
        adfsTokenUri: HOST + '/adfs/oauth2/token',
        deviceID: 'SER-1',
        code_verifier: verifier,
      });
      expect(sessionStorage.getItem(PENDING_AUTH_KEY)).toBeNull();
    });

    it('the phone passes the code and the address the in-app browser returned to', () => {
      const state = query(service.getAuthorizeUrl()).get('state')!;
      // The page address has no query here, so both the code and the state can come only from the
      // arguments.
      service.fetchTokenUsingAuthCodeFlowMobile('xyz', CALLBACK + '?code=xyz&state=' + state).subscribe();
      expect(new URLSearchParams(api.postExternal.mock.calls[0][1]).get('code')).toBe('xyz');
    });

    it.each<[string, (state: string) => string]>([
      ['another state', () => CALLBACK + '?code=abc&state=forged'],
      ['no state', () => CALLBACK + '?code=abc'],
    ])('refuses an answer with %s, sending nothing', (_w, address) => {
      // A genuine sign-in is pending in both rows, so the refusal comes from comparing the states
      // and not from an empty store.
      const state = query(service.getAuthorizeUrl()).get('state')!;
      href = address(state);
      let failure: unknown;
      service.fetchTokenUsingAuthCodeFlowMobile().subscribe({ error: (e) => (failure = e) });
      expect((failure as Error).message).toBe(STATE_MISMATCH);
      expect(api.postExternal).not.toHaveBeenCalled();
    });

    it('a state is good for one exchange only', () => {
      const state = query(service.getAuthorizeUrl()).get('state')!;
      href = CALLBACK + '?code=abc&state=' + state;
      service.fetchTokenUsingAuthCodeFlowMobile().subscribe();
      let failure: unknown;
      // The address is unchanged and its state was right a moment ago; it fails now because the
      // first exchange used up the pending entry.
      service.fetchTokenUsingAuthCodeFlowMobile().subscribe({ error: (e) => (failure = e) });
      expect((failure as Error).message).toBe(STATE_MISMATCH);
      expect(api.postExternal).toHaveBeenCalledTimes(1);
    });
  });

  describe('token verification', () => {
    let key: Awaited<ReturnType<typeof rsaKey>>;
    // JWT times are whole seconds since the epoch, whereas `Date.now()` counts milliseconds.
    const now = () => Math.floor(Date.now() / 1000);

    // One key pair serves the whole block, since generating RSA keys is slow and no test changes
    // them.
    beforeAll(async () => {
      key = await rsaKey();
    });

    // Runs after the outer `beforeEach`, so it replaces the empty key set given there with one
    // that holds this block's public key.
    beforeEach(() => {
      keysAnswer = () => of({ keys: [{ ...key.jwk, kid: 'k1', use: 'sig' }] });
    });

    it('answers the payload of a token signed by the host key and still valid', async () => {
      const token = await signedToken(key.pair.privateKey, { sub: 'learner1@example.test', exp: now() + 600 });
      await expect(service.validateAccessToken(token)).resolves.toEqual({
        sub: 'learner1@example.test',
        exp: expect.any(Number),
      });
      expect(api.getExternal).toHaveBeenCalledWith(HOST + '/adfs/discovery/keys');
    });

    // The rows hold functions because the table is built while tests are being collected, before
    // `beforeAll` has made the key.
    it.each<[string, () => Promise<string>]>([
      ['an expired token', () => signedToken(key.pair.privateKey, { sub: 'x', exp: now() - 3600 })],
      ['a token without expiry', () => signedToken(key.pair.privateKey, { sub: 'x' })],
      [
        'a token not yet valid',
        () => signedToken(key.pair.privateKey, { sub: 'x', exp: now() + 7200, nbf: now() + 3600 }),
      ],
      ['a token of an unknown key id', () => signedToken(key.pair.privateKey, { sub: 'x', exp: now() + 600 }, 'other')],
      [
        'an unsigned token',
        async () => b64urlText('{"alg":"none"}') + '.' + b64urlText('{"sub":"x","exp":9999999999}') + '.',
      ],
      [
        'a token whose payload was changed',
        async () => {
          // Keeps the head and the signature but swaps the body, so the signature no longer
          // matches the text it was made over.
          const [h, , s] = (await signedToken(key.pair.privateKey, { sub: 'x', exp: now() + 600 })).split('.');
          return h + '.' + b64urlText(JSON.stringify({ sub: 'admin', exp: now() + 600 })) + '.' + s;
        },
      ],
      ['text that is no token', async () => 'not-a-token'],
    ])('answers null for %s', async (_w, make) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await expect(service.validateAccessToken(await make())).resolves.toBeNull();
    });

    it('a token signed by another key fails', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The token still names `k1`, so the host's key is found by its id and the signature check
      // itself has to turn the token down.
      const other = await rsaKey();
      const token = await signedToken(other.pair.privateKey, { sub: 'x', exp: now() + 600 });
      await expect(service.validateAccessToken(token)).resolves.toBeNull();
    });

    it('fetches the keys once per host, and again after a failed fetch', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const token = await signedToken(key.pair.privateKey, { sub: 'x', exp: now() + 600 });
      const good = keysAnswer;
      keysAnswer = () => throwError(() => new Error('offline'));
      await expect(service.validateAccessToken(token)).resolves.toBeNull();
      keysAnswer = good;
      await service.validateAccessToken(token);
      await service.validateAccessToken(token);
      // Three validations make two fetches: the first one fails and is not kept, the second
      // succeeds, and the third uses the keys already fetched.
      expect(api.getExternal).toHaveBeenCalledTimes(2);
    });

    it('the callback flow hands a verified payload over, and reports an empty answer', async () => {
      const token = await signedToken(key.pair.privateKey, { sub: 'learner1', exp: now() + 600 });
      const callback = vi.fn();
      const state = query(service.getAuthorizeUrl()).get('state')!;
      href = CALLBACK + '?code=c&state=' + state;
      // The back end's answer arrives as JSON text, not as an object, so the service has to parse
      // it to reach the token.
      api.postExternal.mockImplementationOnce(() => of(JSON.stringify({ access_token: token })));
      service.fetchTokenUsingAuthCodeFlow(callback, 'ctx');
      // The flow returns nothing to await and the signature check is asynchronous, so the test
      // polls until the callback has been called.
      await vi.waitFor(() => expect(callback).toHaveBeenCalled());
      expect(callback).toHaveBeenCalledWith('success', expect.objectContaining({ sub: 'learner1' }), service, 'ctx');
      expect(service.getUser()).toEqual(expect.objectContaining({ sub: 'learner1' }));

      const empty = vi.fn();
      // The first exchange spent its state, so a second sign-in has to be started; otherwise this
      // call would end in a state mismatch instead of the empty-answer error.
      const state2 = query(service.getAuthorizeUrl()).get('state')!;
      href = CALLBACK + '?code=c&state=' + state2;
      api.postExternal.mockImplementationOnce(() => of(''));
      service.fetchTokenUsingAuthCodeFlow(empty, 'ctx');
      await vi.waitFor(() => expect(empty).toHaveBeenCalled());
      expect(empty).toHaveBeenCalledWith('error', TOKEN_NOT_RECEIVED, service, 'ctx');
    });
  });

  it('the back end SSO token calls carry the key-pair authorization', () => {
    // The id and the secret are encoded separately and joined by a colon, unlike Basic
    // authentication, which encodes the joined pair.
    const header = { headers: { Authorization: 'dez ' + btoa('tenant-api-id') + ':' + btoa('tenant-secret') } };
    service.getLMSSSOToken().subscribe();
    service.watchForToken('dev 1').subscribe();
    service.validateLMSSSOToken('tok', 'learner1').subscribe();
    expect(api.getExternal).toHaveBeenNthCalledWith(1, environment.apibaseURL + 'api/v1/token/sso/generate', header);
    expect(api.getExternal).toHaveBeenNthCalledWith(
      2,
      environment.apibaseURL + 'api/v1/token/sso/mobile/Authorize?DeviceID=dev%201',
      header,
    );
    expect(api.postExternal).toHaveBeenCalledWith(
      environment.apibaseURL + 'api/v1/token/sso/validate',
      { tokenString: 'tok', userCode: 'learner1', userType: 'adfs', browserDetails: navigator.userAgent },
      header,
    );
  });

  it('reads a page query value without regard to case', () => {
    // The case differs in both directions: `Error` is asked for in lower case and
    // `error_description` in upper case. A name that is absent gives an empty string, not null.
    href = CALLBACK + '?Error=access_denied&error_description=User%20cancelled';
    expect(service.getQueryStringValue('error')).toBe('access_denied');
    expect(service.getQueryStringValue('ERROR_DESCRIPTION')).toBe('User cancelled');
    expect(service.getQueryStringValue('code')).toBe('');
  });
});
