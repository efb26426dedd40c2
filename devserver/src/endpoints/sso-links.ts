// Sign-in by an SSO id of the newer form (the user's registration fields) and the deep links the back end
// hands out, each for one user and one target screen, usable once.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { bodyRecord, tenantOf, text } from '../endpoint-helpers';
import { defineEndpoint, HttpError } from '../registry';
import type { DevState } from '../state';
import type { AuthUser } from './auth';

interface DeepLink {
  domainId: number;
  userCode: string;
  URL: string;
  params: Record<string, string>;
  expired?: boolean;
}

/** The deep links of the fixtures (sso.json), by id. */
const deepLinks = (state: DevState) => state.table<{ deepLinks: Record<string, DeepLink> }>('sso').deepLinks;
/**
 * Holds the ids of links already reported as used. They are kept apart from the table rows, so
 * marking a link changes nothing in the link data itself.
 */
const usedLinks = (state: DevState) => state.bag('sso.deeplinks', () => new Set<string>());

/**
 * Accepts only the table's own keys. A plain index with an id such as "constructor" would find an
 * inherited member of the object instead of a link.
 */
function linkOf(state: DevState, id: string): DeepLink | undefined {
  return Object.hasOwn(deepLinks(state), id) ? deepLinks(state)[id] : undefined;
}

function fieldReply(user: AuthUser): Record<string, unknown> {
  // Only the row built with first = true carries the user id and access level, which puts them on
  // the Email ID row and leaves the other three without.
  const row = (name: string, value: unknown, first = false) => ({
    userFieldName: name,
    userFieldStartValue: value,
    ...(first ? { Ref_User_ID: user.userAccountId, userAccessLevel: user.userType } : {}),
  });
  return {
    Message: 'LOGIN',
    FieldValues: [
      row('Email ID', user.email, true),
      row('Full Name', user.fullName),
      row('Mobile Number', user.mobileNumber ?? ''),
      row('User_Code', user.userCode),
    ],
    UserMasters: (user.userMasters ?? []).map((m, i) => ({
      Ref_UserMaster_ID: i + 1,
      UserMaster: m.UserMaster_Name,
      Ref_UserMasterData_ID: i + 1,
      UserMasterData: m.UserMasterData_Name,
      Sequence: i + 1,
    })),
  };
}

export default [
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.loginModule.v10_ssoLogin,
    auth: 'none',
    // {uniqueID}: the answer names the user's registration fields; an unknown id has no rows
    handler: (ctx) => {
      const id = text(bodyRecord(ctx)['uniqueID']);
      // Users with a missing or empty ssoId are skipped, so a request without uniqueID, which text
      // turns into '', matches nobody. The comparison is exact, including case.
      const user = (ctx.state.fixtures.users as AuthUser[]).find((u) => !!u.ssoId && u.ssoId === id);
      return user ? fieldReply(user) : { Message: 'Invalid SSO id', FieldValues: [], UserMasters: [] };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.loginModule.deeplinkurl,
    auth: 'keypair',
    handler: (ctx) => {
      const tenant = tenantOf(ctx);
      const id = text(bodyRecord(ctx)['uniqueID']);
      const link = linkOf(ctx.state, id);
      // An unknown id, a link of another tenant, an expired link and a used link all get the same
      // answer, so the caller cannot tell them apart.
      if (!link || link.domainId !== tenant.domainId || link.expired || usedLinks(ctx.state).has(id)) {
        return { ResponseType: 'Expired', Message: 'The link has expired' };
      }
      // Asking for a link does not use it up; only the status update below adds the id to
      // usedLinks. URL goes out as stored, with the params as separate fields beside it.
      return { ResponseType: 'Success', UserCode: link.userCode, URL: link.URL, ...link.params };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.loginModule.updateDeepLinkDetails,
    auth: 'keypair',
    handler: (ctx) => {
      const b = bodyRecord(ctx);
      const tenant = tenantOf(ctx, b['Ref_Domain_ID']);
      const id = text(b['uniqueID']);
      const link = linkOf(ctx.state, id);
      if (!link || link.domainId !== tenant.domainId) throw new HttpError(404, 'Unknown link');
      // The set makes a repeated update harmless: the second call adds nothing and gets the same
      // answer.
      usedLinks(ctx.state).add(id);
      return { Status: 1, Message: 'Link status updated' };
    },
  }),
];
