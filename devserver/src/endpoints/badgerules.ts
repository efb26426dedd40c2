// The badge rules of a tenant for its administrators: rules, their conditions through module type, module,
// activities and objects, the badge each rule holds and, for a progressive badge, the stages mapped to
// conditions. Every post is kept for the run; anyone signed in who is no administrator is refused.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { bodyRecord, text } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext, type EndpointDef } from '../registry';

const Rules = ApiConstant.Rules;
const ADMIN_TYPES = ['admin', 'administrator'];

type Row = Record<string, unknown>;

/** "Tue Mar 05 2024 00:00:00": a date's text form cut before its zone. */
const DATE_TEXT = /^[A-Z][a-z]{2} [A-Z][a-z]{2} \d{2} \d{4} \d{2}:\d{2}:\d{2}$/;

interface Condition extends Row {
  RuleCondition_Code: string;
  Rule_Code: number | string;
  AssignmentModule_Code: string;
  Activity_Codes: string;
  ObjectIDs: string;
}

interface TenantRules {
  rules: Row[];
  moduleTypes: Row[];
  modules: Row[];
  activities: Record<string, Row[]>;
  objects: Record<string, Row[]>;
  conditions: Condition[];
  badges: Row[];
  stages: Record<string, Row[]>;
  /** Badge code by rule code. */
  assigned: Record<string, string>;
  stageMaps: { Rule_Code: number | string; RuleCondition_Code: string; BadgeStageDetails_Code: string }[];
  /** The user masters with their data, the child masters by parent master, known user codes, and the target users by rule. */
  masters?: Row[];
  childMasters?: ChildMaster[];
  userCodes?: Record<string, string>;
  targetUsers?: Record<string, Row[]>;
  specificUsers?: Record<string, Row[]>;
}

export interface ChildMaster {
  parent: number;
  id: number;
  MasterName: string;
  sequence: number;
  typeOfView: string;
  /** Each row names the datum of the parent master it belongs to. */
  rows: (Row & { id: number; parentDataId: number })[];
}

/** The signed-in administrator's tenant; 401 unsigned, 403 for anyone else or for another tenant's domain id. */
export function adminTenantRules(ctx: EndpointContext, named: unknown): TenantRules {
  if (!ctx.tenant || !ctx.user) throw new HttpError(401, 'A signed-in user is required');
  if (!ADMIN_TYPES.includes(ctx.user.userType.toLowerCase()))
    throw new HttpError(403, 'Badge rules are for administrators');
  if (text(named) !== String(ctx.tenant.domainId))
    throw new HttpError(403, 'Ref_Domain_ID does not match the signature');
  return tenantRules(ctx.state, ctx.tenant.domainId);
}

/** A tenant's rules for the run, first taken from the fixture. */
export function tenantRules(state: EndpointContext['state'], domainId: number): TenantRules {
  const all = state.bag<Map<number, TenantRules>>('badgerules', () => new Map());
  let own = all.get(domainId);
  if (!own) {
    const fixture = state.table<Record<string, TenantRules>>('badgerules')[String(domainId)];
    own = fixture
      ? structuredClone(fixture)
      : {
          rules: [],
          moduleTypes: [],
          modules: [],
          activities: {},
          objects: {},
          conditions: [],
          badges: [],
          stages: {},
          assigned: {},
          stageMaps: [],
        };
    all.set(domainId, own);
  }
  return own;
}

export const same = (a: unknown, b: unknown) => text(a) !== '' && text(a) === text(b);

function queried(ctx: EndpointContext): TenantRules {
  return adminTenantRules(ctx, ctx.q('Ref_Domain_ID'));
}

function posted(ctx: EndpointContext): { body: Row; rules: TenantRules } {
  const body = bodyRecord(ctx);
  return { body, rules: adminTenantRules(ctx, body['Ref_Domain_ID']) };
}

export function ruleOf(rules: TenantRules, code: unknown): Row {
  const rule = rules.rules.find((r) => same(r['Rule_Code'], code));
  if (!rule) throw new HttpError(404, 'No such rule');
  return rule;
}

function conditionOf(rules: TenantRules, ruleCode: unknown, code: unknown): Condition {
  const condition = rules.conditions.find((c) => same(c.RuleCondition_Code, code) && same(c.Rule_Code, ruleCode));
  if (!condition) throw new HttpError(404, 'No such condition of the rule');
  return condition;
}

/** Texts as the rule page posts them: a date cut to 24 characters without a zone, or nothing. */
function ruleFields(body: Row): Row {
  const name = body['Rule_Name'];
  if (typeof name !== 'string' || !name.trim()) throw new HttpError(400, 'Rule_Name is required');
  if (typeof body['Is_Active'] !== 'boolean') throw new HttpError(400, 'Is_Active must be true or false');
  const date = (value: unknown) => {
    if (value === '') return null;
    if (typeof value !== 'string' || !DATE_TEXT.test(value) || Number.isNaN(Date.parse(value))) {
      throw new HttpError(400, 'A date must be the 24-character date text or empty');
    }
    return value;
  };
  return {
    Rule_Name: name,
    Is_Active: body['Is_Active'],
    Start_Date: date(body['Start_Date']),
    End_Date: date(body['End_Date']),
  };
}

function moduleName(rules: TenantRules, code: unknown): string {
  return text(rules.modules.find((m) => same(m['AssignmentModule_Code'], code))?.['ModuleName']);
}

function conditionFields(rules: TenantRules, body: Row): Omit<Condition, 'RuleCondition_Code' | 'Rule_Code'> {
  const module = rules.modules.find((m) => same(m['AssignmentModule_Code'], body['AssignmentModule_Code']));
  if (!module) throw new HttpError(400, 'Unknown AssignmentModule_Code');
  const activities = text(body['Activity_Codes']);
  if (!activities) throw new HttpError(400, 'Activity_Codes is required');
  if (body['AllCourses'] !== 0 && body['AllCourses'] !== 1) throw new HttpError(400, 'AllCourses must be 0 or 1');
  return {
    Module_Type: module['Module_Type'],
    AssignmentModule_Code: text(module['AssignmentModule_Code']),
    NumberofActivities: body['NumberofActivities'],
    MinimumCriteria: body['MinimumCriteria'] ?? null,
    Activity_Codes: activities,
    ObjectIDs: text(body['ObjectIDs']),
    AllCourses: body['AllCourses'],
  };
}

function conditionRow(rules: TenantRules, c: Condition): Row {
  return {
    RuleCondition_Code: c.RuleCondition_Code,
    Module_Type: c['Module_Type'],
    ModuleName: moduleName(rules, c.AssignmentModule_Code),
    NumberofActivities: c['NumberofActivities'],
    MinimumCriteria: c['MinimumCriteria'],
    Activity_Codes: c.Activity_Codes,
  };
}

function badgeOf(rules: TenantRules, code: unknown): Row | undefined {
  return rules.badges.find((b) => same(b['Badge_Code'], code));
}

const get = (path: string, handler: (ctx: EndpointContext) => unknown): EndpointDef =>
  defineEndpoint({ method: 'GET', path, auth: 'signed', handler });
const post = (path: string, handler: (ctx: EndpointContext) => unknown): EndpointDef =>
  defineEndpoint({ method: 'POST', path, auth: 'signed', handler });

export default [
  get(Rules.RuleList, (ctx) => queried(ctx).rules),
  post(Rules.AddRules, (ctx) => {
    const { body, rules } = posted(ctx);
    if ('Rule_Code' in body) throw new HttpError(400, 'A new rule has no code yet');
    const code = rules.rules.reduce((max, r) => Math.max(max, Number(r['Rule_Code']) || 0), 0) + 1;
    rules.rules.push({ Rule_Code: code, ...ruleFields(body) });
    return code;
  }),
  post(Rules.EditRules, (ctx) => {
    const { body, rules } = posted(ctx);
    Object.assign(ruleOf(rules, body['Rule_Code']), ruleFields(body));
    return 1;
  }),
  post(Rules.DelRules, (ctx) => {
    const { body, rules } = posted(ctx);
    const rule = ruleOf(rules, body['Rule_Code']);
    rules.rules = rules.rules.filter((r) => r !== rule);
    rules.conditions = rules.conditions.filter((c) => !same(c.Rule_Code, body['Rule_Code']));
    rules.stageMaps = rules.stageMaps.filter((m) => !same(m.Rule_Code, body['Rule_Code']));
    delete rules.assigned[text(body['Rule_Code'])];
    return 1;
  }),
  get(Rules.ModTypes, (ctx) => queried(ctx).moduleTypes),
  get(Rules.ModNames, (ctx) => queried(ctx).modules.filter((m) => same(m['Module_Type'], ctx.q('ModuleType')))),
  get(Rules.Activities, (ctx) => queried(ctx).activities[text(ctx.q('Assignment_Code'))] ?? []),
  get(Rules.RulesList, (ctx) => queried(ctx).objects[text(ctx.q('ModuleName'))] ?? []),
  post(Rules.RuleConds, (ctx) => {
    const { body, rules } = posted(ctx);
    ruleOf(rules, body['Rule_Code']);
    if ('RuleCondition_Code' in body) throw new HttpError(400, 'A new condition has no code yet');
    const code =
      'c' + (rules.conditions.reduce((max, c) => Math.max(max, Number(c.RuleCondition_Code.slice(1)) || 0), 0) + 1);
    rules.conditions.push({
      RuleCondition_Code: code,
      Rule_Code: body['Rule_Code'] as number,
      ...conditionFields(rules, body),
    });
    return 1;
  }),
  post(Rules.EditRuleCond, (ctx) => {
    const { body, rules } = posted(ctx);
    Object.assign(conditionOf(rules, body['Rule_Code'], body['RuleCondition_Code']), conditionFields(rules, body));
    return 1;
  }),
  get(Rules.RuleCondList, (ctx) => {
    const rules = queried(ctx);
    return rules.conditions.filter((c) => same(c.Rule_Code, ctx.q('Rule_Code'))).map((c) => conditionRow(rules, c));
  }),
  get(Rules.RuleCondDtls, (ctx) => {
    const rules = queried(ctx);
    const c = rules.conditions.find((x) => same(x.RuleCondition_Code, ctx.q('RuleCondition_Code')));
    if (!c) return [];
    const ids = c.ObjectIDs ? c.ObjectIDs.split(',') : [''];
    return ids.map((id) => ({ ...c, ModuleName: moduleName(rules, c.AssignmentModule_Code), Object_ID: id }));
  }),
  post(Rules.RmvRuleCond, (ctx) => {
    const { body, rules } = posted(ctx);
    const condition = conditionOf(rules, body['Rule_Code'], body['RuleCondition_Code']);
    rules.conditions = rules.conditions.filter((c) => c !== condition);
    rules.stageMaps = rules.stageMaps.filter((m) => m.RuleCondition_Code !== condition.RuleCondition_Code);
    return 1;
  }),
  get(Rules.BadgesList, (ctx) =>
    queried(ctx).badges.map((b) => ({ Badge_Code: b['Badge_Code'], BadgeName: b['BadgeName'] })),
  ),
  get(Rules.AssignedBadgeDetails, (ctx) => {
    const rules = queried(ctx);
    const badge = badgeOf(rules, rules.assigned[text(ctx.q('Rule_Code'))]);
    return badge ? [badge] : [];
  }),
  post(Rules.AssignBadge, (ctx) => {
    const { body, rules } = posted(ctx);
    ruleOf(rules, body['Rule_Code']);
    const badge = badgeOf(rules, body['Badge_Code']);
    if (!badge) throw new HttpError(404, 'No such badge');
    rules.assigned[text(body['Rule_Code'])] = text(badge['Badge_Code']);
    rules.stageMaps = rules.stageMaps.filter((m) => !same(m.Rule_Code, body['Rule_Code']));
    return badge['BadgeType'];
  }),
  post(Rules.RmvAssignedBadge, (ctx) => {
    const { body, rules } = posted(ctx);
    const held = rules.assigned[text(body['Rule_Code'])];
    if (!same(held, body['Badge_Code'])) throw new HttpError(409, 'The rule does not hold this badge');
    delete rules.assigned[text(body['Rule_Code'])];
    rules.stageMaps = rules.stageMaps.filter((m) => !same(m.Rule_Code, body['Rule_Code']));
    return 1;
  }),
  get(Rules.BadgeStageList, (ctx) => queried(ctx).stages[text(ctx.q('Badge_Code'))] ?? []),
  get(Rules.RuleCondListForProg, (ctx) => {
    const rules = queried(ctx);
    const stages = rules.stages[rules.assigned[text(ctx.q('Rule_Code'))] ?? ''] ?? [];
    return rules.conditions
      .filter((c) => same(c.Rule_Code, ctx.q('Rule_Code')))
      .map((c) => {
        const map = rules.stageMaps.find((m) => m.RuleCondition_Code === c.RuleCondition_Code);
        const stage = stages.find((s) => same(s['BadgeStageDetails_Code'], map?.BadgeStageDetails_Code));
        return { ...conditionRow(rules, c), BadgeStage_Name: text(stage?.['BadgeStage_Name']) };
      });
  }),
  post(Rules.RuleCondBSMap, (ctx) => {
    const { body, rules } = posted(ctx);
    ruleOf(rules, body['Rule_Code']);
    if (body['Is_Active'] !== 1 || body['Is_Deleted'] !== 0)
      throw new HttpError(400, 'Is_Active must be 1 and Is_Deleted 0');
    const stages = rules.stages[rules.assigned[text(body['Rule_Code'])] ?? ''] ?? [];
    const stage = stages.find((s) => same(s['BadgeStageDetails_Code'], body['BadgeStageDetails_Code']));
    if (!stage) throw new HttpError(400, "Not a stage of the rule's badge");
    const codes = text(body['RuleCondition_Codes']).split(',').filter(Boolean);
    if (!codes.length) throw new HttpError(400, 'RuleCondition_Codes is required');
    for (const code of codes) conditionOf(rules, body['Rule_Code'], code);
    rules.stageMaps = rules.stageMaps.filter((m) => !codes.includes(m.RuleCondition_Code));
    for (const code of codes) {
      rules.stageMaps.push({
        Rule_Code: body['Rule_Code'] as number,
        RuleCondition_Code: code,
        BadgeStageDetails_Code: text(stage['BadgeStageDetails_Code']),
      });
    }
    return 1;
  }),
  post(Rules.RmvBSfromRuleCond, (ctx) => {
    const { body, rules } = posted(ctx);
    const at = rules.stageMaps.findIndex(
      (m) =>
        same(m.Rule_Code, body['Rule_Code']) &&
        same(m.RuleCondition_Code, body['RuleCondition_Code']) &&
        same(m.BadgeStageDetails_Code, body['BadgeStageDetails_Code']),
    );
    if (at < 0) throw new HttpError(404, 'That stage is not mapped to the condition');
    rules.stageMaps.splice(at, 1);
    return 1;
  }),
  get(Rules.BadgeType, (ctx) => {
    const rules = queried(ctx);
    if (ctx.q('Flag') !== 'ALL') throw new HttpError(400, 'Flag=ALL is required');
    return [...new Set(rules.badges.map((b) => text(b['BadgeType'])))].map((t) => ({ BadgeType: t }));
  }),
  // Paths not served here (the badge record, which the page never posts) are still refused to anyone but an administrator.
  defineEndpoint({
    method: ['GET', 'POST'],
    path: 'v1/BadgeManagement/',
    auth: 'signed',
    handler: (ctx) => {
      adminTenantRules(ctx, ctx.q('Ref_Domain_ID') ?? recordBody(ctx)['Ref_Domain_ID']);
      throw new HttpError(404, 'Not served by the stand-in');
    },
  }),
];

function recordBody(ctx: EndpointContext): Row {
  return ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Row) : {};
}
