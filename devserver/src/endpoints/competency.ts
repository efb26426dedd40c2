// The competency profile: each profile by its mapping code, a manager's team, the history of assessments,
// and the saves and submits of this run.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { tenantOf, text } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';

type Row = Record<string, unknown>;

interface CompetencyTables {
  levels: Row[];
  profiles: Record<string, Row & { Competencies: Row[] }>;
  teams: Record<string, Row[]>;
  history: Record<string, Row[]>;
  answers: { saved: string; submitted: string; assessed: string };
}

const tables = (state: DevState) => state.table<CompetencyTables>('competency');

/** The profiles of this run, each competency offering the five levels. */
const profiles = (state: DevState) =>
  state.bag('competency.profiles', () => {
    const t = tables(state);
    const copy = structuredClone(t.profiles);
    for (const p of Object.values(copy)) for (const c of p.Competencies) c['Proficiencies'] = structuredClone(t.levels);
    return new Map(Object.entries(copy));
  });

const key = (ctx: EndpointContext, domainId: unknown, code: unknown) => {
  const c = text(code);
  if (!c) throw new HttpError(400, 'A mapping code is required');
  return tenantOf(ctx, domainId).domainId + ':' + c;
};

function profileAt(ctx: EndpointContext, domainId: unknown, code: unknown) {
  const found = profiles(ctx.state).get(key(ctx, domainId, code));
  if (!found) throw new HttpError(404, 'No competency profile for ' + text(code));
  return found;
}

/** Saves and submits as the stand-in received them, for the tests to read back. */
export const competencyCalls = (state: DevState) =>
  state.bag('competency.calls', () => [] as { kind: 'save' | 'submit'; profile: string; manager: string }[]);

export default [
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.User_Competency.User_Competencies,
    auth: 'signed',
    // Ref_Domain_ID, user_Competency_Master_Mapping_Code
    handler: (ctx) =>
      structuredClone(profileAt(ctx, ctx.q('Ref_Domain_ID'), ctx.q('user_Competency_Master_Mapping_Code'))),
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.User_Competency.ManagerTeamList,
    auth: 'signed',
    // DomainId, UCMM_Code: a manager without a team gets an empty list
    handler: (ctx) => tables(ctx.state).teams[key(ctx, ctx.q('DomainId'), ctx.q('UCMM_Code'))] ?? [],
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.User_Competency.GetUserHistoryList,
    auth: 'signed',
    handler: (ctx) => tables(ctx.state).history[key(ctx, ctx.q('Ref_Domain_ID'), ctx.q('UCMM_Code'))] ?? [],
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.User_Competency.AddUser_Competencies,
    auth: 'signed',
    // the competency list as body; the manager's code is "null" for one's own profile
    handler: (ctx) => {
      const profile = profileAt(ctx, ctx.q('Ref_Domain_ID'), ctx.q('user_Competency_Master_Mapping_Code'));
      if (!Array.isArray(ctx.body)) throw new HttpError(400, 'The body must be the competency list');
      const manager = text(ctx.q('Manager_Competency_Master_Mapping_Code'));
      const field = manager === 'null' ? 'Self_Proficiency_Code' : 'Manager_Proficiency_Code';
      for (const sent of ctx.body as Row[]) {
        const item = profile.Competencies.find((c) => c['Competency_Code'] === sent?.['Competency_Code']);
        if (item) item[field] = sent[field] ?? null;
      }
      competencyCalls(ctx.state).push({
        kind: 'save',
        profile: text(ctx.q('user_Competency_Master_Mapping_Code')),
        manager,
      });
      return tables(ctx.state).answers.saved;
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.User_Competency.UserCompetenciesSubmit,
    auth: 'signed',
    handler: (ctx) => {
      const profile = profileAt(ctx, ctx.q('Ref_Domain_ID'), ctx.q('user_Competency_Master_Mapping_Code'));
      if (ctx.q('Is_Submit') !== 'true') throw new HttpError(400, 'Is_Submit must be true');
      const manager = text(ctx.q('Manager_Competency_Master_Mapping_Code'));
      const own = manager === 'null';
      profile[own ? 'Is_User_Submit' : 'Is_Manager_Submit'] = true;
      competencyCalls(ctx.state).push({
        kind: 'submit',
        profile: text(ctx.q('user_Competency_Master_Mapping_Code')),
        manager,
      });
      const answers = tables(ctx.state).answers;
      return own ? answers.submitted : answers.assessed;
    },
  }),
];
