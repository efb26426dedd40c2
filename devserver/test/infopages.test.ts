/*
 * Checks the reference list and the unsubscribe link of the information pages. Both endpoints need
 * a signed call but no signed-in user, so most requests are signed without a learner. The
 * unsubscribe tests share one token from the fixtures and send it with different domains and
 * encodings; the last test reads the app's own state to see who was recorded.
 */
import { infoPagesBag } from '../src/endpoints/infopages';
import { readFixture } from '../src/fixtures';
import { NOW_SECONDS, serverPerTest, type SignArgs, signed, signerOf } from './helpers';

const learner = signerOf('learner1');
/**
 * Picks a token holding '+', '/' and '=', the characters that percent-encoding changes, since a
 * plainer one would pass even when sent unencoded. It is read while the file loads because the
 * case table below already needs it.
 */
const TOKEN = Object.keys(readFixture<{ unsubscribeTokens: object }>('infopages.json').unsubscribeTokens).find(
  (t) => /\+/.test(t) && /\//.test(t) && /=/.test(t),
)!;

describe('information page endpoints', () => {
  const app = serverPerTest();

  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  const unsubscribe = (query: string, signer: Partial<SignArgs> = {}) =>
    call({ method: 'POST', path: 'v2/Communication/Unsubscribe?' + query, text: '', ...signer });

  it('answers the references of the tenant with topics and references in their order', async () => {
    const res = await call({ method: 'GET', path: 'v1/Reference/ReferenceWithTopic?DomainID=101', ...learner });
    expect(res.statusCode).toBe(200);
    const body = res.json() as { TopicList: { Topic_ID: number }[]; ReferenceList: unknown[] };
    expect(body.TopicList.map((t) => t.Topic_ID)).toEqual([1, 2, 3, 4]);
    expect(body.ReferenceList.length).toBeGreaterThan(3);
  });

  it('answers no references for a tenant without any, and refuses an unsigned call', async () => {
    const other = await call({ method: 'GET', path: 'v1/Reference/ReferenceWithTopic?DomainID=102' });
    // A tenant without references gets both lists, empty, and no error.
    expect(other.json()).toEqual({ TopicList: [], ReferenceList: [] });
    // This request goes around `signed`, so it has to give the full `/api/` path and the API host
    // itself.
    const unsigned = await app.inject({
      method: 'GET',
      url: '/api/v1/Reference/ReferenceWithTopic?DomainID=101',
      headers: { host: 'api.learn.test:4300' },
    });
    expect(unsigned.statusCode).toBe(401);
  });

  // Domain 0 is accepted with the token, as is the token's own domain 101, while 102 makes the
  // same token invalid. A missing token is treated like a wrong one.
  it.each([
    [
      'the percent-encoded token, domain 0 (none stored yet)',
      `domainID=0&unsubscribeLink=${encodeURIComponent(TOKEN)}`,
      'USER_UNSUBSCRIBED',
    ],
    [
      'the percent-encoded token, its own domain',
      `domainID=101&unsubscribeLink=${encodeURIComponent(TOKEN)}`,
      'USER_UNSUBSCRIBED',
    ],
    ['the token with another domain', `domainID=102&unsubscribeLink=${encodeURIComponent(TOKEN)}`, 'INVALID_LINK'],
    // a bare "+" in a query reads as a blank, so the token no longer matches
    ['the token sent without encoding', `domainID=0&unsubscribeLink=${TOKEN}`, 'INVALID_LINK'],
    ['a token never issued', 'domainID=101&unsubscribeLink=bm90LWlzc3VlZA%3D%3D', 'INVALID_LINK'],
    ['no token', 'domainID=101', 'INVALID_LINK'],
  ])('unsubscribe with %s', async (_case, query, answer) => {
    const res = await unsubscribe(query);
    // The status is 200 even for an invalid link; only the text of the answer tells success from
    // refusal.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toBe(answer);
  });

  it('records who unsubscribed and answers the same on a second visit; the call must be signed', async () => {
    const query = `domainID=0&unsubscribeLink=${encodeURIComponent(TOKEN)}`;
    expect((await unsubscribe(query)).json()).toBe('USER_UNSUBSCRIBED');
    expect((await unsubscribe(query, learner)).json()).toBe('USER_UNSUBSCRIBED');
    // Two visits leave one entry. It names domain 101 although the query said 0, so the recorded
    // user comes from the token and not from the query.
    expect([...infoPagesBag(app.devState).unsubscribed]).toEqual(['101:learner1']);
    const unsigned = await app.inject({
      method: 'POST',
      url: '/api/v2/Communication/Unsubscribe?' + query,
      headers: { host: 'api.learn.test:4300' },
    });
    expect(unsigned.statusCode).toBe(401);
  });
});
