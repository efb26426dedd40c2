// The home page's upcoming trainings: the sessions, from today on, of the batches the signed-in user sees on
// the calendar's own tab, in time order, with the user's nomination as this run's actions left it. A batch
// the fixture marks as attended through an equivalent training says so in each of its rows.
import * as ApiConstant from '../../../src/app/model/apiconstant';
import { text } from '../endpoint-helpers';
import { defineEndpoint, HttpError } from '../registry';
import { nominationOf, type BatchFixture } from '../training/nominations';
import { agendaOf, dayAt, sessionsOf, timesOf } from './agenda';

interface CalendarFile {
  tenants: Record<string, { batches: BatchFixture[] }>;
  /** Per tenant and user code: the batches attended through an equivalent training. */
  equivalentAttended?: Record<string, Record<string, number[]>>;
}

export default [
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.widgetsModuleKeys.trainingList,
    auth: 'signed',
    handler: (ctx) => {
      if (!ctx.user || !ctx.tenant) throw new HttpError(401, 'A signed-in user is required');
      if (Number(ctx.q('DomainID')) !== ctx.tenant.domainId) throw new HttpError(403, 'DomainID does not match the signature');
      const count = Number(text(ctx.q('count')));
      if (!Number.isInteger(count) || count < 1) throw new HttpError(400, 'count must be a whole number above 0');
      const code = ctx.user.userCode;
      const file = ctx.state.table<CalendarFile>('classroomtraining');
      const batches = file.tenants[String(ctx.tenant.domainId)]?.batches ?? [];
      const equivalent = file.equivalentAttended?.[String(ctx.tenant.domainId)]?.[code.toLowerCase()] ?? [];
      const today = dayAt(ctx, 0);
      const rows: { at: string; row: Record<string, unknown> }[] = [];
      for (const batch of batches.filter((b) => b.roles.USER.some((c) => c.toLowerCase() === code.toLowerCase()))) {
        const nomination = nominationOf(ctx, batch, code);
        for (const session of sessionsOf(batch, agendaOf(ctx, batch.id))) {
          const times = timesOf(ctx, session);
          const day = times['StartDate']!;
          if (day < today) continue;
          rows.push({
            at: day + 'T' + times['StartTime'],
            row: {
              BatchID: batch.id,
              TrainingBatch_ID: batch.id,
              TrainingName: batch.title,
              SessionName: session.name,
              DateofTraining: day + ' ' + times['StartTime'] + ' - ' + times['EndTime'],
              UserStatus: nomination.userStatus,
              ManagerStatus: nomination.managerStatus,
              EquivalentStatus: equivalent.includes(batch.id) ? 'EquivalentAttended' : null,
            },
          });
        }
      }
      rows.sort((a, b) => (a.at < b.at ? -1 : a.at > b.at ? 1 : 0));
      return rows.slice(0, count).map((r) => r.row);
    },
  }),
];
