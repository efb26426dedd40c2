// The profile save: each user's profile as last saved in this run.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { bodyRecord, findUser, tenantOf, text, userKey } from '../endpoint-helpers';
import { defineEndpoint, HttpError } from '../registry';
import type { DevState } from '../state';

export const PROFILE_SAVED = 'USER DEATILS UPDATE SUCCESSFULLY';

/** The saved profiles by user key. */
export const savedProfiles = (state: DevState) =>
  state.bag('profiles', () => new Map<string, Record<string, unknown>>());

export default [
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.userProfile.editProfile,
    auth: 'signed',
    // the profile record with UserCode and Ref_Domain_ID; an empty text leaves a field as it is
    handler: (ctx) => {
      const body = bodyRecord(ctx);
      const tenant = tenantOf(ctx, body['Ref_Domain_ID']);
      const user = findUser(ctx.state, tenant, text(body['UserCode']));
      if (!user) throw new HttpError(404, 'Unknown user');
      const key = userKey(tenant.domainId, user.userCode);
      const profile = { ...(savedProfiles(ctx.state).get(key) ?? {}) };
      for (const [name, value] of Object.entries(body)) {
        if (value === '' || value === null || value === undefined) continue;
        profile[name] = value;
      }
      savedProfiles(ctx.state).set(key, profile);
      return { message: PROFILE_SAVED };
    },
  }),
];
