// The information pages' calls: the references of a tenant, grouped by topic, and the unsubscribe link
// of the platform's messages.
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

/** References per domain id; a tenant without an entry has none. */
const REFERENCES: Record<number, ReferencesAnswer> = {
  101: {
    TopicList: [
      { Topic_ID: 1, Topic_Name: 'Getting started', IsContentAvailable: 1 },
      { Topic_ID: 2, Topic_Name: 'Policies', IsContentAvailable: 1 },
      // no header: its references can never be opened
      { Topic_ID: 3, Topic_Name: 'Archive', IsContentAvailable: 0 },
      { Topic_ID: 4, Topic_Name: 'Coming soon', IsContentAvailable: 1 },
    ],
    ReferenceList: [
      {
        Topic_ID: 1,
        Reference_Question: '<p>How do I <b>start a course</b>?</p>',
        Reference_Answer: 'https://docs.learn.test/start-a-course',
      },
      {
        Topic_ID: 1,
        Reference_Question: '<p>Where are my certificates?</p>',
        Reference_Answer: 'https://docs.learn.test/certificates',
      },
      // the id as text: the client matches it to topic 2 all the same
      {
        Topic_ID: '2',
        Reference_Question: '<p>The <i>code of conduct</i></p><img src="x" alt="" onerror="window.__pwned = true">',
        Reference_Answer: 'https://docs.learn.test/code-of-conduct',
      },
      {
        Topic_ID: 3,
        Reference_Question: '<p>Old handbook</p>',
        Reference_Answer: 'https://docs.learn.test/old-handbook',
      },
      // belongs to no topic: never shown
      {
        Topic_ID: 99,
        Reference_Question: '<p>Orphan reference</p>',
        Reference_Answer: 'https://docs.learn.test/orphan',
      },
    ],
  },
};

/** Whom an issued unsubscribe token stands for. */
export interface IssuedToken {
  domainId: number;
  userCode: string;
}

/**
 * The tokens that the demo's messages carry. They are standard Base64, so "+", "/" and "=" occur; the
 * client must send them percent-encoded for them to arrive as issued.
 */
export const UNSUBSCRIBE_TOKENS: Readonly<Record<string, IssuedToken>> = {
  'rK9+x/Lq2Wm3+Vb/Qe0=': { domainId: 101, userCode: 'learner1' },
  'Zt4/Hn+0pQ==': { domainId: 101, userCode: 'admin' },
};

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
  const issued = token === undefined ? undefined : UNSUBSCRIBE_TOKENS[token];
  if (!issued) return 'INVALID_LINK';
  const domainId = Number(domainIdText ?? '0');
  if (!Number.isFinite(domainId) || (domainId !== 0 && domainId !== issued.domainId)) return 'INVALID_LINK';
  infoPagesBag(state).unsubscribed.add(`${issued.domainId}:${issued.userCode}`);
  return 'USER_UNSUBSCRIBED';
}

export default [
  defineEndpoint({
    method: 'GET',
    path: 'v1/Reference/ReferenceWithTopic',
    auth: 'signed',
    handler: (ctx) => {
      const tenant = tenantOfQuery(ctx);
      const answer = tenant ? REFERENCES[tenant.domainId] : undefined;
      return answer ?? { TopicList: [], ReferenceList: [] };
    },
  }),
  defineEndpoint({
    method: 'POST',
    path: 'v2/Communication/Unsubscribe',
    // the link is opened without signing in; the call is signed with the key pair in force
    auth: 'signed',
    handler: (ctx) => unsubscribeAnswer(ctx.state, ctx.q('unsubscribeLink'), ctx.q('domainID')),
  }),
];
