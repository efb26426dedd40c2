/*
 * Covers the ways to sign in (password, advanced, directory, e-mail and link id) and the session
 * calls that follow, such as modules, device check and walkthrough status. Calls made before a
 * user is known are signed with the tenant's key pair, later ones with a user's own signer. A
 * directory sign-in hands back an encrypted key, which the client must decrypt and sign with from
 * then on. Each test gets a newly built server and closes it afterwards.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { demoSecrets } from '../../src/environments/environment.shared';
import { clientServerDecrypt, clientServerEncrypt, clientServerKey } from '../../src/app/encryptedstorage/cipher';
import { registerAuthTestRoutes } from '../src/endpoints/auth';
import { buildServer } from '../src/server';
import { API, demo, keyPairHeader, NOW_SECONDS, server, signed, signerOf, type SignArgs } from './helpers';

/**
 * Both ends must derive the same key from the tenant's secret and the suffix. The suffix is read
 * from the app's own environment file, so the tests encrypt with the value configured there.
 */
const csKey = (secret: string) => clientServerKey(secret, demoSecrets.clientServerKeySuffix);
/**
 * Carries no user code or password, so a call signed with it speaks for the tenant and for no
 * user.
 */
const tenantPair = { domainId: demo.domainId, apiId: demo.apiId, secretKey: demo.apiSecretKey };

describe('sign-in and session endpoints', () => {
  let app: FastifyInstance;
  beforeEach(async () => {
    app = await server();
  });
  afterEach(() => app.close());

  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  // The extra fields come last in the body, which lets the advanced tests switch IsAdvancedLogin
  // on.
  const signIn = (UserCode: string, Password: string, extra: Record<string, unknown> = {}) =>
    call({
      method: 'POST',
      path: 'v1/User/Signin',
      json: { DomainID: demo.domainId, UserCode, Password, IsAdvancedLogin: false, ...extra },
      ...tenantPair,
    });

  it('answers a full session record for the right password', async () => {
    const res = await signIn('learner1', 'Learn#2026');
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toMatchObject({
      Message: 'User Login Successful.',
      NeedToRegister: 0,
      id: 1002,
      UserCode: 'learner1',
      full_name: 'Lena Learner',
      UserType: 'Learner',
      isManager: 0,
      DateFormateID: 1,
      UserMasters: [
        { UserMaster_Name: 'Region', UserMasterData_Name: 'North' },
        { UserMaster_Name: 'Department', UserMasterData_Name: 'Operations' },
      ],
    });
    // For this sign-in the reply holds no SSO key; the directory and e-mail sign-ins below do
    // return one.
    expect(body).not.toHaveProperty('userSSOKey');
  });

  it.each<[string, string, string, Record<string, unknown>]>([
    ['a wrong password', 'learner1', 'nope', { Message: 'Invalid User Name or Password.' }],
    ['an unknown user', 'ghost', 'x', { Message: 'Invalid User Name or Password.' }],
    [
      'a locked user',
      'locked1',
      'Lock#2026',
      { Message: 'You are Locked at Login. Contact Your Reporting Authority.' },
    ],
    [
      'a deactivated user',
      'inactive1',
      'Gone#2026',
      { Message: 'User may be deactivated in the System. Contact System Administrator.' },
    ],
    ['a user at the concurrency limit', 'busy1', 'Busy#2026', { Message: 'MAXCONCURRENCYREACH' }],
  ])('answers %s with its reply text only', async (_w, code, password, expected) => {
    // toEqual rejects additional fields, so a refused sign-in must not carry any part of the user
    // record. A wrong password and an unknown user share one text, which keeps the reply from
    // telling whether the code exists.
    expect((await signIn(code, password)).json()).toEqual(expected);
  });

  it('a user who must set a password first gets NeedToRegister 1', async () => {
    // The sign-in itself succeeds with the usual message, so a client has to look at
    // NeedToRegister to send the user to the password step.
    expect((await signIn('newuser1', 'First#2026')).json()).toMatchObject({
      Message: 'User Login Successful.',
      NeedToRegister: 1,
    });
  });

  it('signs in by e-mail address as well', async () => {
    // The capitals are deliberate: the address is matched without regard to case.
    expect((await signIn('LEARNER1@example.test', 'Learn#2026')).json()).toMatchObject({ UserCode: 'learner1' });
  });

  it('the advanced sign-in takes MD5(password) and the secret key under the client-server key', async () => {
    const md5 = createHash('md5').update('Learn#2026').digest('hex');
    // The secret key is appended to the hex digest before encryption, and the same secret also
    // feeds the key that encrypts the text.
    const Password = clientServerEncrypt(md5 + demo.apiSecretKey, csKey(demo.apiSecretKey));
    expect((await signIn('learner1', Password, { IsAdvancedLogin: true })).json()).toMatchObject({
      Message: 'User Login Successful.',
    });
    // Only the digest is wrong here, while the appended secret and the key are right, so the
    // refusal comes from the password comparison and not from failed decryption.
    const wrong = clientServerEncrypt(
      createHash('md5').update('nope').digest('hex') + demo.apiSecretKey,
      csKey(demo.apiSecretKey),
    );
    expect((await signIn('learner1', wrong, { IsAdvancedLogin: true })).json()).toEqual({
      Message: 'Invalid User Name or Password.',
    });
  });

  it('refuses an unsigned sign-in', async () => {
    // The body is empty as well, yet the answer is 401 and not a complaint about missing fields:
    // the signature is judged first.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v1/User/Signin',
      payload: {},
      headers: { host: 'api.learn.test:4300' },
    });
    expect(res.statusCode).toBe(401);
  });

  it('the custom directory sign-in answers an SSO key that later signatures use', async () => {
    const res = await call({
      method: 'POST',
      path: 'v1/User/SigninCustomActiveDirectory',
      json: {
        DomainID: demo.domainId,
        UserCode: 'aduser1',
        Password: 'Direct#2026',
        IsAdvancedLogin: false,
        IsCustomAD: 'true',
      },
      ...tenantPair,
    });
    // The key travels encrypted under the client-server key, so the client needs the tenant's
    // secret to read it.
    const key = clientServerDecrypt(res.json().userSSOKey, csKey(demo.apiSecretKey));
    expect(key).toBe('AdKey#2026-sso');
    // The decrypted key takes the place of the password in the signature; the directory password
    // itself is not used again.
    const modules = await call({
      method: 'GET',
      path: `v1/DomainSettings/Module?DomainID=${demo.domainId}`,
      userCode: 'aduser1',
      password: key,
      ...tenantPair,
    });
    expect(modules.statusCode).toBe(200);
  });

  it('single sign-on by e-mail uses the key pair, and by link id no authorization', async () => {
    const mobile = await app.inject({
      method: 'POST',
      url: '/api/v1/token/sso/login/mobile',
      headers: {
        host: 'api.learn.test:4300',
        authorization: keyPairHeader(demo.apiId, demo.apiSecretKey),
        'content-type': 'application/json',
      },
      payload: JSON.stringify({ emailID: 'learner1@example.test' }),
    });
    expect(mobile.json()).toMatchObject({ Message: 'User Login Successful.', UserCode: 'learner1' });
    expect(clientServerDecrypt(mobile.json().userSSOKey, csKey(demo.apiSecretKey))).toBe('Learn#2026');
    // The link id in the body is all that identifies the user here, and no authorization header is
    // sent.
    const link = await app.inject({
      method: 'POST',
      url: '/api/v1/token/sso/login',
      headers: { host: 'api.learn.test:4300', 'content-type': 'application/json' },
      payload: JSON.stringify({ uniqueID: 'sso-learner1' }),
    });
    expect(link.json()).toMatchObject({ UserCode: 'learner1' });
  });

  it('answers the signed-in user its modules, and a call that names no user none', async () => {
    const path = `v1/DomainSettings/Module?DomainID=${demo.domainId}`;
    const own = await call({ method: 'GET', path, ...signerOf('learner1') });
    // The comparison covers the order of the modules as well as their presence, so adding or
    // moving one in the fixtures means changing this list.
    expect(own.json().map((m: { path: string }) => m.path)).toEqual([
      'index', 'elearn', 'catalogue', 'learningpath', 'classroomtraining', 'qrcodescanner', 'attendance', 'assess', 'usertrainerview', 'survey', 'library', 'videos', 'contact', 'references', 'wordgame', 'lnacp', 'lnarequesttraining', 'accomplishments', 'badges', 'ojt', 'user/profile', 'rankers', 'leaderboard', 'recommendation', 'multiplayergame', 'workplace', 'faq', 'forum', 'report', 'dashboard',
    ]);
    // a call that names no user (the key pair, or a signature with an empty user code) gets no module
    const nobody = await call({ method: 'GET', path, ...tenantPair });
    expect(nobody.json()).toEqual([]);
    // The empty user code and password are spread after the signer's fields and replace them; the
    // rest of the signer stays.
    const buyer = await call({ method: 'GET', path, ...signerOf('learner1'), userCode: '', password: '' });
    expect(buyer.json()).toEqual([]);
  });

  describe('device check', () => {
    // The device id is the same for every user, so the differing answers below come from the user
    // code, which goes into both the query and the signature.
    const check = (userCode: string) =>
      call({
        method: 'GET',
        path: `v1/User/CheckDeviceValidity?deviceID=Chrome1002101&domainID=${demo.domainId}&userCode=${userCode}`,
        ...signerOf(userCode),
      });

    // Each row after the first differs from learner1 in one flag. IsUserLock runs the other way
    // from its neighbours: 1 means trouble there, while 0 does in the two active flags.
    it.each<[string, Record<string, number>]>([
      ['learner1', { IsUserActive: 1, IsUserLock: 0, IsDeviceActive: 1 }],
      ['otherdevice1', { IsUserActive: 1, IsUserLock: 0, IsDeviceActive: 0 }],
      ['devinactive1', { IsUserActive: 0, IsUserLock: 0, IsDeviceActive: 1 }],
      ['devlocked1', { IsUserActive: 1, IsUserLock: 1, IsDeviceActive: 1 }],
    ])('answers %s its fixture answer', async (code, expected) => {
      expect((await check(code)).json()).toEqual(expected);
    });

    it('a test switches the answer until reset, at /__test__/device once mounted', async () => {
      // Fastify accepts no new routes once it is ready, so the server from beforeEach is closed
      // and a fresh one is built to register the test routes on. Assigning it to the shared
      // variable lets afterEach close it and makes the helpers talk to it.
      await app.close();
      // The server's clock counts milliseconds while the signatures use seconds. Both must stand
      // at the same moment, hence the factor of 1000.
      app = await buildServer({ apiurl: API, now: () => NOW_SECONDS * 1000 });
      registerAuthTestRoutes(app, app.devState);
      await app.ready();
      const set = await app.inject({
        method: 'POST',
        url: '/__test__/device',
        payload: { domainId: demo.domainId, userCode: 'learner1', answer: 'otherDevice' },
      });
      expect(set.json()).toEqual({ ok: true });
      expect((await check('learner1')).json()).toEqual({ IsUserActive: 1, IsUserLock: 0, IsDeviceActive: 0 });
      // The same switch also answers under /api, and this second setting replaces the first one.
      const alias = await app.inject({
        method: 'POST',
        url: '/api/__test__/device',
        payload: { domainId: demo.domainId, userCode: 'learner1', answer: 'locked' },
      });
      expect(alias.json()).toEqual({ ok: true });
      expect((await check('learner1')).json()).toMatchObject({ IsUserLock: 1 });
      // Reset brings back the fixture answer, with the device active and the user not locked.
      await app.inject({ method: 'POST', url: '/__test__/reset' });
      expect((await check('learner1')).json()).toMatchObject({ IsDeviceActive: 1, IsUserLock: 0 });
      // An answer name that the switch does not know is refused with 400.
      const bad = await app.inject({
        method: 'POST',
        url: '/__test__/device',
        payload: { domainId: demo.domainId, userCode: 'learner1', answer: 'maybe' },
      });
      expect(bad.statusCode).toBe(400);
    });
  });

  it('counts an e-mail only when more than one account shares it; the cipher arrives with its "+"', async () => {
    let cipherText = '';
    // draw until the Base64 text holds a "+", which a query parser would turn into a blank
    for (let i = 0; i < 200 && !cipherText.includes('+'); i++)
      cipherText = clientServerEncrypt('learner1@example.test', csKey(demo.apiSecretKey));
    // Fails the test if no draw held a "+", since the request below would then prove nothing about
    // it.
    expect(cipherText).toContain('+');
    // The cipher text goes into the query without URL encoding, so the "+" reaches the server as a
    // bare character.
    const res = await call({
      method: 'GET',
      path: `v1/User/GetDuplicate_Email?REF_DOMAIN_ID=${demo.domainId}&USER_EMAIL=${cipherText}`,
      ...tenantPair,
    });
    expect(res.statusCode).toBe(200);
    // One account alone has this address, so the count is 0 and not 1.
    expect(res.json()).toBe(0);
  });

  it('keeps walkthrough status per user and stage', async () => {
    const base = signerOf('learner1');
    const status = () =>
      call({
        method: 'GET',
        path: `v1/User_Competency/WalkthroughStatus?Ref_Domain_ID=101&Ref_User_ID=1002&Stage=LibraryTutorialUser`,
        ...base,
      });
    // Before anything is saved the answer is an empty list, which differs from a saved status of
    // false.
    expect((await status()).json()).toEqual([]);
    const save = (Status: boolean) =>
      call({
        method: 'POST',
        path: 'v1/User_Competency/SaveWalkthroughStatus',
        json: { Ref_User_ID: 1002, Ref_Domain_ID: 101, Stage: 'LibraryTutorialUser', Status, Platform: 'WEB' },
        ...base,
      });
    // Saving false still creates an entry, and the boolean comes back as the number 0 in
    // IsWalkthroughDone.
    await save(false);
    expect((await status()).json()).toEqual([
      { Walkthrough_Caption: 'LibraryTutorialUser', Platform: 'WEB', IsWalkthroughDone: 0 },
    ]);
    await save(true);
    // There is still a single entry, so the second save updated the first instead of adding
    // another.
    expect((await status()).json()).toEqual([
      { Walkthrough_Caption: 'LibraryTutorialUser', Platform: 'WEB', IsWalkthroughDone: 1 },
    ]);
  });
});
