// The annual declaration: how many each user has sent, and the declarations sent in this run.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { bodyRecord, tenantOf, text, userKey } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';

export const DECLARATION_STORED = 'Data has been inserted successfully.';

/** annualdeclaration.json: the users who signed before this run. */
interface DeclarationTables {
  signed: { domainId: number; userCode: string }[];
}

/** The declarations sent in this run by user key, the fixtures' earlier ones counted as one each. */
export const declarations = (state: DevState) =>
  state.bag('annualdeclarations', () => {
    const sent = new Map<string, Record<string, unknown>[]>();
    for (const s of state.table<DeclarationTables>('annualdeclaration').signed) {
      sent.set(userKey(s.domainId, s.userCode), [{}]);
    }
    return sent;
  });

/** The user named by DomainID and UserID (the account id). */
function userOf(ctx: EndpointContext, domainId: unknown, userId: unknown): string {
  const tenant = tenantOf(ctx, domainId);
  const id = Number(text(userId));
  const user = ctx.state.fixtures.users.find((u) => u.domainId === tenant.domainId && u.userAccountId === id);
  if (!user) throw new HttpError(404, 'Unknown user');
  return userKey(tenant.domainId, user.userCode);
}

export default [
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.AnnualDeclaration.getAnnualDeclarationSubmittedUserCount,
    auth: 'signed',
    // DomainID, UserID
    handler: (ctx) => {
      const key = userOf(ctx, ctx.q('DomainID'), ctx.q('UserID'));
      return { Table: [{ Count: declarations(ctx.state).get(key)?.length ?? 0 }] };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.AnnualDeclaration.postAnnualDeclarationFormDetail,
    auth: 'signed',
    // the declaration record, with DomainID and UserID
    handler: (ctx) => {
      const body = bodyRecord(ctx);
      const key = userOf(ctx, body['DomainID'], body['UserID']);
      const sent = declarations(ctx.state);
      sent.set(key, [...(sent.get(key) ?? []), body]);
      return { message: DECLARATION_STORED };
    },
  }),
];
