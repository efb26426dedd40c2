/*
 * Checks the FAQ answer for two fixture tenants and for a call without a signature. Topics arrive
 * as one flat list linked by ParentID, and much of the first test confirms that the fixture holds
 * the awkward rows a client has to cope with. Tidying up that data would therefore break the test
 * even with the endpoint unchanged.
 */
import { fixtures, NOW_SECONDS, serverPerTest, signed, signerOf } from './helpers';

const other = fixtures.tenants.find((t) => t.domainId === 102)!;

describe('the FAQ endpoint', () => {
  const app = serverPerTest();

  it("answers the signed tenant's topics, every level in one list, and all its questions", async () => {
    const res = await app.inject(
      signed({ method: 'GET', path: 'v1/FAQ/FAQWithTopic?DomainID=101', ...signerOf('learner1') }, NOW_SECONDS),
    );
    expect(res.statusCode).toBe(200);
    const body = res.json() as {
      topicList: { Topic_ID: number | string; ParentID: number | string }[];
      FaqList: { Topic_ID: number | string; Answer: string }[];
    };
    // Ids may be numbers or strings, so both sides are compared as strings. A ParentID of 0 is not
    // counted as a missing parent.
    const ids = body.topicList.map((t) => String(t.Topic_ID));
    // a subtopic, a topic whose parent is not in the list, a question of no listed topic, markup that would run
    expect(body.topicList.some((t) => ids.includes(String(t.ParentID)))).toBe(true);
    expect(body.topicList.some((t) => String(t.ParentID) !== '0' && !ids.includes(String(t.ParentID)))).toBe(true);
    expect(body.FaqList.some((q) => !ids.includes(String(q.Topic_ID)))).toBe(true);
    expect(body.FaqList.some((q) => /<script|onerror=/i.test(q.Answer))).toBe(true);
  });

  it('answers empty lists to a tenant without questions and refuses an unsigned call', async () => {
    const empty = await app.inject(
      signed({ method: 'GET', path: 'v1/FAQ/FAQWithTopic?DomainID=102', ...signerOf('learner1', other) }, NOW_SECONDS),
    );
    expect(empty.json()).toEqual({ topicList: [], FaqList: [] });
    // Put together by hand, because signed() would add the authorization header whose absence is
    // tested here.
    const unsigned = await app.inject({
      method: 'GET',
      url: '/api/v1/FAQ/FAQWithTopic?DomainID=101',
      headers: { host: 'api.learn.test:4300' },
    });
    expect(unsigned.statusCode).toBe(401);
  });
});
