// The information pages' calls: the references of a tenant, grouped by topic, and the unsubscribe link
// of the platform's messages.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import type { Tenant } from '../fixtures';
import { defineEndpoint, type EndpointContext } from '../registry';
import type { DevState } from '../state';

export interface ReferenceTopicRow {
  Topic_ID: number;
  Topic_Name: string;
  IsContentAvailable: number;
}

export interface ReferenceRow {
  Topic_ID: number | string;
  Reference_Question: string;
  Reference_Answer: string;
}

export interface ReferencesAnswer {
  TopicList: ReferenceTopicRow[];
  ReferenceList: ReferenceRow[];
}

/** Whom an issued unsubscribe token stands for. */
export interface IssuedToken {
  domainId: number;
  userCode: string;
}

/**
 * infopages.json: the references per domain id (a tenant without an entry has none; one topic without
 * content, one reference with its topic id as text, one of no topic) and the unsubscribe tokens that the
 * demo's messages carry. The tokens are standard Base64, so "+", "/" and "=" occur; the client must send
 * them percent-encoded for them to arrive as issued.
 */
interface InfoPagesTables {
  references: Record<string, ReferencesAnswer>;
  unsubscribeTokens: Record<string, IssuedToken>;
}

const tables = (state: DevState) => state.table<InfoPagesTables>('infopages');

interface InfoPagesBag {
  /** "domainId:userCode" of everyone who followed an unsubscribe link. */
  unsubscribed: Set<string>;
}

export function infoPagesBag(state: DevState): InfoPagesBag {
  return state.bag<InfoPagesBag>('infopages', () => ({ unsubscribed: new Set() }));
}

function tenantOfQuery(ctx: EndpointContext): Tenant | undefined {
  return ctx.tenant ?? ctx.state.tenantByDomainId(ctx.q('DomainID'));
}

/**
 * "USER_UNSUBSCRIBED" for an issued token (again on a second visit), "INVALID_LINK" for any other token
 * or for a domain id other than the token's; 0 stands for "not known yet" and is accepted.
 */
export function unsubscribeAnswer(
  state: DevState,
  token: string | undefined,
  domainIdText: string | undefined,
): string {
  const tokens = tables(state).unsubscribeTokens;
  const issued = token === undefined || !Object.hasOwn(tokens, token) ? undefined : tokens[token];
  if (!issued) return 'INVALID_LINK';
  const domainId = Number(domainIdText ?? '0');
  if (!Number.isFinite(domainId) || (domainId !== 0 && domainId !== issued.domainId)) return 'INVALID_LINK';
  infoPagesBag(state).unsubscribed.add(`${issued.domainId}:${issued.userCode}`);
  return 'USER_UNSUBSCRIBED';
}

export default [
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.reference.getReferenceData,
    auth: 'signed',
    handler: (ctx) => {
      const tenant = tenantOfQuery(ctx);
      const answer = tenant ? tables(ctx.state).references[String(tenant.domainId)] : undefined;
      return answer ?? { TopicList: [], ReferenceList: [] };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: ApiConstant.Communication.Unsubscribe,
    // the link is opened without signing in; the call is signed with the key pair in force
    auth: 'signed',
    handler: (ctx) => unsubscribeAnswer(ctx.state, ctx.q('unsubscribeLink'), ctx.q('domainID')),
  }),
];
