/*
 * Checks two sign-in helpers: the proxy that passes a user name and password to a tenant's
 * authentication service, and the link that confirms a registration. The proxy tests first store
 * the service address in the tenant's settings, then send signed calls that name an address
 * themselves; the server compares the two before it calls anything. Both groups sign with the
 * tenant's key pair and no user, as nobody is signed in at that point.
 */
import { CONFIRMATION_TEXTS, EXTERNAL_TEXTS } from '../src/endpoints/signin-pages';
import { readFixture } from '../src/fixtures';
import { demo, NOW_SECONDS, serverPerTest, signed } from './helpers';

const tenantPair = { domainId: demo.domainId, apiId: demo.apiId, secretKey: demo.apiSecretKey };
const SERVICE = 'https://auth.example.test/svc/LoginAuthentication';

describe('external authentication proxy', () => {
  const app = serverPerTest();

  const configure = (base: string) =>
    app.inject({
      method: 'POST',
      url: '/__test__/switch',
      payload: { domainId: demo.domainId, key: 'txtAuthenticationWebServiceUrl', value: base },
    });

  // The address is stored again before each test, because some tests replace it.
  beforeEach(async () => {
    await configure('https://auth.example.test/svc');
  });

  const check = (userName: string, password: string, serviceURL = SERVICE) => {
    // The credentials travel as a JSON list inside one query value. Both values are escaped so
    // that characters such as & and # in them do not end the value early.
    const param = JSON.stringify([
      { ParamName: 'strUserName', ParamValue: userName },
      { ParamName: 'strPassword', ParamValue: password },
    ]);
    return app.inject(
      signed(
        {
          method: 'GET',
          path:
            'rarive/BOM/PSService?param=' + encodeURIComponent(param) + '&serviceURL=' + encodeURIComponent(serviceURL),
          ...tenantPair,
        },
        NOW_SECONDS,
      ),
    );
  };

  /** The reply text inside the XML's `string` element. */
  const replyOf = (content: string) => {
    const inner = /<string[^>]*>([\s\S]*)<\/string>/.exec(content)?.[1] ?? '';
    // The ampersand is unescaped last. Done first, it would turn &amp;lt; into &lt; and then
    // wrongly into <.
    return JSON.parse(inner.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')).strAlertMessage;
  };

  it.each([
    ['the right password', 'learner1', 'Learn#2026', EXTERNAL_TEXTS.ok],
    ['an unknown user', 'ghost', 'x', EXTERNAL_TEXTS.unknown],
    ['a locked user', 'locked1', 'Lock#2026', EXTERNAL_TEXTS.locked],
    ['a user the service refuses', 'extdenied1', 'Deny#2026', 'You Donot have Access to login.'],
  ])('%s', async (_name, user, password, reply) => {
    // A refused sign-in also answers 200; only the message inside the XML tells the outcomes
    // apart.
    const res = await check(user, password);
    expect(res.statusCode).toBe(200);
    const content = res.json().Content as string;
    expect(content.startsWith('<?xml')).toBe(true);
    expect(replyOf(content)).toBe(reply);
  });

  it('answers 400 for another method and 502 for a service that cannot be reached', async () => {
    // This address lies under the stored one, so it passes the address check and fails on the
    // method name with 400 instead of 403.
    expect((await check('learner1', 'Learn#2026', 'https://auth.example.test/svc/Other')).statusCode).toBe(400);
    // The setting has to name the unreachable host first, otherwise the call would end at the
    // address check with 403.
    await configure('https://unreachable.example.test');
    expect(
      (await check('learner1', 'Learn#2026', 'https://unreachable.example.test/LoginAuthentication')).statusCode,
    ).toBe(502);
  });

  it.each([
    ['another host', 'https://evil.example.test/svc/LoginAuthentication'],
    ['a longer path that only begins alike', 'https://auth.example.test/svc-other/LoginAuthentication'],
    ['the setting with a user part', 'https://auth.example.test/svc@evil.example.test/LoginAuthentication'],
  ])('calls only the address the tenant holds: %s is refused', async (_name, serviceURL) => {
    expect((await check('learner1', 'Learn#2026', serviceURL)).statusCode).toBe(403);
  });

  it('a tenant without the setting has no service', async () => {
    await configure('-');
    expect((await check('learner1', 'Learn#2026')).statusCode).toBe(403);
  });
});

describe('registration confirmation', () => {
  const app = serverPerTest();

  const confirm = (rowGuid: string) =>
    app.inject(
      signed(
        {
          method: 'GET',
          path: 'v1/B2BUser/RegistrationConfirmation?RowGUID=' + encodeURIComponent(rowGuid),
          ...tenantPair,
        },
        NOW_SECONDS,
      ),
    );

  it('accepts a pending link once', async () => {
    // Takes the first registration of the fixture, so at least one must exist there and be
    // pending.
    const row = Object.keys(readFixture<{ registrations: object }>('signin-pages.json').registrations)[0]!;
    expect((await confirm(row)).json()).toEqual({ Status: 1, Message: CONFIRMATION_TEXTS.done });
    // The first call uses the link up, so the same row now gives Status 0 with a text different
    // from that of an unknown link.
    expect((await confirm(row)).json()).toEqual({ Status: 0, Message: CONFIRMATION_TEXTS.used });
  });

  it('refuses an unknown link', async () => {
    expect((await confirm('no-such-row')).json()).toEqual({ Status: 0, Message: CONFIRMATION_TEXTS.invalid });
  });
});
