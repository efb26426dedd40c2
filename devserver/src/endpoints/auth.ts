// Sign-in, single sign-on, session and device-check calls of the learner client.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import {
  bodyRecord,
  findUser,
  rawQuery,
  secretsOf,
  ssoKeyFor,
  tenantOf,
  text,
  tryDecrypt,
  userKey,
} from '../endpoint-helpers';
import type { User } from '../fixtures';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';
import { isReceivedBody } from '../api';
import { takeMenuFailure } from './layout';
import { withSavedProfile } from './profile';
import { markSignedIn } from '../client-sessions';

/** What the device check answers for a user. */
export type DeviceCheck = 'fine' | 'otherDevice' | 'inactive' | 'locked';
export const DEVICE_CHECKS: readonly DeviceCheck[] = ['fine', 'otherDevice', 'inactive', 'locked'];

/** Optional fields of a fixture user that these endpoints read. */
export interface AuthUser extends User {
  /** Reply text of a sign-in with the right password in place of "User Login Successful.". */
  signinMessage?: string;
  /** The sign-in answer carries no user code (a buyer the shop asks to sign in). */
  answerWithoutUserCode?: boolean;
  /** 1: the user has to set a password first. */
  needToRegister?: number;
  deviceCheck?: DeviceCheck;
  /** Signs in through the custom directory call. */
  customAD?: boolean;
  /** Id of the single-sign-on link ("v1/token/sso/login"). */
  ssoId?: string;
  salutation?: string;
  middleName?: string;
  mobileNumber?: string;
  countryName?: string;
  gender?: string;
  hideProfile?: number;
  userAccessLevel?: number;
  userRole?: string;
  dateFormat?: string;
  userMasters?: { UserMaster_Name: string; UserMasterData_Name: string }[];
}

export const LOGIN_SUCCESS = 'User Login Successful.';
export const LOGIN_INVALID = 'Invalid User Name or Password.';

const DEVICE_ANSWERS: Record<DeviceCheck, { IsUserActive: number; IsUserLock: number; IsDeviceActive: number }> = {
  fine: { IsUserActive: 1, IsUserLock: 0, IsDeviceActive: 1 },
  otherDevice: { IsUserActive: 1, IsUserLock: 0, IsDeviceActive: 0 },
  inactive: { IsUserActive: 0, IsUserLock: 0, IsDeviceActive: 1 },
  locked: { IsUserActive: 1, IsUserLock: 1, IsDeviceActive: 1 },
};

const md5Hex = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');

/** The sign-in answer of a user, as the back end builds it. */
export function sessionRecord(user: AuthUser, message = LOGIN_SUCCESS, ssoKeyCipher?: string): Record<string, unknown> {
  const record: Record<string, unknown> = {
    Message: message,
    NeedToRegister: user.needToRegister ?? 0,
    id: user.userAccountId,
    UserCode: user.userCode,
    Salutation: user.salutation ?? '',
    full_name: user.fullName,
    FirstName: user.firstName,
    MiddleName: user.middleName ?? '',
    LastName: user.lastName,
    ScreenName: user.firstName,
    Email: user.email,
    Address: '',
    CountyID: 0,
    StateID: 0,
    CityID: 0,
    CountryName: user.countryName ?? '',
    StateName: '',
    CityName: '',
    MobileNumber: user.mobileNumber ?? '',
    PhoneNumber: '',
    TimeZoneID: 1,
    UserPhoto: '',
    Gender: user.gender ?? '',
    UserType: user.userType,
    InternetAccess: 1,
    ActiveDays: 0,
    UCMMCode: 'UCMM-' + user.userAccountId,
    isManager: user.isManager ? 1 : 0,
    hideProfile: user.hideProfile ?? 0,
    userAccessLevel: user.userAccessLevel ?? 1,
    UserMasters: user.userMasters ?? [],
    DateFormateID: 1,
    DateFormat: user.dateFormat ?? 'dd/MM/yyyy',
    UserRole: user.userRole ?? (user.userType === 'Trainer' ? 'Trainer' : 'Trainee'),
  };
  if (ssoKeyCipher !== undefined) record['userSSOKey'] = ssoKeyCipher;
  if (user.answerWithoutUserCode) delete record['UserCode'];
  return record;
}

function signInAnswer(user: AuthUser | undefined, passwordOk: boolean, ssoKey?: string): Record<string, unknown> {
  if (!user || !passwordOk) return { Message: LOGIN_INVALID };
  if (user.signinMessage && user.signinMessage !== LOGIN_SUCCESS) return { Message: user.signinMessage };
  return sessionRecord(user, LOGIN_SUCCESS, ssoKey);
}

/** Switched device answers of this run, by domain id and user code. */
function deviceBag(state: DevState): Map<string, DeviceCheck> {
  return state.bag('auth.device', () => new Map<string, DeviceCheck>());
}

/** Sets a user's device answer: {domainId, userCode, answer}; the answer of one of DEVICE_CHECKS. */
export function setDeviceAnswer(state: DevState, body: unknown): { ok: true } {
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>;
  const tenant = state.tenantByDomainId(b['domainId'] as number);
  if (!tenant) throw new HttpError(400, 'unknown domainId');
  const user = typeof b['userCode'] === 'string' ? state.user(tenant.domainId, b['userCode']) : undefined;
  if (!user) throw new HttpError(400, 'unknown userCode');
  if (!DEVICE_CHECKS.includes(b['answer'] as DeviceCheck))
    throw new HttpError(400, 'answer must be one of ' + DEVICE_CHECKS.join(', '));
  deviceBag(state).set(userKey(tenant.domainId, user.userCode), b['answer'] as DeviceCheck);
  return { ok: true };
}

/** Mounts POST /__test__/device beside the other test controls. */
export function registerAuthTestRoutes(app: FastifyInstance, state: DevState): void {
  app.post('/__test__/device', async (req, reply) => {
    try {
      return setDeviceAnswer(state, isReceivedBody(req.body) ? req.body.value : req.body);
    } catch (e) {
      if (e instanceof HttpError) return reply.code(e.status).send({ Message: e.message });
      throw e;
    }
  });
}

/** A query value exactly as sent (only percent escapes undone, "+" kept): the e-mail check sends Base64 unescaped. */
function rawQueryValue(ctx: EndpointContext, name: string): string | undefined {
  const query = rawQuery(ctx.req);
  if (!query) return undefined;
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    if (eq < 0 || pair.slice(0, eq).toLowerCase() !== name.toLowerCase()) continue;
    try {
      return decodeURIComponent(pair.slice(eq + 1));
    } catch {
      return pair.slice(eq + 1);
    }
  }
  return undefined;
}

interface WalkthroughRow {
  Walkthrough_Caption: string;
  Platform: string;
  IsWalkthroughDone: number;
}

function walkthroughBag(state: DevState): Map<string, WalkthroughRow[]> {
  return state.bag('auth.walkthrough', () => new Map<string, WalkthroughRow[]>());
}

export default [
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.loginModule.signIn,
    auth: 'signed',
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const tenant = tenantOf(ctx, b['DomainID']);
      const user = findUser<AuthUser>(ctx.state, tenant, text(b['UserCode']));
      const given = text(b['Password']);
      let ok = false;
      if (user) {
        if (b['IsAdvancedLogin'] === true) {
          // the client sends MD5(password) followed by its secret key, enciphered under the client-server key
          const secrets = secretsOf(ctx, tenant);
          const plain = tryDecrypt(given, secrets);
          ok = plain !== undefined && secrets.some((s) => plain === md5Hex(user.password) + s);
        } else {
          ok = given === user.password;
        }
      }
      const answer = signInAnswer(user, ok);
      if (!user || answer['Message'] !== LOGIN_SUCCESS) return answer;
      // a user who must set a password first gets no session from this answer, one answered without a
      // user code signs nothing with it
      if (Number(answer['NeedToRegister']) !== 1 && answer['UserCode']) markSignedIn(ctx.state, ctx.req, user.userCode, user.domainId);
      return withSavedProfile(ctx.state, user.domainId, user.userCode, answer);
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.loginModule.signInCustomActiveDirectory,
    auth: 'signed',
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const tenant = tenantOf(ctx, b['DomainID']);
      const user = findUser<AuthUser>(ctx.state, tenant, text(b['UserCode']));
      const ok = !!user && user.customAD === true && text(b['Password']) === user.password;
      if (user && ok) markSignedIn(ctx.state, ctx.req, user.userCode, user.domainId);
      return signInAnswer(user, ok, user && ok ? ssoKeyFor(user, tenant) : undefined);
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.loginModule.ssoLogin,
    auth: 'none',
    // {uniqueID}: the id of a single-sign-on link
    handler: (ctx) => {
      const id = text(bodyRecord(ctx)['uniqueID']);
      const user = (ctx.state.fixtures.users as AuthUser[]).find((u) => !!u.ssoId && u.ssoId === id);
      if (!user) return { Message: LOGIN_INVALID };
      const tenant = tenantOf(ctx, user.domainId);
      return signInAnswer(user, true, ssoKeyFor(user, tenant));
    },
  }),
  ...[ApiConstant.loginModule.ssoLoginInMobile, ApiConstant.loginModule.ssoLoginDeeplink].map((path) =>
    defineEndpoint({
      method: 'POST',
      path,
      auth: 'keypair',
      // {emailID}: the identity the provider vouched for, by user code or e-mail
      handler: (ctx) => {
        const tenant = tenantOf(ctx);
        const user = findUser<AuthUser>(ctx.state, tenant, text(bodyRecord(ctx)['emailID']));
        return signInAnswer(user, true, user ? ssoKeyFor(user, tenant) : undefined);
      },
    }),
  ),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.common.userModule,
    auth: 'signed',
    // the signed-in user's modules; a call signed without a user code names nobody, so it gets no module
    // (the client then lands on the home page and its menu stays empty)
    handler: (ctx) => {
      tenantOf(ctx, ctx.q('DomainID'));
      if (takeMenuFailure(ctx.state, 'user')) throw new HttpError(503, 'The user menu is unavailable (test failure)');
      return ctx.user?.modules ?? [];
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.loginModule.domainList,
    auth: 'signed',
    handler: (ctx) =>
      ctx.state.fixtures.tenants.map((t) => ({
        Ref_Domain_ID: t.domainId,
        Parent_ID: 0,
        DomainName: t.hosts[0] ?? t.name,
      })),
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.common.deviceValidity,
    auth: 'signed',
    // deviceID, domainID, userCode; the answer is the user's (switchable with POST /__test__/device)
    handler: (ctx) => {
      const tenant = tenantOf(ctx, ctx.q('domainID'));
      const user = findUser<AuthUser>(ctx.state, tenant, text(ctx.q('userCode')));
      if (!user) throw new HttpError(404, 'Unknown user');
      const answer = deviceBag(ctx.state).get(userKey(tenant.domainId, user.userCode)) ?? user.deviceCheck ?? 'fine';
      return DEVICE_ANSWERS[answer];
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.loginModule.getDuplicate_Email,
    auth: 'signed',
    // REF_DOMAIN_ID, USER_EMAIL (client-server cipher, Base64 as it stands); the number of accounts when more than one share it
    handler: (ctx) => {
      const tenant = tenantOf(ctx, ctx.q('REF_DOMAIN_ID'));
      const cipherText = rawQueryValue(ctx, 'USER_EMAIL');
      const email = cipherText === undefined ? undefined : tryDecrypt(cipherText, secretsOf(ctx, tenant));
      if (email === undefined) throw new HttpError(400, 'USER_EMAIL does not decipher');
      const wanted = email.trim().toLowerCase();
      const count = ctx.state.fixtures.users.filter(
        (u) => u.domainId === tenant.domainId && u.email.toLowerCase() === wanted,
      ).length;
      return count > 1 ? count : 0;
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: 'v1/User_Competency/WalkthroughStatus',
    auth: 'signed',
    handler: (ctx) => {
      const key = text(ctx.q('Ref_Domain_ID')) + ':' + text(ctx.q('Ref_User_ID'));
      const stage = text(ctx.q('Stage'));
      return (walkthroughBag(ctx.state).get(key) ?? []).filter((r) => r.Walkthrough_Caption === stage);
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/User_Competency/SaveWalkthroughStatus',
    auth: 'signed',
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const key = text(b['Ref_Domain_ID']) + ':' + text(b['Ref_User_ID']);
      const rows = walkthroughBag(ctx.state).get(key) ?? [];
      const row: WalkthroughRow = {
        Walkthrough_Caption: text(b['Stage']),
        Platform: text(b['Platform']),
        IsWalkthroughDone: b['Status'] === true ? 1 : 0,
      };
      const at = rows.findIndex(
        (r) => r.Walkthrough_Caption === row.Walkthrough_Caption && r.Platform === row.Platform,
      );
      if (at >= 0) rows[at] = row;
      else rows.push(row);
      walkthroughBag(ctx.state).set(key, rows);
      return { Status: 1, Message: 'Walkthrough status saved' };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v1/Notification/NotificationStoreDateTime',
    auth: 'signed',
    handler: (ctx) => {
      const stamps = ctx.state.bag('auth.notificationTime', () => new Map<string, string>());
      stamps.set(text(ctx.q('Ref_Domain_ID')) + ':' + text(ctx.q('Ref_User_ID')), text(ctx.q('Store_Date_Time')));
      return { Status: 1, Message: 'Saved' };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: '__test__/device',
    auth: 'none',
    // test control, also reachable as POST /__test__/device once registerAuthTestRoutes is mounted
    handler: (ctx) => setDeviceAnswer(ctx.state, ctx.body),
  }),
];
