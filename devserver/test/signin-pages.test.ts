import { CONFIRMATION_TEXTS, EXTERNAL_TEXTS } from '../src/endpoints/signin-pages';
import { readFixture } from '../src/fixtures';
import { demo, NOW_SECONDS, serverPerTest, signed } from './helpers';

const tenantPair = { domainId: demo.domainId, apiId: demo.apiId, secretKey: demo.apiSecretKey };
const SERVICE = 'https://auth.example.test/svc/LoginAuthentication';

describe('external authentication proxy', () => {
  const app = serverPerTest();

  const check = (userName: string, password: string, serviceURL = SERVICE) => {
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
    return JSON.parse(inner.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&')).strAlertMessage;
  };

  it.each([
    ['the right password', 'learner1', 'Learn#2026', EXTERNAL_TEXTS.ok],
    ['an unknown user', 'ghost', 'x', EXTERNAL_TEXTS.unknown],
    ['a locked user', 'locked1', 'Lock#2026', EXTERNAL_TEXTS.locked],
    ['a user the service refuses', 'extdenied1', 'Deny#2026', 'You Donot have Access to login.'],
  ])('%s', async (_name, user, password, reply) => {
    const res = await check(user, password);
    expect(res.statusCode).toBe(200);
    const content = res.json().Content as string;
    expect(content.startsWith('<?xml')).toBe(true);
    expect(replyOf(content)).toBe(reply);
  });

  it('answers 502 for a service that cannot be reached and 400 for another method', async () => {
    expect(
      (await check('learner1', 'Learn#2026', 'https://unreachable.example.test/LoginAuthentication')).statusCode,
    ).toBe(502);
    expect((await check('learner1', 'Learn#2026', 'https://auth.example.test/Other')).statusCode).toBe(400);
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
    const row = Object.keys(readFixture<{ registrations: object }>('signin-pages.json').registrations)[0]!;
    expect((await confirm(row)).json()).toEqual({ Status: 1, Message: CONFIRMATION_TEXTS.done });
    expect((await confirm(row)).json()).toEqual({ Status: 0, Message: CONFIRMATION_TEXTS.used });
  });

  it('refuses an unknown link', async () => {
    expect((await confirm('no-such-row')).json()).toEqual({ Status: 0, Message: CONFIRMATION_TEXTS.invalid });
  });
});
