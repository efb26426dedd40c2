// Training needs: the tenant's trainings, each learner's requested ones and the requests of this run.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { bodyRecord, tenantOf, text, userKey } from '../endpoint-helpers';
import { defineEndpoint, HttpError, type EndpointContext } from '../registry';
import type { DevState } from '../state';

/**
 * Success and refusal are both plain texts of the same call, so this exact wording is what tells
 * them apart.
 */
export const REQUEST_SENT = 'Training Requested Successfully';

type Row = Record<string, unknown>;

/**
 * The two tables have different keys: `trainings` goes by the domain id as text, `requested` by
 * the `userKey` of tenant and learner.
 */
interface LnaTables {
  trainings: Record<string, Row[]>;
  requested: Record<string, Row[]>;
}

/**
 * The run starts from a deep copy of the fixture's requests, so what is added or changed later
 * stays out of the loaded table.
 */
const requestedBag = (state: DevState) =>
  state.bag('lna.requested', () => new Map(Object.entries(structuredClone(state.table<LnaTables>('lna').requested))));

/**
 * The key is built from the resolved tenant's id and the signed-in user's code. A request can
 * therefore reach only the lists of its own user, whatever else it names.
 */
function learner(ctx: EndpointContext, domainId: unknown): { domainId: number; key: string } {
  if (!ctx.user) throw new HttpError(401, 'A signed-in user is required');
  const tenant = tenantOf(ctx, domainId);
  return { domainId: tenant.domainId, key: userKey(tenant.domainId, ctx.user.userCode) };
}

const trainingsOf = (state: DevState, domainId: number) =>
  state.table<LnaTables>('lna').trainings[String(domainId)] ?? [];

export default [
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.LNA.GetTrainingList,
    auth: 'signed',
    // DomainID; IsRequested tells the signed-in learner's own requests
    handler: (ctx) => {
      const who = learner(ctx, ctx.q('DomainID'));
      // A Set compares without conversion, so 7 and "7" would differ. This works for new requests
      // because the stored row takes `trainingID` from the training itself, not from the request
      // body.
      const asked = new Set((requestedBag(ctx.state).get(who.key) ?? []).map((r) => r['trainingID']));
      // `IsRequested` comes after the spread so that it replaces a value of that name in the
      // fixture.
      return trainingsOf(ctx.state, who.domainId).map((t) => ({ ...t, IsRequested: asked.has(t['trainingID']) }));
    },
  }),
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.LNA.GetRequestedTraining,
    auth: 'signed',
    handler: (ctx) => requestedBag(ctx.state).get(learner(ctx, ctx.q('DomainID')).key) ?? [],
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.LNA.PostRequestNewTraining,
    auth: 'signed',
    // {Request: [{TrainingID, DomainID, Description, FilePath}]}; a refusal is answered as a text
    handler: (ctx) => {
      const request = bodyRecord(ctx)['Request'];
      if (!Array.isArray(request) || request.length === 0) return 'No training was chosen.';
      const first = (request[0] ?? {}) as Row;
      // The first entry's `DomainID` decides the tenant for the whole request; those of later
      // entries are not read.
      const who = learner(ctx, first['DomainID']);
      const offered = trainingsOf(ctx.state, who.domainId);
      // Rows are collected here and stored only after the loop. If the third of three entries has
      // no reason, the first two are not kept either.
      const rows: Row[] = [];
      for (const entry of request as Row[]) {
        // Both ids are compared as text, so a client may send 7 or "7".
        const training = offered.find((t) => String(t['trainingID']) === text(entry?.['TrainingID']));
        if (!training || training['IsActive'] !== true)
          return 'Training ' + text(entry?.['TrainingID']) + ' is not offered.';
        if (text(entry['Description']) === '') return 'A reason is required for every training.';
        rows.push({
          trainingID: training['trainingID'],
          TrainingName: training['TrainingName'],
          Description: entry['Description'],
          Competencies: training['Competencies'],
          Status: 'Pending',
        });
      }
      const bag = requestedBag(ctx.state);
      // New rows go behind the earlier ones. Asking for the same training again adds a second row,
      // while `IsRequested` in the training list simply stays true.
      bag.set(who.key, [...(bag.get(who.key) ?? []), ...rows]);
      return REQUEST_SENT;
    },
  }),
];
