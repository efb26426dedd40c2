// Two home panels' answers: the achievements of the user, the user's team (managers only) and the
// organisation as JSON text in the field named after the view; the user's or the team's performance as
// slice lists with English status labels.
import * as ApiConstant from '../../../src/app/model/apiconstant';
import { text } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';

type Achievement = { Rank: number; Badges: number; Points: number; CERTIFICATE: number };
type Slices = Record<'Elearn' | 'Assess' | 'Training', Record<string, unknown>[]>;
interface TenantWidgets {
  achievements: { USER: Record<string, Achievement[]>; TEAM: Record<string, Achievement[]>; ORGANIZATION: Achievement[] };
  performance: Record<'USER' | 'TEAM', Record<string, Slices>>;
}

const FIELDS = { USER: 'UserAchievement', TEAM: 'TeamAchievement', ORGANIZATION: 'OrganisationAchievement' } as const;

/** The signed-in user's tenant data, after the query's DomainID is checked against the signature. */
function widgetsOf(ctx: EndpointContext, domainParam = 'DomainID'): { data: TenantWidgets | undefined; code: string; isManager: boolean } {
  if (!ctx.user || !ctx.tenant) throw new HttpError(401, 'A signed-in user is required');
  if (Number(ctx.q(domainParam)) !== ctx.tenant.domainId) throw new HttpError(403, 'DomainID does not match the signature');
  const data = ctx.state.table<Record<string, TenantWidgets>>('homepanels')[String(ctx.tenant.domainId)];
  return { data, code: ctx.user.userCode.toLowerCase(), isManager: ctx.user.isManager === true };
}

export default [
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.widgetsModuleKeys.teamAchievements,
    auth: 'signed',
    handler: (ctx) => {
      const { data, code, isManager } = widgetsOf(ctx);
      const type = text(ctx.q('AchievementType')).toUpperCase();
      if (!(type in FIELDS)) throw new HttpError(400, 'AchievementType must be USER, TEAM or ORGANIZATION');
      const field = FIELDS[type as keyof typeof FIELDS];
      if (type === 'TEAM' && !isManager) throw new HttpError(403, 'Only a manager has a team');
      const records =
        type === 'ORGANIZATION' ? data?.achievements.ORGANIZATION : data?.achievements[type as 'USER' | 'TEAM'][code];
      return records ? [{ [field]: JSON.stringify(records) }] : [];
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.widgetsModuleKeys.reportPerformance,
    auth: 'signed',
    handler: (ctx) => {
      const { data, code, isManager } = widgetsOf(ctx);
      const type = text(ctx.q('ReportType')).toUpperCase();
      if (type !== 'USER' && type !== 'TEAM') throw new HttpError(400, 'ReportType must be USER or TEAM');
      if (type === 'TEAM' && !isManager) throw new HttpError(403, 'Only a manager has a team');
      return data?.performance[type][code] ?? { Elearn: [], Assess: [], Training: [] };
    },
  }),
];
