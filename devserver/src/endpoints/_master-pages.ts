// The tenant site's page methods that the master selector script calls on the page's own host: the edit-mode
// master list and the two cascades to the child masters, each answering {d: [...]}. Every call is recorded
// as a visit with its body.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { hostHeader, text } from '../endpoint-helpers';
import { normaliseHost, type Tenant } from '../fixtures';
import type { DevState } from '../state';
import { tenantRules } from './badgerules';
import { childRecords } from './badgerule-targets';

/** The edit-mode methods the stand-in answers; any other name is refused. */
export const BIND_MASTER_METHODS = ['GetMasterDataOnEdit', 'GetMasterDataForView'];
const CASCADES = ['getChildMasterandThierDataForUserSide', 'getChildMasterandThierData'];
const SELECTION = /^[\d,~|]*$/;

type Row = Record<string, unknown>;

function bodyOf(req: FastifyRequest): Row | undefined {
  const received = req.body as { kind?: string; value?: unknown } | undefined;
  const value = received?.kind === 'json' ? received.value : undefined;
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Row) : undefined;
}

/** The tenant of the host with the request's JSON body; the reply is sent here when either is missing. */
function accepted(
  state: DevState,
  req: FastifyRequest,
  reply: FastifyReply,
): { tenant: Tenant; body: Row } | undefined {
  const tenant = state.tenantByHost(hostHeader(req));
  if (!tenant) {
    void reply.code(404).send('Not found\n');
    return undefined;
  }
  const body = bodyOf(req);
  state.visits.push({
    seq: state.nextSeq(),
    time: new Date().toISOString(),
    host: normaliseHost(hostHeader(req)),
    domainId: tenant.domainId,
    path: (req.raw.url ?? req.url).split('?')[0]!,
    query: body ?? {},
  });
  if (!body) {
    void reply.code(400).send({ Message: 'A JSON object is required' });
    return undefined;
  }
  return { tenant, body };
}

/** "5~3,12" (a list) or "7~,21,22" (a tree): the master and its selected ids. */
function selectionOf(value: string): { master: string; ids: string[] } {
  const [master = '', rest = ''] = value.split('~');
  return { master, ids: rest.split(/[,|]/).filter(Boolean) };
}

function ownRecord(masters: Row[], masterId: string, ids: string[]): Row[] {
  const own = masters.find((m) => text(m['MasterID']) === masterId);
  if (!own) return [];
  const rows = ((own['Masters'] as Row[]) ?? []).map((r) => ({ ...r, checked: ids.includes(text(r['id'])) }));
  const first = rows[0];
  return [
    {
      id: own['MasterID'],
      MasterName: own['MasterName'],
      sequence: first?.['sequence'],
      typeOfView: own['typeOfView'],
      lstAuthority: rows,
    },
  ];
}

export function registerMasterPages(app: FastifyInstance, state: DevState): void {
  app.post('/service/BindMasters.asmx/:method', async (req, reply) => {
    const got = accepted(state, req, reply);
    if (!got) return reply;
    const method = (req.params as { method: string }).method;
    if (!BIND_MASTER_METHODS.includes(method)) return reply.code(404).send({ Message: 'Unknown web method ' + method });
    if (text(got.body['Ref_Domain_ID']) !== String(got.tenant.domainId))
      return reply.code(403).send({ Message: 'Another tenant' });
    const ids = text(got.body['ids']).split(/[,~|]/).filter(Boolean);
    const masters = tenantRules(state, got.tenant.domainId).masters ?? [];
    return {
      d: masters.map((m) => ({
        ...m,
        Masters: ((m['Masters'] as Row[]) ?? []).map((r) => ({ ...r, checked: ids.includes(text(r['id'])) })),
      })),
    };
  });

  app.post('/Admin/AuthorityManagementDetails.aspx/:method', async (req, reply) => {
    const got = accepted(state, req, reply);
    if (!got) return reply;
    const method = (req.params as { method: string }).method;
    if (!CASCADES.includes(method)) return reply.code(404).send({ Message: 'Unknown web method ' + method });
    const search = text(got.body['searchString']);
    if (!SELECTION.test(search)) return reply.code(400).send({ Message: 'Invalid searchString' });
    const rules = tenantRules(state, got.tenant.domainId);
    if (method === 'getChildMasterandThierDataForUserSide') {
      const { master, ids } = selectionOf(search);
      return { d: [...ownRecord(rules.masters ?? [], master, ids), ...childRecords(rules, master, ids)] };
    }
    // "5~3|12|,6~,,,7~21": every list's selection, then the tree master whose last node was unticked
    const d: Row[] = [];
    for (const part of search.split(',').filter((p) => p.includes('~'))) {
      const { master, ids } = selectionOf(part);
      // list pieces end in "|" or "~"; the tree's piece ends in the unticked node's id
      const cleared = /\d$/.test(part);
      for (const record of childRecords(rules, master, cleared ? [] : ids)) {
        if (!d.some((r) => r['id'] === record['id'])) d.push(record);
      }
    }
    return { d };
  });
}
