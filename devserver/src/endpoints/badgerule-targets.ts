// The target users of the badge rules: the tenant's mandatory user masters for the master selector, users
// added by master data or by user code, their two lists per rule and removal. For administrators only.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { bodyRecord, text } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import { adminTenantRules, ruleOf, same, type ChildMaster } from './badgerules';

/**
 * Both user lists live in tables on the tenant's rules object, keyed by rule code, and are changed
 * in place. Adding checks the whole request against the known master data and user codes before it
 * writes, so a refused request changes nothing. Row ids are numbered across both tables, which
 * lets removal search them with one id. Reads name the tenant in the query, writes in the body.
 */
const Rules = ApiConstant.Rules;
type Row = Record<string, unknown>;
type TenantRules = ReturnType<typeof adminTenantRules>;

/**
 * Also the answer when every named user was on the list already and nothing was added.
 */
export const ASSIGNED = 'Target users assigned successfully';

/** Every datum a target user may be chosen by: the masters' own and the child masters'. */
function dataOf(rules: TenantRules): Map<string, { master: string; name: string }> {
  // Keys are ids as text, because the request brings its ids as one comma-separated text.
  const data = new Map<string, { master: string; name: string }>();
  for (const m of rules.masters ?? []) {
    for (const row of (m['Masters'] as Row[]) ?? []) {
      data.set(text(row['id']), { master: text(m['MasterName']), name: text(row['name']) });
    }
  }
  // Child masters are entered last, so a child row replaces a master's row with the same id.
  for (const child of rules.childMasters ?? []) {
    for (const row of child.rows) data.set(text(row.id), { master: child.MasterName, name: text(row['name']) });
  }
  return data;
}

/**
 * A rule without a list yet answers an empty array.
 */
function listOf(table: Record<string, Row[]> | undefined, code: unknown): Row[] {
  return table?.[text(code)] ?? [];
}

/**
 * One more than the highest id in both tables over all rules: with 4 and 9 present the next is 10,
 * and with no rows it is 1. An id that is not a number counts as 0.
 */
function nextId(rules: TenantRules): number {
  const all = [...Object.values(rules.targetUsers ?? {}), ...Object.values(rules.specificUsers ?? {})].flat();
  return all.reduce((max, r) => Math.max(max, Number(r['BadgeRuleTargetUser_ID']) || 0), 0) + 1;
}

/** Adds the users of a target-user record; a refusal is answered as a text holding "Invalid". */
function assign(rules: TenantRules, body: Row): string {
  ruleOf(rules, body['Rule_Code']);
  // The comparison is strict, so the flags must arrive as numbers; the text "1" is refused.
  if (body['Is_Active'] !== 1 || body['Is_Deleted'] !== 0)
    throw new HttpError(400, 'Is_Active must be 1 and Is_Deleted 0');
  if (text(body['Ref_User_ID']) === '') throw new HttpError(400, 'Ref_User_ID is required');
  const ids = text(body['Ref_UserMasterData_IDs']).split(',').filter(Boolean);
  // Codes may be parted by blanks, commas or semicolons, so "A1; B2,C3" gives three codes. Master
  // data ids are split at commas only.
  const codes = text(body['User_Codes'])
    .split(/[\s,;]+/)
    .filter(Boolean);
  if (!ids.length && !codes.length) throw new HttpError(400, 'Master data or user codes are required');
  const data = dataOf(rules);
  const badIds = ids.filter((id) => !data.has(id));
  if (badIds.length) return 'Invalid master data: ' + badIds.join(',');
  const known = rules.userCodes ?? {};
  const badCodes = codes.filter((c) => !(c in known));
  if (badCodes.length) return 'Invalid user code: ' + badCodes.join(',');
  const code = text(body['Rule_Code']);
  // Tables and lists are created on first use and only after the checks, and the pushes below land
  // directly in the tenant's rules.
  const targets = ((rules.targetUsers ??= {})[code] ??= []);
  const specific = ((rules.specificUsers ??= {})[code] ??= []);
  for (const id of ids) {
    // Skips a datum the rule already has, including one named twice in this request, since the
    // list grows during the loop.
    if (targets.some((r) => same(r['Ref_UserMasterData_ID'], id))) continue;
    const datum = data.get(id)!;
    // The id is worked out before each push and counts the rows just added, so new rows get
    // consecutive ids that run on into the user codes.
    targets.push({
      BadgeRuleTargetUser_ID: nextId(rules),
      MasterName: datum.master,
      MasterDataName: datum.name,
      Ref_UserMasterData_ID: Number(id),
    });
  }
  for (const userCode of codes) {
    if (specific.some((r) => r['UserCode'] === userCode)) continue;
    specific.push({ BadgeRuleTargetUser_ID: nextId(rules), UserCode: userCode, UserName: known[userCode] });
  }
  return ASSIGNED;
}

const queried = (ctx: EndpointContext) => adminTenantRules(ctx, ctx.q('Ref_Domain_ID'));

export default [
  defineEndpoint({
    method: 'GET',
    path: Rules.ManadatoryMasterList,
    auth: 'signed',
    handler: (ctx) => {
      const rules = queried(ctx);
      const names = text(ctx.q('MasterNames'));
      if (!names) throw new HttpError(400, 'MasterNames is required');
      if (!text(ctx.q('UserCode'))) throw new HttpError(400, 'UserCode is required');
      const wanted = names.split(',');
      // "ALL" returns every master; otherwise names must match exactly, and a blank after a comma
      // becomes part of the name. UserCode has to be present but does not narrow the list.
      return (rules.masters ?? []).filter((m) => names === 'ALL' || wanted.includes(text(m['MasterName'])));
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: Rules.ManageTargetUsers,
    auth: 'signed',
    handler: (ctx) => {
      const body = bodyRecord(ctx);
      return assign(adminTenantRules(ctx, body['Ref_Domain_ID']), body);
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: Rules.TargetUserList,
    auth: 'signed',
    handler: (ctx) => listOf(queried(ctx).targetUsers, ctx.q('Rule_Code')),
  }),
  defineEndpoint({
    method: 'GET',
    path: Rules.SpecificUserList,
    auth: 'signed',
    handler: (ctx) => listOf(queried(ctx).specificUsers, ctx.q('Rule_Code')),
  }),
  defineEndpoint({
    method: 'POST',
    path: Rules.RmvTargetUsers,
    auth: 'signed',
    handler: (ctx) => {
      const body = bodyRecord(ctx);
      const rules = adminTenantRules(ctx, body['Ref_Domain_ID']);
      const id = body['Ref_BadgeRuleTargetUser_ID'];
      // The request does not say which list the row is in, so target users are searched first,
      // then specific users, and the search stops at the first match.
      for (const table of [rules.targetUsers, rules.specificUsers]) {
        const rows = table?.[text(body['Rule_Code'])];
        // A rule without a list in this table gives -1 and the search goes on to the next table.
        const at = rows?.findIndex((r) => same(r['BadgeRuleTargetUser_ID'], id)) ?? -1;
        if (rows && at >= 0) {
          rows.splice(at, 1);
          return 1;
        }
      }
      throw new HttpError(404, 'No such target user of the rule');
    },
  }),
];

/** The child masters' records that go with a master's selected data. */
export function childRecords(rules: TenantRules, masterId: string, selected: string[]): Row[] {
  // A child master of this parent stays in the answer even when no row matches, with an empty
  // lstAuthority. With "3" selected, only rows whose parentDataId is 3 remain; that field is
  // dropped and the child master's sequence replaces the row's own.
  return (rules.childMasters ?? [])
    .filter((c: ChildMaster) => String(c.parent) === masterId)
    .map((c) => ({
      id: c.id,
      MasterName: c.MasterName,
      sequence: c.sequence,
      typeOfView: c.typeOfView,
      lstAuthority: c.rows
        .filter((r) => selected.includes(String(r.parentDataId)))
        .map(({ parentDataId: _parent, ...row }) => ({ ...row, sequence: c.sequence })),
    }));
}
