/*
 * Follows a deep link from its address to the page it opens, with automatic sign-in switched on or
 * off. openLink prepares the back end's answers, opens the page and runs its timers; the tests
 * then read the recorded calls, the navigation and what was kept in localStorage. Target
 * parameters are enciphered, so they are deciphered before being compared.
 */
import { enAppSession } from '@core/appservices';
import {
  ApiRules,
  Harness,
  HarnessOptions,
  OK_REPLY,
  answerWith,
  failWith,
  openSsoPage,
} from '../../sso-frame/testing/sso-harness';
import { DEEPLINK_DELAYS, DeeplinkUrlwithSsoComponent } from './deeplinkurlwithsso.component';
import { DeeplinkUrlwithSsoModule } from './deeplinkurlwithsso.module';

/**
 * Resolves to two segments, "elearn" and the enciphered "42".
 */
const LINK = { ResponseType: 'Success', UserCode: 'learner1', URL: 'elearn/{{Param1}}', Param1: '42' };

/**
 * The options are spread last into the harness call, so a test's own switches or params replace
 * the defaults whole.
 */
async function openLink(
  options: HarnessOptions & { auto?: boolean; link?: unknown } = {},
): Promise<Harness<DeeplinkUrlwithSsoComponent>> {
  const rules: ApiRules = options.rules ?? [
    ['v1/token/deeplinkurl', answerWith(options.link ?? LINK)],
    ['v1/token/sso/login/deeplink', answerWith(OK_REPLY)],
    ['v1/token/deeplink/Status/update', answerWith({ Status: 1 })],
    ['v1/DomainSettings/Module', answerWith([{ path: 'index' }])],
  ];
  // " YES " carries spaces and capitals on purpose: the tests with auto sign-in pass only if the
  // switch is read regardless of both.
  const h = await openSsoPage(DeeplinkUrlwithSsoModule, DeeplinkUrlwithSsoComponent, {
    href: 'http://demo.learn.test:4300/deeplinkurl/dl-1',
    params: { uniqueurl: 'dl-1' },
    switches: { rbtDeepLinkwithautologin: options.auto === false ? 'No' : ' YES ' },
    rules,
    ...options,
  });
  // Lets the page's wait after loading the tenant run out before anything is checked.
  await h.settle(DEEPLINK_DELAYS.afterTenant);
  await h.settle(1000);
  return h;
}

/**
 * Deciphers the second segment and drops later ones, so it suits two-segment targets like LINK's.
 */
const decipherTarget = (h: Harness<DeeplinkUrlwithSsoComponent>, route: unknown) => {
  const segments = route as string[];
  return [segments[0], h.storage.decrypt(segments[1])];
};

describe('DeeplinkUrlwithSsoComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('with auto sign-in: resolves, signs the link user in, marks the link used, then opens the target', async () => {
    const h = await openLink({ before: (s) => s.set(enAppSession.UserCode, 'earlier-user') });
    const paths = h.calls.map((c) => c.address.replace('http://api.learn.test:4300/api/', ''));
    // Leaving out calls beyond v1/token/ lets the order be asserted exactly: the link is resolved
    // first, and it is marked used after the sign-in.
    expect(paths.filter((p) => p.startsWith('v1/token/'))).toEqual([
      'v1/token/deeplinkurl',
      'v1/token/sso/login/deeplink',
      'v1/token/deeplink/Status/update',
    ]);
    // Only the sign-in address ends in "deeplink"; the others end in "deeplinkurl" and
    // "Status/update".
    expect(h.calls.find((c) => c.address.endsWith('deeplink'))!.body).toEqual({ emailID: 'learner1' });
    expect(h.calls.find((c) => c.address.endsWith('Status/update'))!.body).toEqual({
      uniqueID: 'dl-1',
      Ref_Domain_ID: '101',
    });
    expect(localStorage.getItem('uniqueID_')).toBe('dl-1');
    // the earlier sign-in ended, the tenant loaded again for the calls that follow
    expect(h.initMultiTenancy).toHaveBeenCalledTimes(2);
    // "earlier-user" was stored before the page opened, so this proves the link's user has taken
    // its place.
    expect(await h.storage.get(enAppSession.UserCode)).toBe('learner1');
    const [target] = h.navigate.mock.calls.at(-1)!;
    expect(decipherTarget(h, target)).toEqual(['elearn', '42']);
    expect(h.common.isContinueLoading).toBe(true);
  });

  // The extra settle covers the separate wait before the prompt. Comparing the full list of
  // navigations also proves that the target was not opened first.
  it('a user who lacks mandatory masters goes to the master-data prompt instead of the target', async () => {
    const h = await openLink({ missingMasters: 2 });
    await h.settle(DEEPLINK_DELAYS.beforeMasterData);
    expect(h.navigate.mock.calls.map((c) => c[0])).toEqual([['/masterdata']]);
    // the target is kept for later, as JSON
    expect(decipherTarget(h, JSON.parse(localStorage.getItem('returnUrl_')!))).toEqual(['elearn', '42']);
  });

  // Marking the link as used is not a condition for entry: the 500 is logged and exactly one
  // navigation still follows.
  it('a failed status update is logged and the sign-in goes on', async () => {
    const h = await openLink({
      rules: [
        ['v1/token/deeplinkurl', answerWith(LINK)],
        ['v1/token/sso/login/deeplink', answerWith(OK_REPLY)],
        ['v1/token/deeplink/Status/update', failWith(500)],
      ],
    });
    expect(h.logError).toHaveBeenCalled();
    expect(h.navigate).toHaveBeenCalledTimes(1);
  });

  // Three different causes share one popup: a ResponseType other than "Success", the same word in
  // another case, and an address for which deepLinkTarget gives null.
  it.each<[string, unknown]>([
    ['an expired link', { ResponseType: 'Expired' }],
    ['"success" in lower case', { ...LINK, ResponseType: 'success' }],
    ['a placeholder without its value', { ResponseType: 'Success', UserCode: 'learner1', URL: 'elearn/{{Param1}}' }],
  ])('%s shows the expired popup with "RETRY"; nobody is signed in', async (_what, link) => {
    const h = await openLink({ link });
    expect(h.text('#msg')).toBe('Link expired.');
    expect(h.el('#btnRetry')).not.toBeNull();
    expect(h.calls.some((c) => c.address.endsWith('login/deeplink'))).toBe(false);
    h.el<HTMLButtonElement>('#btnRetry')!.click();
    await h.settle();
    // One request from opening the page and one from "RETRY", so the link is resolved anew.
    expect(h.calls.filter((c) => c.address.endsWith('v1/token/deeplinkurl'))).toHaveLength(2);
  });

  it('without auto sign-in a visitor goes to the login page with the target kept for after the sign-in', async () => {
    const h = await openLink({ auto: false });
    expect(h.navigate).toHaveBeenCalledWith(['login']);
    // Enciphered on two levels: the stored JSON as a whole, and the parameter inside it, which
    // decipherTarget then opens.
    const kept = JSON.parse(h.storage.decrypt(localStorage.getItem('deeplinkReturnURL')!));
    expect(decipherTarget(h, kept)).toEqual(['elearn', '42']);
    expect(h.calls.some((c) => c.address.endsWith('login/deeplink'))).toBe(false);
  });

  // Nothing may be left under deeplinkReturnURL here, since no later sign-in will come to use it.
  it('without auto sign-in a user already signed in here is taken to the target at once', async () => {
    const h = await openLink({ auto: false, before: (s) => s.set(enAppSession.hasLoggedIn, true) });
    expect(decipherTarget(h, h.navigate.mock.calls[0][0])).toEqual(['elearn', '42']);
    expect(localStorage.getItem('deeplinkReturnURL')).toBeNull();
  });

  // The reply appears as it came and raises no error alert; the last event log entry must carry
  // "FAILED" as its sixth argument.
  it('a refused auto sign-in shows the reply in the popup; "MAXCONCURRENCYREACH" is like any other reply here', async () => {
    const h = await openLink({
      rules: [
        ['v1/token/deeplinkurl', answerWith(LINK)],
        ['v1/token/sso/login/deeplink', answerWith({ Message: 'MAXCONCURRENCYREACH' })],
      ],
    });
    expect(h.text('#msg')).toBe('MAXCONCURRENCYREACH');
    expect(h.alerts.filter((a) => a.type === 'error')).toEqual([]);
    expect(h.setEventlog.mock.calls.at(-1)?.[5]).toBe('FAILED');
  });

  // The count of two is the failed load on opening plus the one "RETRY" starts.
  it('a tenant that cannot be resolved ends in the error popup whose "RETRY" loads it again', async () => {
    const h = await openLink({ tenantFails: true });
    expect(h.text('#msg')).toBe('Site settings not loaded.');
    h.el<HTMLButtonElement>('#btnRetry')!.click();
    await h.settle();
    expect(h.initMultiTenancy).toHaveBeenCalledTimes(2);
  });
});
