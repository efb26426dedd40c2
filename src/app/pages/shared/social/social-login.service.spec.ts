/*
 * Exercises the sign-in service against fakes, from the LinkedIn authorization address through the
 * code exchange to the certificate share, then the other providers. `setup` builds the injector,
 * records back-end calls in order and answers them by address fragment. `webLinkedIn` plays the
 * part of the redirect page by calling the callback found on `window`, and `signedIn` builds on it
 * for the share tests. Those tests therefore already have the code exchange as their first
 * recorded call.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';
import { ApiService, CommonService, enAppSession, EncryptedStorage } from '@core/appservices';
import { pageLocation } from '@core/helpers/page-location';
import { IN_APP_BROWSER, PHONE_BRIDGE } from '@platform/platform.tokens';
import { FakeBrowserRef } from '@testing/fake-browser-ref';
import { queryValue } from '@core/helpers/query';
import {
  MICROSOFT_SIGN_IN,
  MicrosoftSignInEvent,
  SOCIAL_AUTH_CLIENT,
  SocialSignInUser,
  provider,
} from './social-clients';
import {
  LINKEDIN_STATE_MISMATCH,
  OAuthResponseCallback,
  SocialLoginService,
  linkedInUserOf,
} from './social-login.service';

const PROFILE = (last: string) => JSON.stringify({ id: 'm-1', localizedFirstName: 'Lena', localizedLastName: last });
const MAIL = JSON.stringify({ elements: [{ 'handle~': { emailAddress: 'lena@x.test' } }] });
/**
 * Three parts in fixed order: profile, mail answer, token. The joining word must be spelled
 * exactly like this, because `linkedInUserOf` recognises the parts by it.
 */
const EXCHANGE = (last = 'Learner') => PROFILE(last) + 'seprator' + MAIL + 'seprator' + 'li-token';
/**
 * Has just the two values the share reads. The long upload name is a single key containing dots,
 * not a path of nested objects.
 */
const REGISTRATION = JSON.stringify({
  value: {
    asset: 'urn:li:digitalmediaAsset:a1',
    uploadMechanism: {
      'com.linkedin.digitalmedia.uploading.MediaUploadHttpRequest': { uploadUrl: 'https://up.test/a1' },
    },
  },
});

interface Setup {
  service: SocialLoginService;
  /**
   * Kept in the order the calls were made, so an index is also a step of the flow: after a
   * sign-in, 0 is the exchange and 1 the asset registration.
   */
  calls: { kind: string; address: string; body?: unknown }[];
  browsers: FakeBrowserRef[];
  authState: Subject<SocialSignInUser | null>;
  microsoft: Subject<MicrosoftSignInEvent>;
}

/**
 * Each key of `answers` is a fragment of an address, and its function produces the answer anew for
 * each matching call. `mobile` selects the in-app browser path and is off by default.
 */
function setup(options: { mobile?: boolean; answers?: Record<string, () => Observable<unknown>> } = {}): Setup {
  // Storage outlives a test's injector, so it is emptied before this test writes its own settings.
  localStorage.clear();
  // The address deliberately lacks `localhost`, so the service builds the redirect address from
  // the origin instead of taking the development one.
  vi.spyOn(pageLocation, 'href').mockReturnValue('http://demo.learn.test:4300/b2b/accomplishments');
  vi.spyOn(pageLocation, 'origin').mockReturnValue('http://demo.learn.test:4300');
  const calls: Setup['calls'] = [];
  const answer = (kind: string, address: string, body?: unknown) => {
    calls.push({ kind, address, body });
    // The first key contained in the address wins, in the order the keys were written. A broad
    // fragment can therefore answer more than one step.
    const key = Object.keys(options.answers ?? {}).find((k) => address.indexOf(k) !== -1);
    // A call nobody prepared fails instead of hanging, which makes an unexpected step show up as a
    // rejection.
    return key ? options.answers![key]() : throwError(() => new Error('no answer'));
  };
  const browsers: FakeBrowserRef[] = [];
  // Plain subjects don't replay, so a test has to subscribe to the outcome before it emits here.
  const authState = new Subject<SocialSignInUser | null>();
  const microsoft = new Subject<MicrosoftSignInEvent>();
  TestBed.configureTestingModule({
    providers: [
      SocialLoginService,
      {
        provide: ApiService,
        useValue: {
          url: 'http://api.learn.test:4300/api',
          DomainID: '101',
          // `postExternal` receives a full address including the API base, while `get` receives a
          // relative path; the expected addresses below differ accordingly.
          postExternal: (address: string, body: unknown) => answer('postExternal', address, body),
          get: (path: string) => answer('get', path),
        },
      },
      {
        provide: SOCIAL_AUTH_CLIENT,
        useValue: { authState, signIn: vi.fn(() => Promise.resolve()), signOut: vi.fn(() => Promise.resolve()) },
      },
      {
        provide: MICROSOFT_SIGN_IN,
        useValue: {
          events: microsoft,
          loginPopup: vi.fn(() => Promise.resolve()),
          // The success event holds only a token, so the id, name and e-mail of the expected user
          // come from this account.
          getActiveAccount: () => ({
            name: 'Lena Learner',
            idTokenClaims: { sub: 'ms-sub', preferred_username: 'lena@x.test' },
          }),
        },
      },
      {
        provide: CommonService,
        useValue: {
          isMobile: () => !!options.mobile,
          getQueryStringValue: (name: string, text: string) => queryValue(text, name),
          // Returns its input, so the preview test can compare the answer with the final address
          // directly.
          decryptUrlString: (t: string) => Promise.resolve(t),
        },
      },
      {
        provide: IN_APP_BROWSER,
        useValue: {
          // Every opened browser is kept, letting a test load addresses into it and check whether
          // it was closed.
          open: (url: string, target: string, opts: string) => {
            const ref = new FakeBrowserRef(url, target, opts);
            browsers.push(ref);
            return ref;
          },
        },
      },
      { provide: PHONE_BRIDGE, useValue: { platform: { ready: () => Promise.resolve('phone') } } },
    ],
  });
  // The client id that sign-in looks up. The rows are wrapped in an outer array before storing, so
  // they form the first table of the domain settings.
  const rows = [{ SwitchKey: 'txtLinkedInClientID', SwitchName: '', SwitchValue: 'li-client' }];
  TestBed.inject(EncryptedStorage).set(enAppSession.DomainObject, JSON.stringify([rows]));
  return { service: TestBed.inject(SocialLoginService), calls, browsers, authState, microsoft };
}

/**
 * Lets pending promise callbacks run, twenty turns at most. That covers the setting lookup before
 * the pop-up opens; work that waits for a timer would not be finished.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/** Signs in with LinkedIn on the web through the redirect page's callback. */
async function webLinkedIn(s: Setup, state?: string): Promise<{ outcome: Promise<SocialSignInUser> }> {
  vi.spyOn(window, 'open').mockReturnValue({ close: vi.fn() } as unknown as Window);
  // Must come before `signInResponse()`: starting a sign-in replaces the response stream, so an
  // earlier subscription would listen to the previous attempt.
  s.service.signIn(provider.LinkedIn);
  const outcome = firstValueFrom(s.service.signInResponse());
  // The client id is read asynchronously, and only afterwards are the state and the window
  // callback of this attempt in place.
  await flush();
  const callback = (window as unknown as { oAuthResponse: OAuthResponseCallback }).oAuthResponse;
  // Without an explicit `state` the current one is returned, which is the matching case. Passing
  // another value plays a foreign redirect.
  callback('the-code', '', '', state ?? s.service.oAuthConfig.state);
  // wrapped: an async function would wait for the outcome itself
  return { outcome };
}

describe('SocialLoginService', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  describe('LinkedIn sign-in', () => {
    it('builds the authorization address with a fresh state; only the redirect address is encoded', async () => {
      const s = setup();
      vi.spyOn(window, 'open').mockReturnValue(null);
      await s.service.signInWithLinkedIn();
      const first = s.service.oAuthConfig.state;
      expect(first).toMatch(/^[0-9a-f]{32}$/);
      const address = s.service.getAuthorizeUrl();
      // The same redirect address appears twice, plain in `resource` and encoded in
      // `redirect_uri`. The spaces in the scope stay as they are.
      expect(address).toBe(
        'https://www.linkedin.com/oauth/v2/authorization?response_type=code&client_id=li-client' +
          '&resource=http://demo.learn.test:4300/approot/sharecode' +
          '&redirect_uri=' +
          encodeURIComponent('http://demo.learn.test:4300/approot/sharecode') +
          '&state=' +
          first +
          '&scope=r_liteprofile r_emailaddress w_member_social',
      );
      expect(window.open).toHaveBeenCalledWith(address, 'abc');
      await s.service.signInWithLinkedIn();
      // A second sign-in must not reuse the state, or a code from the first attempt would pass the
      // comparison.
      expect(s.service.oAuthConfig.state).not.toBe(first);
    });

    // The second row guards against a trailing space: an empty last name must give `Lena`, not
    // `Lena` followed by a blank.
    it.each([
      ['both names', 'Learner', 'Lena Learner'],
      ['an empty last name', '', 'Lena'],
    ])('a member with %s gets the name %j', async (_what, last, name) => {
      const s = setup({ answers: { '/v1/token/oauth/linkedIn': () => of(EXCHANGE(last)) } });
      const { outcome } = await webLinkedIn(s);
      expect((await outcome).name).toBe(name);
      expect(s.service.loggedIn).toBe(true);
      const exchange = s.calls[0];
      expect(exchange.address).toBe('http://api.learn.test:4300/api/v1/token/oauth/linkedIn');
      // The redirect address is plain here because it travels in a body, not a query. `deviceID`
      // carries the domain id, 101 in this setup.
      expect(exchange.body).toEqual({
        code: 'the-code',
        client_id: 'li-client',
        redirect_uri: 'http://demo.learn.test:4300/approot/sharecode',
        grant_type: 'authorization_code',
        adfsTokenUri: 'https://www.linkedin.com/oauth/v2/accessToken',
        deviceID: '101',
      });
    });

    it('a code that comes back with another state is not used and fails the stream', async () => {
      const s = setup({ answers: { linkedIn: () => of(EXCHANGE()) } });
      await expect((await webLinkedIn(s, 'forged')).outcome).rejects.toThrow(LINKEDIN_STATE_MISMATCH);
      // The mismatch has to be found before the exchange: the code never reaches the back end.
      expect(s.calls).toHaveLength(0);
    });

    // The call itself succeeds here; it is the reading of the answer that fails. No half-filled
    // user may be left behind.
    it('an exchange answer without the separator fails the stream and sends no user', async () => {
      const s = setup({ answers: { linkedIn: () => of('{"error":"bad code"}') } });
      await expect((await webLinkedIn(s)).outcome).rejects.toThrow();
      expect(s.service.user).toBeNull();
    });

    it('on the phone takes the code from the in-app browser only with its state', async () => {
      const s = setup({ mobile: true, answers: { linkedIn: () => of(EXCHANGE()) } });
      await s.service.signInWithLinkedIn();
      const outcome = firstValueFrom(s.service.signInResponse());
      const [win] = s.browsers;
      expect(win.options).toBe('hardwareback=no,location=no,zoom=no');
      win.load('http://demo.learn.test:4300/approot/sharecode?code=c&state=forged');
      // With a foreign state the stream fails although the browser stays open; only the matching
      // state below closes it.
      expect(win.closed).toBe(false);
      await expect(outcome).rejects.toThrow(LINKEDIN_STATE_MISMATCH);

      // The failed attempt ended its own stream, so this one shows that a new sign-in starts with
      // a usable one. It also opens a second browser, hence index 1 below.
      await s.service.signInWithLinkedIn();
      const second = firstValueFrom(s.service.signInResponse());
      s.browsers[1].load('http://demo.learn.test:4300/approot/sharecode?code=c&state=' + s.service.oAuthConfig.state);
      expect(s.browsers[1].closed).toBe(true);
      expect((await second).provider).toBe('LINKEDIN');
    });

    // Names are compared exactly, case included, so this one falls through to the branch that does
    // nothing.
    it('"linkedin" in lower case starts nothing', () => {
      const s = setup();
      const open = vi.spyOn(window, 'open');
      s.service.signIn('linkedin');
      expect(open).not.toHaveBeenCalled();
      expect(s.browsers).toHaveLength(0);
    });

    it('linkedInUserOf reads the member id, token and e-mail', () => {
      expect(linkedInUserOf(EXCHANGE())).toMatchObject({
        id: 'm-1',
        idToken: 'li-token',
        email: 'lena@x.test',
        provider: 'LINKEDIN',
      });
      // Two parts instead of three: there is no token, so no user is built.
      expect(linkedInUserOf('a' + 'seprator' + 'b')).toBeNull();
    });
  });

  describe('certificate share', () => {
    async function signedIn(answers: Record<string, () => Observable<unknown>>): Promise<Setup> {
      // The fragment is `oauth/linkedIn` rather than `linkedIn` because the shorter one would also
      // match the `token/linkedIn/createassets` address and answer the registration with the
      // exchange text.
      const s = setup({ answers: { 'oauth/linkedIn': () => of(EXCHANGE()), ...answers } });
      await (
        await webLinkedIn(s)
      ).outcome;
      return s;
    }
    // The module name contains an ampersand on purpose, to show how the upload query treats it.
    const share = (s: Setup) =>
      s.service.shareCertificateOnLinkedIN(
        'Done!',
        'Course',
        'Passed',
        'Elearn',
        'Safety & Health',
        '2026-01-01',
        '90',
        'Lena',
        'Partner',
      );

    // Success is defined by the absence of a refusal, not by a known shape. Plain text, an empty
    // body and a record with status 201 all count as answered.
    it.each([
      ['an answer of any other shape', 'posted'],
      ['an empty answer', ''],
      ['a record without an error', JSON.stringify({ id: 'urn:li:share:2', status: 201 })],
    ])('is done once the post is answered: %s', async (_what, answer) => {
      const s = await signedIn({
        createassets: () => of(REGISTRATION),
        uploadassets: () => of('uploaded'),
        MediaShare: () => of(answer),
      });
      await expect(share(s)).resolves.toBe(true);
    });

    it('registers the asset, has the back end upload the image, and posts the share; done once the share is created', async () => {
      const s = await signedIn({
        createassets: () => of(REGISTRATION),
        uploadassets: () => of('uploaded'),
        MediaShare: () => of(JSON.stringify({ id: 'urn:li:share:1' })),
      });
      await expect(share(s)).resolves.toBe(true);
      // The skipped first entry is the code exchange of the sign-in; the remaining three are the
      // share's own calls in their required order.
      const [, create, upload, post] = s.calls;
      expect(create.address).toBe(
        'http://api.learn.test:4300/api/v1/token/linkedIn/createassets?idToken=li-token&DomainID=101',
      );
      expect((create.body as any).registerUploadRequest.owner).toBe('urn:li:person:m-1');
      // the upload query passes its values as they are
      expect(upload.address).toContain('uploadURL=' + btoa('https://up.test/a1') + '&idToken=li-token');
      expect(upload.address).toContain('&moduleName=Safety & Health&');
      expect((post.body as any).specificContent['com.linkedin.ugc.ShareContent'].media[0].media).toBe(
        'urn:li:digitalmediaAsset:a1',
      );
    });

    // The number is the total of recorded calls including the exchange. A failed upload gives 3
    // (exchange, registration, upload), an unreadable registration 2, and a refused post 4.
    it.each<[string, Record<string, () => Observable<unknown>>, number]>([
      [
        'the upload fails: no post',
        { createassets: () => of(REGISTRATION), uploadassets: () => throwError(() => new Error('x')) },
        3,
      ],
      ['an unreadable registration: nothing further', { createassets: () => of('not json') }, 2],
      [
        'a post answered with an error code of the provider',
        {
          createassets: () => of(REGISTRATION),
          uploadassets: () => of('uploaded'),
          MediaShare: () => of(JSON.stringify({ serviceErrorCode: 65600, message: 'no' })),
        },
        4,
      ],
      [
        'a post answered with a refusal',
        {
          // Here the refusal is recognised by its status, 422, without any service error code; the
          // row before covers the opposite case.
          createassets: () => of(REGISTRATION),
          uploadassets: () => of('uploaded'),
          MediaShare: () => of(JSON.stringify({ status: 422, message: 'no' })),
        },
        4,
      ],
    ])('rejects with false when %s', async (_what, answers, callCount) => {
      const s = await signedIn(answers);
      await expect(share(s)).rejects.toBe(false);
      // The count proves where the chain stopped, which the plain false can't tell.
      expect(s.calls).toHaveLength(callCount);
    });

    it('a share before any LinkedIn sign-in rejects at once without a call', async () => {
      const s = setup();
      await expect(share(s)).rejects.toBe(false);
      // No user is present, so the share ends before its first request.
      expect(s.calls).toHaveLength(0);
    });

    it('the preview asks the signed client with every value encoded', async () => {
      const s = setup({ answers: { UserCertificateUrl: () => of('https://cert.test/1.png') } });
      const url = await firstValueFrom(
        s.service.getcertificateforpreview('Elearn', 'Safety & Health', '2026', '90', 'Lena', ''),
      );
      expect(url).toBe('https://cert.test/1.png');
      // The path has no API base, and the ampersand in the module name is encoded. The empty
      // partner name still leaves its key in the query.
      expect(s.calls[0]).toEqual({
        kind: 'get',
        address:
          'Admin/Certificate/UserCertificateUrl?DomainID=101&ModuleType=Elearn&ModuleName=Safety%20%26%20Health&ModuleDate=2026&ModuleScore=90&UserName=Lena&ThirdParty=',
        body: undefined,
      });
    });
  });

  describe('Microsoft, Google and Facebook', () => {
    it('a Microsoft success sends the account; a failure only marks the user signed out', async () => {
      const s = setup();
      s.service.signIn(provider.Microsoft);
      const outcome = firstValueFrom(s.service.signInResponse());
      s.microsoft.next({ type: 'success', token: 'ms-token' });
      expect(await outcome).toMatchObject({
        id: 'ms-sub',
        email: 'lena@x.test',
        name: 'Lena Learner',
        provider: 'MICROSOFT',
        authToken: 'ms-token',
      });
      // The first success already settled `outcome`, so this event can only be observed through
      // the flag.
      s.microsoft.next({ type: 'failure' });
      expect(s.service.loggedIn).toBe(false);
    });

    it('every state of the social client that holds a user is sent on', async () => {
      const s = setup();
      const outcome = firstValueFrom(s.service.signInResponse());
      // The null must be skipped. If it were sent on, `firstValueFrom` would settle with it and
      // the id check would fail.
      s.authState.next(null);
      s.authState.next({ id: 'g1', provider: 'GOOGLE' } as SocialSignInUser);
      expect((await outcome).id).toBe('g1');
      expect(s.service.loggedIn).toBe(true);
    });
  });
});
