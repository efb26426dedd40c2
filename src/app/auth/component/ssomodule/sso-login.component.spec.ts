import { enAppSession } from '@core/appservices';
import { SELECTED_ORG_KEY } from '@core/appservices/session/authentication.service';
import {
  ApiRules,
  Harness,
  HarnessOptions,
  OK_REPLY,
  answerWith,
  failWith,
  openSsoPage,
} from '../../sso-frame/testing/sso-harness';
import { SSO_ID_DELAYS, SsoLoginComponent } from './sso-login.component';
import { SSOLoginModule } from './sso.module';

const MODULES = [{ Name: 'ELEARNING', path: 'elearn' }];
const FIELD_REPLY = {
  Message: 'Login ',
  FieldValues: [
    { userFieldName: 'Email ID', userFieldStartValue: 'lena@x.test', Ref_User_ID: 7, userAccessLevel: 'Learner' },
    { userFieldName: 'Full Name', userFieldStartValue: 'Lena Learner' },
  ],
  UserMasters: [],
};

async function openSso(
  options: HarnessOptions & { version?: string; reply?: unknown; path?: string; userType?: string } = {},
): Promise<Harness<SsoLoginComponent>> {
  const reply = options.reply ?? { ...OK_REPLY, UserType: options.userType ?? 'Learner' };
  const rules: ApiRules = options.rules ?? [
    ['v1/token/sso/login', () => answerWith(reply)()],
    ['v1/token/sso/V10_SSO_Login', () => answerWith(options.reply ?? FIELD_REPLY)()],
    ['v1/DomainSettings/Module', answerWith(MODULES)],
  ];
  const h = await openSsoPage(SSOLoginModule, SsoLoginComponent, {
    href: 'http://demo.learn.test:4300/' + (options.path ?? 'sso') + '/sso-learner1',
    params: { ssoid: 'sso-learner1' },
    switches: { rbtAppRedirectVersion: options.version ?? 'V9' },
    rules,
    ...options,
  });
  await h.settle(SSO_ID_DELAYS.afterTenant);
  await h.settle(1000);
  return h;
}

const signInCalls = (h: Harness<unknown>) =>
  h.calls.filter((c) => /v1\/token\/sso\/(login|V10_SSO_Login)$/.test(c.address));

describe('SsoLoginComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['V9', 'v1/token/sso/login'],
    ['v8', 'v1/token/sso/login'],
    ['V10', 'v1/token/sso/V10_SSO_Login'],
    ['', 'v1/token/sso/V10_SSO_Login'],
  ])(
    'redirect version %j calls %s with the id and no authorization, then lands on the first module',
    async (version, path) => {
      const h = await openSso({ version });
      const [call] = signInCalls(h);
      expect(call.address).toBe('http://api.learn.test:4300/api/' + path);
      expect(call.body).toEqual({ uniqueID: 'sso-learner1' });
      expect(call.headers?.['Authorization']).toBeUndefined();
      expect(h.navigate).toHaveBeenCalledWith('elearn');
      expect(h.alerts).toContainEqual({ type: 'success', text: 'login_success', keep: true });
    },
  );

  it('stores the record made from a field answer with the success text', async () => {
    const h = await openSso({ version: 'V10' });
    const stored = JSON.parse(String(await h.storage.get(enAppSession.currentUser)));
    expect(stored).toMatchObject({
      Message: 'User Login Successful.',
      UserCode: 'lena@x.test',
      Email: 'lena@x.test',
      id: 7,
    });
  });

  it('entering ends an earlier sign-in but keeps what a sign-out keeps', async () => {
    const h = await openSso({
      before: (storage) => {
        storage.set(enAppSession.hasLoggedIn, true);
        storage.set(enAppSession.UserCode, 'someone-else');
        storage.set(SELECTED_ORG_KEY, 'org-7');
        storage.set(enAppSession.defaultLanguage, 'ar');
        storage.set('deeplinkReturnURL', '["elearn"]');
        localStorage.setItem('UserKeyValues', '{"lesson_status":"incomplete"}');
      },
      rules: [['v1/token/sso/login', failWith(503)]],
    });
    expect(localStorage.getItem('UserKeyValues')).toBe('{"lesson_status":"incomplete"}');
    expect(await h.storage.get(SELECTED_ORG_KEY)).toBe('org-7');
    expect(await h.storage.get(enAppSession.defaultLanguage)).toBe('ar');
    expect(await h.storage.get(enAppSession.UserCode)).toBeNull();
    expect(localStorage.getItem('deeplinkReturnURL')).toBeNull();
    expect(localStorage.getItem('deviceId')).toBe('');
  });

  it.each([
    ['an administrator', 'Administrator', true],
    ['a learner', 'Learner', false],
  ])('"b2cadminsso" takes %s to the administration home: %s', async (_who, userType, toAdmin) => {
    const h = await openSso({ path: 'b2cadminsso', userType });
    if (toAdmin) {
      expect(h.replace).toHaveBeenCalledWith('/admin/admin_home.aspx');
      expect(h.navigate).not.toHaveBeenCalled();
    } else {
      expect(h.replace).not.toHaveBeenCalled();
      expect(h.navigate).toHaveBeenCalledWith('elearn');
    }
  });

  it.each<[string, ApiRules[number][1], string]>([
    [
      'a locked user',
      answerWith({ Message: 'You are Locked at Login. Contact Your Reporting Authority.' }),
      'USERLOCKED',
    ],
    ['an unknown id', answerWith({ Message: 'Invalid User Name or Password.' }), 'SSOLOGINFAIL'],
    ['a failed call', failWith(500), 'SSOLOGINFAIL'],
  ])('%s sees one inline alert and no session', async (_what, answer, alert) => {
    const h = await openSso({ rules: [['v1/token/sso/login', answer]] });
    expect(h.alerts.filter((a) => a.type === 'error').map((a) => a.text)).toEqual([alert]);
    expect(await h.storage.get(enAppSession.hasLoggedIn)).toBeNull();
    expect(h.navigate).not.toHaveBeenCalled();
    expect(h.setEventlog.mock.calls.at(-1)?.[5]).toBe('SUCCESS');
  });

  it('a tenant that cannot be resolved shows an error and a retry instead of loading for ever', async () => {
    const h = await openSso({ tenantFails: true });
    expect(h.alerts).toContainEqual({ type: 'error', text: 'SSOTENANTFAILED', keep: false });
    expect(signInCalls(h)).toHaveLength(0);
    h.el<HTMLButtonElement>('#ssoTenantRetry')!.click();
    await h.settle();
    expect(h.initMultiTenancy).toHaveBeenCalledTimes(2);
  });

  it('on the phone resolves the tenant first, so the switches decide the call', async () => {
    const h = await openSso({ mobile: true, version: 'V9' });
    expect(h.initMultiTenancy).toHaveBeenCalled();
    expect(signInCalls(h)[0].address.endsWith('v1/token/sso/login')).toBe(true);
  });

  it('a session the check refuses goes to "/logout"', async () => {
    const h = await openSso({ initUserSession: false });
    expect(h.replace).toHaveBeenCalledWith('/logout');
  });
});
