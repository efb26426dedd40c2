/*
 * Checks the home lists of the `lxp` tenant as learner1 sees them: their contents, paging,
 * refusals, cart marks and forced failures. `list` signs and sends one request and is used where
 * the status matters; `rows` builds on it and reads the body. Two tests first change server state,
 * one through an order and one through the failure control, and then read the lists again to see
 * the effect.
 */
import { fixtures, NOW_SECONDS, serverPerTest, signed, signerOf, type SignArgs } from './helpers';

/**
 * The signer belongs to this tenant, so the default query below has to carry its DomainID 105; the
 * same query with 101 is refused with 403.
 */
const lxp = fixtures.tenants.find((t) => t.name === 'lxp')!;
const learner = signerOf('learner1', lxp);
type Row = Record<string, unknown>;

/**
 * These names are path segments of `v1/Home/`. Counted from 1, their order agrees with the places
 * the failure control takes: 4 is RecentAdded and 6 is OverDueModules.
 */
const LISTS = ['Recommended', 'MostViewed', 'MostRated', 'RecentAdded', 'RecentAccess', 'OverDueModules', 'MostSearched', 'Bought', 'Buyable'];

describe('the module-wise home lists', () => {
  const app = serverPerTest();
  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  const list = (name: string, query = 'DomainID=105&Module=ALL&StartIndex=0&Count=100') => call({ method: 'GET', path: 'v1/Home/' + name + '?' + query, ...learner });
  const rows = async (name: string, query?: string) => (await list(name, query)).json() as Row[];

  it.each(LISTS)('%s holds at least twelve distinct items, courses with their topics', async (name) => {
    const all = await rows(name);
    expect(all.length).toBeGreaterThanOrEqual(12);
    // A set drops repeated ids, so equal sizes mean that no item appears twice within one list.
    expect(new Set(all.map((r) => r['id'])).size).toBe(all.length);
    for (const r of all.filter((x) => x['type'] === 'Course')) expect(typeof r['Topic_Id']).toBe('number');
    expect(all.every((r) => /^\d{4}-\d{2}-\d{2}$/.test(String(r['CreatedDate'])))).toBe(true);
  });

  it('offers twelve courses and twelve learning paths, buyable ones with both price forms', async () => {
    // Keyed by id, so an item that stands in several lists counts once towards the twelve of its
    // kind.
    const seen = new Map<unknown, Row>();
    for (const name of LISTS) for (const r of await rows(name)) seen.set(r['id'], r);
    const kinds = [...seen.values()].map((r) => r['type']);
    expect(kinds.filter((k) => k === 'Course').length).toBeGreaterThanOrEqual(12);
    expect(kinds.filter((k) => k === 'LearningPath').length).toBeGreaterThanOrEqual(12);
    const buyable = await rows('Buyable');
    expect(buyable.every((r) => r['AddToCart'] === 'AddToCart')).toBe(true);
    // A price is text in one of two forms, a pair split by a bar or a single amount; a reader must
    // not turn it straight into a number.
    expect(buyable.map((r) => r['price'])).toEqual(expect.arrayContaining(['1000 | 800', '500']));
  });

  it('answers the window asked, and nothing past the end', async () => {
    const all = await rows('Recommended');
    // The start counts from 0: StartIndex=5 with Count=5 gives rows 5 to 9, the same as `slice(5,
    // 10)`.
    expect(await rows('Recommended', 'DomainID=105&Module=ALL&StartIndex=5&Count=5')).toEqual(all.slice(5, 10));
    // A start beyond the last row is a valid request with an empty answer, whereas a negative
    // start is refused below.
    expect(await rows('Recommended', 'DomainID=105&Module=ALL&StartIndex=500&Count=5')).toEqual([]);
  });

  it.each([
    ['another tenant', 'DomainID=101&Module=ALL&StartIndex=0&Count=5', 403],
    ['no module', 'DomainID=105&StartIndex=0&Count=5', 400],
    ['a negative start', 'DomainID=105&Module=ALL&StartIndex=-1&Count=5', 400],
    ['a count of 0', 'DomainID=105&Module=ALL&StartIndex=0&Count=0', 400],
  ])('refuses %s', async (_name, query, status) => {
    expect((await list('Recommended', query)).statusCode).toBe(status);
  });

  it('marks a buyable item "ViewCart" once an open order of the caller holds it', async () => {
    const session = 'home-test-session';
    const add = await call({
      method: 'POST',
      path: 'v1/UserAuthentication/Order',
      json: { domainID: 105, orderID: 0, orderNumber: '', orderStatus: '', userSessionID: session, orderDate: '', orderObjects: [{ objectID: 1521, objectType: 'Course' }] },
      ...learner,
    });
    expect(add.statusCode).toBe(200);
    // Maps each id to its mark. Object keys are text, but `marks[1521]` still finds its entry
    // because the number is converted on lookup.
    const marks = Object.fromEntries((await rows('Buyable')).map((r) => [r['id'], r['AddToCart']]));
    expect(marks[1521]).toBe('ViewCart');
    // 1522 is not in the order, so it shows that the mark follows the single item and not the
    // whole list.
    expect(marks[1522]).toBe('AddToCart');
    // the same item shows the mark in the other lists too
    expect((await rows('Recommended')).find((r) => r['id'] === 1521)?.['AddToCart']).toBe('ViewCart');
  });

  it('fails the lists at the places the control names until reset', async () => {
    const control = await app.inject({ method: 'POST', url: '/api/__test__/homelists', payload: { failAt: [4, 6] } });
    expect(control.json()).toEqual({ failing: [4, 6] });
    expect((await list('RecentAdded')).statusCode).toBe(500);
    expect((await list('OverDueModules')).statusCode).toBe(500);
    // RecentAccess is place 5, between the two failing places, and still answers.
    expect((await list('RecentAccess')).statusCode).toBe(200);
    // `failAt` has to be a list; a bare number is refused.
    expect((await app.inject({ method: 'POST', url: '/api/__test__/homelists', payload: { failAt: 10 } })).statusCode).toBe(400);
    // The reset path has no `/api` prefix, unlike the control path above.
    await app.inject({ method: 'POST', url: '/__test__/reset' });
    expect((await list('RecentAdded')).statusCode).toBe(200);
  });

  // The details answer a course even when the learner does not have it, and `IsEnrolled` tells the
  // two apart: 1522 gives NO, 1501 gives YES.
  it('answers a catalogue course not assigned to the learner as not enrolled', async () => {
    const answer = (await call({ method: 'GET', path: 'v1/courses/Details?DomainID=105&CourseID=1522', ...learner })).json() as { courses: Row[] };
    expect(answer.courses).toHaveLength(1);
    expect(answer.courses[0]!['IsEnrolled']).toBe('NO');
    const own = (await call({ method: 'GET', path: 'v1/courses/Details?DomainID=105&CourseID=1501', ...learner })).json() as { courses: Row[] };
    expect(own.courses[0]!['IsEnrolled']).toBe('YES');
  });
});
