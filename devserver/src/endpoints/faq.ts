// The FAQ page's call: a tenant's topics, every level in one flat list, and all its questions.
import { ApiConstant } from '../../../src/app/model/apiconstant';
import { defineEndpoint } from '../registry';

interface FaqAnswer {
  topicList: { Topic_ID: number | string; ParentID: number | string; Topic_Name: string }[];
  FaqList: { Topic_ID: number | string; Question: string; Answer: string }[];
}

/**
 * faq.json: the FAQ per domain id (a tenant without an entry has none). The demo's holds two topic levels,
 * a question of an unknown topic, a topic whose parent is missing, an answer with lists and headings and
 * one carrying a script and an event handler.
 */
export default [
  defineEndpoint({
    method: 'GET',
    path: ApiConstant.faq.getFaqWithTopic,
    auth: 'signed',
    handler: (ctx) => {
      const tenant = ctx.tenant ?? ctx.state.tenantByDomainId(ctx.q('DomainID'));
      const answer = tenant ? ctx.state.table<Record<string, FaqAnswer>>('faq')[String(tenant.domainId)] : undefined;
      return answer ?? { topicList: [], FaqList: [] };
    },
  }),
];
