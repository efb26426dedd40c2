// The annual declaration: how many each user has sent, and the declarations sent in this run.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { accountUserKey, bodyRecord, userKey } from '../endpoint-helpers';
import { defineEndpoint } from '../registry';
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

export default [
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.AnnualDeclaration.getAnnualDeclarationSubmittedUserCount,
    auth: 'signed',
    // DomainID, UserID
    handler: (ctx) => {
      const key = accountUserKey(ctx, ctx.q('DomainID'), ctx.q('UserID'));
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
      const key = accountUserKey(ctx, body['DomainID'], body['UserID']);
      const sent = declarations(ctx.state);
      sent.set(key, [...(sent.get(key) ?? []), body]);
      return { message: DECLARATION_STORED };
    },
  }),
];
