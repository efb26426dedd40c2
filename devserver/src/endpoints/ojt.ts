// On-the-job training: the learner's assigned forms, the two chart answers, the task groups of a form and
// the status posts, kept per user so a reload shows what was saved.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { accountUserKey, bodyRecord, tenantOf, text, userKey } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';

interface OjtOption {
  TaskCode: string;
  TaskOptionCode: string;
  Option: string;
  Selected?: number | boolean;
}
interface OjtTask {
  UserTaskStatusCode: string;
  Is_Enabled: boolean;
  lstOpions: OjtOption[];
  [field: string]: unknown;
}
interface OjtGroup {
  UserTaskGroupAssignmentCode: string;
  Rating: number;
  Comment: string;
  Is_Enabled: boolean;
  lstTasks: OjtTask[];
  [field: string]: unknown;
}

/** ojt.json: every demo-tenant user's forms; posting the refused option answers "FAILED". */
interface OjtTables {
  forms: Record<string, unknown>[];
  pendingChart: Record<string, number>[];
  completedChart: Record<string, number>[];
  refusedOption: string;
  groups: Record<string, OjtGroup[]>;
}

const tables = (state: DevState) => state.table<OjtTables>('ojt');

/** Each user's own copy of the task groups, by user key and assignment code. */
const groupsOf = (state: DevState, user: string, assignment: string): OjtGroup[] => {
  const all = state.bag('ojt', () => new Map<string, OjtGroup[]>());
  const key = user + '|' + assignment;
  if (!all.has(key)) all.set(key, structuredClone(tables(state).groups[assignment] ?? []));
  return all.get(key)!;
};

const byUser = (answer: (state: DevState) => unknown) => (ctx: EndpointContext) => {
  accountUserKey(ctx, ctx.q('Ref_Domain_ID'), ctx.q('Ref_User_ID'));
  return answer(ctx.state);
};

/** The signed-in user's key: the assigned-tasks call names only the domain. */
function callerOf(ctx: EndpointContext): string {
  const tenant = tenantOf(ctx, ctx.q('Domain_ID'));
  const code = ctx.user?.userCode;
  if (!code) throw new HttpError(401, 'Not signed in');
  return userKey(tenant.domainId, code);
}

function postStatus(ctx: EndpointContext): string {
  const body = bodyRecord(ctx);
  const user = accountUserKey(ctx, body['Ref_Domain_ID'], body['Ref_User_ID']);
  const forms = Object.keys(tables(ctx.state).groups).map((code) => groupsOf(ctx.state, user, code));
  const groups = forms.flat();
  if (body['Is_Submit'] === true) {
    const group = groups.find((g) => g.UserTaskGroupAssignmentCode === text(body['UTGA_Code']));
    if (!group || !group.Is_Enabled) return 'FAILED';
    group.Rating = Number(body['Rating']) || 0;
    group.Comment = text(body['Comment']);
    group.Is_Enabled = false;
    group.lstTasks.forEach((t) => (t.Is_Enabled = false));
    return 'SUCCESS';
  }
  const option = text(body['taskOption_Code']);
  if (option === tables(ctx.state).refusedOption) return 'FAILED';
  const task = groups.flatMap((g) => g.lstTasks).find((t) => t.UserTaskStatusCode === text(body['UTS_Code']));
  const chosen = task?.lstOpions.find((o) => o.TaskOptionCode === option);
  if (!task || !task.Is_Enabled || !chosen) return 'FAILED';
  task.lstOpions.forEach((o) => (o.Selected = o === chosen ? 1 : 0));
  return 'SUCCESS';
}

export default [
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.ojtmodule.assignedForms,
    auth: 'signed',
    // Ref_Domain_ID, Ref_User_ID
    handler: byUser((state) => tables(state).forms),
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.ojtmodule.pendingTaskGraph,
    auth: 'signed',
    handler: byUser((state) => tables(state).pendingChart),
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.ojtmodule.completedFormsGraph,
    auth: 'signed',
    handler: byUser((state) => tables(state).completedChart),
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.ojtmodule.AssignedTask,
    auth: 'signed',
    // UFA_Code, Domain_ID
    handler: (ctx) => groupsOf(ctx.state, callerOf(ctx), text(ctx.q('UFA_Code'))),
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.ojtmodule.submitTaskStatus,
    auth: 'signed',
    // an option change {UTS_Code, taskOption_Code} or a group submit {UTGA_Code, Comment, Rating}
    handler: postStatus,
  }),
];
