/*
 * Checks the server's record of signed calls that name no user although their client has already
 * signed in. Each simulated client has a user agent of its own, such as ctx-1, sent along with a
 * page origin. The order of calls is what is being tested: something makes the client known,
 * something may end that, and then a call without the user follows. The record is read back
 * through a test endpoint.
 */
import { API_HOST, demo, NOW_SECONDS, serverPerTest, signed, signerOf, type SignArgs } from './helpers';

// A browser client: its page origin and user agent.
const pageOf = (agent: string, origin = 'http://demo.learn.test:4300') => ({ origin, 'user-agent': agent });
/**
 * Signs with the tenant's keys alone, as a client does before it knows its user.
 */
const tenantPair = { domainId: demo.domainId, apiId: demo.apiId, secretKey: demo.apiSecretKey };
const learner = signerOf('learner1');

describe('signed calls without the user code from a signed-in client', () => {
  const app = serverPerTest();
  // A call's own headers are spread after the page's, so they can replace the origin or the agent.
  const call = (a: SignArgs, agent: string) =>
    app.inject(signed({ ...a, headers: { ...pageOf(agent), ...a.headers } }, NOW_SECONDS));
  const signIn = (agent: string) =>
    call(
      { method: 'POST', path: 'v1/User/Signin', json: { DomainID: demo.domainId, UserCode: 'learner1', Password: learner.password, IsAdvancedLogin: false }, ...tenantPair },
      agent,
    );
  // The request is the same either way; only the signer differs, with or without the user.
  const modules = (agent: string, as: 'user' | 'nobody') =>
    call({ method: 'GET', path: `v1/DomainSettings/Module?DomainID=${demo.domainId}`, ...(as === 'user' ? learner : tenantPair) }, agent);
  // Without an agent the record of all clients is returned.
  const recorded = async (agent?: string) =>
    (await app.inject({ method: 'GET', url: '/__test__/emptyusercalls' + (agent ? `?agent=${agent}` : ''), headers: { host: API_HOST } })).json();

  it('records the module list asked for without the user right after the sign-in answered, for that client only', async () => {
    // Must come before the sign-in: the same call made afterwards is the one that gets recorded.
    await modules('ctx-1', 'nobody'); // the sign-in page, before anyone signed in
    expect((await signIn('ctx-1')).json().Message).toBe('User Login Successful.');
    await modules('ctx-2', 'nobody'); // another client's sign-in page
    expect((await modules('ctx-1', 'nobody')).statusCode).toBe(200);
    // This call names the user, so the count below stays at one.
    await modules('ctx-1', 'user');
    const calls = await recorded();
    expect(calls).toHaveLength(1);
    // The path comes without its query, while the url keeps the query and the /api prefix. The
    // user is known from the client's earlier sign-in, since the call itself named none.
    expect(calls[0]).toMatchObject({ method: 'GET', path: 'v1/DomainSettings/Module', url: `/api/v1/DomainSettings/Module?DomainID=${demo.domainId}`, signedInAs: 'learner1' });
    expect(calls[0].client).toContain('ctx-1');
    expect(await recorded('ctx-2')).toEqual([]);
  });

  it('ends with the sign-out record, a fresh page load, a new sign-in or a tenant looked up afresh; the tests own calls never count', async () => {
    const device = (flag: string) =>
      call(
        {
          method: 'POST',
          path: `v1/Communication/ActivateCommunicationDeviceInfo?Ref_Domain_ID=${demo.domainId}&UCMM_Code=`,
          json: { PlayerId: '', User_Id: 1002, Device_name: 'Web', OS_Version: '', Country: '', Mobile_No: '', ApplicationVersion: '', Device_UdId: '', Cordova_Version: '', ImEI_No: '', Ref_Domain_Id: demo.domainId, Flag: flag },
          ...learner,
        },
        'ctx-a',
      );
    await signIn('ctx-a');
    expect((await device('LOGOUT')).statusCode).toBe(200);
    await modules('ctx-a', 'nobody');

    // No sign-in is sent for this client; a call signed as the learner takes its place.
    await modules('ctx-b', 'user');
    // Browsers send "sec-fetch-dest: document" when they load a page, which sets this request
    // apart from a script's call.
    await app.inject({ method: 'GET', url: '/login', headers: { host: 'demo.learn.test:4300', 'sec-fetch-dest': 'document', 'user-agent': 'ctx-b' } });
    await modules('ctx-b', 'nobody');

    await modules('ctx-c', 'user');
    // The sign-in is itself signed without the user, and must not be recorded even for a client
    // already seen with one.
    await signIn('ctx-c');

    // a deep link's page empties the session and looks its tenant up afresh before it signs in
    await modules('ctx-d', 'user');
    await call({ method: 'GET', path: `v1/DomainSettings/${Buffer.from('demo.learn.test:4300').toString('base64')}`, ...tenantPair }, 'ctx-d');
    await modules('ctx-d', 'nobody');
    // Sent without the call helper, so it carries neither the page origin nor a client's agent.
    await app.inject(signed({ method: 'GET', path: `v1/DomainSettings/Module?DomainID=${demo.domainId}`, ...tenantPair }, NOW_SECONDS));
    // One check at the end covers all the cases above, so a stray entry has to be traced by its
    // client field.
    expect(await recorded()).toEqual([]);
  });

  it('leaves out an event-log record of an event from before the sign-in, but not one that names the user', async () => {
    const log = (userCode: string | null) =>
      call({ method: 'POST', path: 'Admin/Logging', json: { LogType: 'Sign in', UserCode: userCode, Action: 'x' }, ...tenantPair }, 'ctx-l');
    await signIn('ctx-l');
    await log(null);
    await log('');
    await log('learner1');
    const calls = await recorded('ctx-l');
    // Three log records are sent with the same signer, and only the one with learner1 in its
    // UserCode is kept.
    expect(calls).toHaveLength(1);
    expect(calls[0]).toMatchObject({ method: 'POST', path: 'Admin/Logging', signedInAs: 'learner1' });
  });
});
