import { createHash, createPublicKey, randomBytes, verify } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { clientServerDecrypt } from '../../src/app/encryptedstorage/cipher';
import { buildServer } from '../src/server';
import { registerSsoSitePages } from '../src/endpoints/sso-site';
import { API, demo, keyPairHeader, NOW_SECONDS, signed } from './helpers';

const IDP = 'idp.learn.test:4300';
const TENANT = 'demo.learn.test:4300';
/**
 * Serves as return address, requested resource and expected token audience, so these checks move
 * together if it is changed.
 */
const CALLBACK = `http://${TENANT}/home`;
const CLIENT = 'demo-learner-client';
/**
 * Default headers for JSON calls to the API: key-pair authorisation plus the API host.
 */
const keypair = { authorization: keyPairHeader(demo.apiId, demo.apiSecretKey), host: 'api.learn.test:4300' };

const b64url = (b: Buffer) => b.toString('base64url');

/**
 * Makes a fresh PKCE pair. 32 random bytes become a 43-character verifier without padding, and the
 * challenge is the base64url SHA-256 of that text, not of the original bytes. This is the S256
 * method named in the authorisation request.
 */
function pkce() {
  const verifier = b64url(randomBytes(32));
  return { verifier, challenge: b64url(createHash('sha256').update(verifier).digest()) };
}

/**
 * Decodes the middle part of a token and checks no signature; the ADFS test verifies that
 * separately against the published keys.
 */
function claimsOf(token: string): Record<string, unknown> {
  return JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString('utf8'));
}

describe('single sign-on stand-ins', () => {
  let app: FastifyInstance;
  // Builds a new server before each test, so used codes, expired links and registered users don't
  // carry over. The clock takes milliseconds, hence the factor of 1000. The site pages must be
  // added before ready, because Fastify accepts no new routes afterwards.
  beforeEach(async () => {
    app = await buildServer({ apiurl: API, now: () => NOW_SECONDS * 1000 });
    registerSsoSitePages(app, app.devState);
    await app.ready();
  });
  afterEach(() => app.close());

  const get = (host: string, url: string) => app.inject({ method: 'GET', url, headers: { host } });
  // Passing headers replaces the key pair completely rather than adding to it, so calls that give
  // just a host go out without authorisation.
  const postJson = (url: string, body: unknown, headers: Record<string, string> = keypair) =>
    app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/json', ...headers },
      payload: JSON.stringify(body),
    });

  /** Runs the provider's sign-in page for a user; answers the address it returns to. */
  async function authorize(user: string, challenge: string, state = 'st-1', redirectUri = CALLBACK) {
    const q = new URLSearchParams({
      response_type: 'code',
      client_id: CLIENT,
      resource: redirectUri,
      redirect_uri: redirectUri,
      state,
      code_challenge: challenge,
      code_challenge_method: 'S256',
    });
    const page = await get(IDP, '/api/idp/adfs/oauth2/authorize?' + q);
    // Stops when the provider refuses the request itself, so callers see the status of the first
    // page and no location. Consent is not attempted in that case.
    if (page.statusCode !== 200) return { status: page.statusCode, location: undefined };
    // The consent request repeats all the original parameters and adds the user and the decision,
    // so state and challenge reach the step that issues the code.
    q.set('username', user);
    q.set('decision', 'allow');
    const consent = await get(IDP, '/api/idp/adfs/oauth2/consent?' + q);
    return { status: consent.statusCode, location: consent.headers['location'] as string | undefined };
  }

  // Posts the code to the API host as a form, not to the provider directly; the provider's token
  // address is passed along as a field. The parameter lets a test substitute an address that isn't
  // configured.
  function exchange(code: string, verifier: string, tokenUri = `http://${IDP}/api/idp/adfs/oauth2/token`) {
    const form = new URLSearchParams({
      grant_type: 'authorization_code',
      client_id: CLIENT,
      code,
      redirect_uri: CALLBACK,
      adfsTokenUri: tokenUri,
      deviceID: '',
      code_verifier: verifier,
    });
    return app.inject({
      method: 'POST',
      url: '/api/v1/token/sso/adfs',
      headers: { host: 'api.learn.test:4300', 'content-type': 'application/x-www-form-urlencoded' },
      payload: form.toString(),
    });
  }

  describe('ADFS', () => {
    it('returns a code with the state, exchanges it once with the PKCE verifier, and signs a token its keys verify', async () => {
      const { verifier, challenge } = pkce();
      const back = await authorize('learner1@example.test', challenge);
      // A redirect carries the result. Origin and path are compared apart from the query, because
      // the code and state are appended to the return address.
      expect(back.status).toBe(302);
      const returned = new URL(back.location!);
      expect(returned.origin + returned.pathname).toBe(CALLBACK);
      expect(returned.searchParams.get('state')).toBe('st-1');
      const code = returned.searchParams.get('code')!;

      const answer = await exchange(code, verifier);
      expect(answer.statusCode).toBe(200);
      // Parsed twice because the body is a JSON string whose content is itself JSON.
      const tokenAnswer = JSON.parse(JSON.parse(answer.body));
      const token: string = tokenAnswer.access_token;
      const claims = claimsOf(token);
      // The user signed in with a full email address, yet the subject is the short login name, and
      // the email is a separate claim.
      expect(claims).toMatchObject({
        sub: 'learner1',
        email: 'learner1@example.test',
        aud: CALLBACK,
        iss: `http://${IDP}/api/idp/adfs/services/trust`,
      });

      const keys = await get(IDP, '/api/idp/adfs/discovery/keys');
      const jwk = JSON.parse(keys.body).keys[0];
      const [h, p, s] = token.split('.');
      const key = createPublicKey({ key: jwk, format: 'jwk' });
      // The signature covers the first two token parts exactly as encoded, joined by a dot, so
      // they must not be decoded before verifying. The key comes from the provider's key endpoint,
      // which ties the published key to the one that signed.
      expect(verify('sha256', Buffer.from(h + '.' + p), key, Buffer.from(s!, 'base64url'))).toBe(true);

      // The verifier is still the right one, so this refusal shows that the code was spent by the
      // first exchange.
      expect((await exchange(code, verifier)).statusCode).toBe(400);
    });

    // Each row changes one thing: the first sends a wrong verifier to the normal address, the
    // second keeps the right verifier and changes the address. Both start from a newly issued
    // code, so reuse can't explain the refusal.
    it.each([
      ['a wrong verifier', (code: string) => exchange(code, 'not-the-verifier')],
      [
        'a token address nobody configured',
        (code: string, v: string) => exchange(code, v, 'http://evil.test/adfs/oauth2/token'),
      ],
    ])('refuses the exchange with %s', async (_what, run) => {
      const { verifier, challenge } = pkce();
      const code = new URL((await authorize('learner1', challenge)).location!).searchParams.get('code')!;
      expect((await run(code, verifier)).statusCode).toBe(400);
    });

    it('shows an error page, never a redirect, for a return address the client did not register', async () => {
      const back = await authorize('learner1', pkce().challenge, 's', 'http://evil.test/home');
      // The 400 comes from the sign-in page itself, since the helper goes on to consent only after
      // a 200.
      expect(back.status).toBe(400);
    });

    // Goes straight to the consent step with a deny decision and no user name. The state must
    // return with the error so the client can match the answer to its request.
    it('sends a cancelled sign-in back with error and description', async () => {
      const q = new URLSearchParams({
        response_type: 'code',
        client_id: CLIENT,
        resource: CALLBACK,
        redirect_uri: CALLBACK,
        state: 's2',
        code_challenge: pkce().challenge,
        code_challenge_method: 'S256',
        decision: 'deny',
      });
      const res = await get(IDP, '/api/idp/adfs/oauth2/consent?' + q);
      const back = new URL(res.headers['location'] as string);
      expect(back.searchParams.get('error')).toBe('access_denied');
      expect(back.searchParams.get('state')).toBe('s2');
    });

    // Both return paths, /home on the tenant host and the one under /api/sso-site, must lead to
    // the same client page. Success and error queries are passed on unchanged.
    it('forwards the return address with its query to the client page "redirect"', async () => {
      const res = await get(TENANT, '/home?code=abc&state=xyz');
      expect(res.statusCode).toBe(302);
      expect(res.headers['location']).toBe('/redirect?code=abc&state=xyz');
      expect((await get(TENANT, '/api/sso-site/home?error=x&error_description=y')).headers['location']).toBe(
        '/redirect?error=x&error_description=y',
      );
    });
  });

  describe('SAML', () => {
    it('runs start page, provider and answer page, ending with the user code under the tenant key', async () => {
      const start = await get(TENANT, '/samlauth/login.aspx');
      expect(start.statusCode).toBe(302);
      const toIdp = new URL(start.headers['location'] as string);
      expect(toIdp.host).toBe(IDP);
      // Reading the parameter decodes it, and building the submit query below encodes it again, so
      // the request reaches the provider encoded exactly once.
      const request = toIdp.searchParams.get('SAMLRequest')!;
      expect((await get(IDP, toIdp.pathname + toIdp.search)).statusCode).toBe(200);

      const submit = await get(
        IDP,
        '/api/idp/saml/sso/submit?' + new URLSearchParams({ SAMLRequest: request, username: 'learner1' }),
      );
      // The provider answers with a redirect to the tenant's answer page. Its query is kept
      // because the same address is replayed at the end of the test.
      const acs = new URL(submit.headers['location'] as string);
      expect(acs.host).toBe(TENANT);
      const answer = await get(TENANT, acs.pathname + acs.search);
      const share = answer.headers['location'] as string;
      expect(share.startsWith('/shareResponse.aspx?encResponse=')).toBe(true);
      // Cuts out the value and percent-decodes it by hand. Unlike query parsing, this leaves a
      // literal + alone, which matters for base64 text.
      const cipher = decodeURIComponent(share.split('encResponse=')[1]!);
      // The key is the first 16 characters of the tenant secret, and the deciphered text is the
      // bare user code.
      expect(clientServerDecrypt(cipher, demo.apiSecretKey.slice(0, 16))).toBe('learner1');
      expect((await get(TENANT, '/shareResponse.aspx?encResponse=x')).statusCode).toBe(200);

      // An answer is good for one sign-in only.
      expect((await get(TENANT, acs.pathname + acs.search)).statusCode).toBe(400);
    });
  });

  describe('deep links', () => {
    it('resolves a link with its placeholder values until its status is updated, then answers expired', async () => {
      // The reply leaves the {{Param1}} placeholder in the address and gives its value, 42, beside
      // it, so filling it in is left to the caller.
      const resolve = () => postJson('/api/v1/token/deeplinkurl', { uniqueID: 'dl-learner1-topic' });
      expect(JSON.parse((await resolve()).body)).toEqual({
        ResponseType: 'Success',
        UserCode: 'learner1',
        URL: 'elearn/{{Param1}}',
        Param1: '42',
      });
      expect(
        (
          await postJson('/api/v1/token/deeplink/Status/update', {
            uniqueID: 'dl-learner1-topic',
            Ref_Domain_ID: '101',
          })
        ).statusCode,
      ).toBe(200);
      // The same link id now answers expired, so the status update is what ends its life. The link
      // checked next is expired from the start, without an update.
      expect(JSON.parse((await resolve()).body).ResponseType).toBe('Expired');
      expect(
        JSON.parse((await postJson('/api/v1/token/deeplinkurl', { uniqueID: 'dl-expired' })).body).ResponseType,
      ).toBe('Expired');
    });
  });

  describe('token sign-in and consumer registration', () => {
    // Tokens are issued on the provider host without the key pair, then checked on the API host
    // with it.
    const issue = async (body: unknown) =>
      JSON.parse((await postJson('/api/idp/partner/token', body, { host: IDP })).body).token as string;
    const check = async (token: string) =>
      JSON.parse((await postJson('/api/v1/token/sso/login/jwt', { token, domainID: '101' })).body);

    // Each row gives the claims to issue, a change to the token and the expected answer. A
    // lifetime of -60 seconds produces a token that has already run out. Replacing the last four
    // characters keeps the length but damages the signature, so the claims stay readable while
    // verification fails.
    it.each([
      [
        'a good token',
        { email: 'x@partner.test', userType: 'I' },
        (t: string) => t,
        { statusMessage: 'success', emailID: 'x@partner.test', userType: 'I' },
      ],
      [
        'an expired token',
        { email: 'x@partner.test', userType: 'I', expiresInSeconds: -60 },
        (t: string) => t,
        { statusMessage: 'Token has expired' },
      ],
      [
        'a changed token',
        { email: 'x@partner.test', userType: 'I' },
        (t: string) => t.slice(0, -4) + 'AAAA',
        { statusMessage: 'Invalid token' },
      ],
    ])('checks %s', async (_what, claims, change, expected) => {
      expect(await check(change(await issue(claims)))).toMatchObject(expected);
    });

    it('registers an unknown investor from the reference data once, after which the user check signs in', async () => {
      // The same request is sent before and after registration, with an empty password both times,
      // so the different outcomes come from whether the user exists.
      const exist = {
        DomainID: '101',
        UserCode: 'new.investor@partner.test',
        Password: '',
        ThirdPartyName: '',
        ARN: '',
        EUIN: '',
        IsAdvancedLogin: true,
      };
      expect(JSON.parse((await postJson('/api/v1/B2CUser/SSO/Signin', exist)).body).Message).toBe(
        'User Login Failed. Please Check Username and Password.',
      );
      const rows = JSON.parse(
        (
          await postJson('/api/v1/B2CUser/getReferenceData', {
            email: 'new.investor@partner.test',
            distributorId: '',
            userType: 'I',
            domainID: '101',
          })
        ).body,
      );
      // An unknown investor still gets one reference row, but its first name is blank, so the
      // registration record below has to supply the name.
      expect(rows).toHaveLength(1);
      expect(rows[0].User_FirstName).toBe('');

      const record = {
        UserCode: 'new.investor@partner.test',
        FirstName: 'Nora',
        LastName: 'Investor',
        EmailID: 'new.investor@partner.test',
        Password: 'Aa1!registration',
        UserType: 'I',
        Ref_Domain_ID: '101',
      };
      // Registration is signed with the tenant's credentials, unlike the surrounding calls, which
      // use the key-pair header. Running it twice shows that the second attempt reports the
      // existing user.
      const register = () =>
        app.inject(
          signed(
            {
              method: 'POST',
              path: 'v1/B2CUser/Registration',
              json: record,
              domainId: demo.domainId,
              apiId: demo.apiId,
              secretKey: demo.apiSecretKey,
            },
            NOW_SECONDS,
          ),
        );
      expect(JSON.parse((await register()).body)).toBe('User added successfully');
      expect(JSON.parse((await register()).body)).toBe('User already exists');

      const signedIn = JSON.parse((await postJson('/api/v1/B2CUser/SSO/Signin', exist)).body);
      expect(signedIn.Message).toBe('User Login Successful.');
      // The name comes from the registration record, as the reference row had none.
      expect(signedIn.FirstName).toBe('Nora');
      expect(typeof signedIn.userSSOKey).toBe('string');
    });
  });

  describe('LinkedIn', () => {
    async function signIn() {
      const answer = JSON.parse(
        (
          await postJson(
            '/api/v1/token/oauth/linkedIn',
            {
              code: 'code-123',
              client_id: 'demo-linkedin-client',
              redirect_uri: 'x',
              grant_type: 'authorization_code',
              adfsTokenUri: 'https://www.linkedin.com/oauth/v2/accessToken',
              deviceID: '101',
            },
            { host: 'api.learn.test:4300' },
          )
        ).body,
      ) as string;
      // The answer is one string of parts joined by the word seprator, and that spelling must be
      // kept for the split to work. The first part is the profile as JSON and the third is the
      // token; the second is skipped.
      const [profile, , token] = answer.split('seprator');
      return { id: JSON.parse(profile!).id as string, token: token! };
    }
    const post = (path: string, body: unknown) => postJson('/api/' + path, body, { host: 'api.learn.test:4300' });

    it('registers, uploads and shares; a post of an image never uploaded is refused in the answer', async () => {
      const { id, token } = await signIn();
      const owner = { registerUploadRequest: { owner: 'urn:li:person:' + id } };
      // Another doubly encoded body: the outer parse gives a string and the inner one the
      // registration, which names the asset and the address to upload to.
      const reg = JSON.parse(
        JSON.parse((await post(`v1/token/linkedIn/createassets?idToken=${token}&DomainID=101`, owner)).body),
      );
      const asset = reg.value.asset as string;
      const uploadUrl = reg.value.uploadMechanism['com.linkedin.digitalmedia.uploading.MediaUploadHttpRequest']
        .uploadUrl as string;
      const share = (a: string) => ({
        author: 'urn:li:person:' + id,
        specificContent: { 'com.linkedin.ugc.ShareContent': { media: [{ media: a }] } },
      });
      // The asset is registered but not yet uploaded, so sharing must fail. The refusal is still
      // parseable JSON without an id, which means callers have to look for the id.
      const refused = JSON.parse(
        JSON.parse((await post(`v1/token/linkedIn/MediaShare?idToken=${token}&DomainID=101`, share(asset))).body),
      );
      expect(refused.id).toBeUndefined();

      // The upload address travels in the query in base64, next to the token. Once this succeeds,
      // the identical share request returns a share id, so the upload is what makes the
      // difference.
      const up = await app.inject({
        method: 'POST',
        url: `/api/v1/token/linkedIn/uploadassets?uploadURL=${Buffer.from(uploadUrl).toString('base64')}&idToken=${token}&DomainID=101`,
        headers: { host: 'api.learn.test:4300' },
      });
      expect(up.statusCode).toBe(200);
      const created = JSON.parse(
        JSON.parse((await post(`v1/token/linkedIn/MediaShare?idToken=${token}&DomainID=101`, share(asset))).body),
      );
      expect(created.id).toMatch(/^urn:li:share:/);
    });
  });
});
