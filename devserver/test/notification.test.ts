/*
 * Signs notification requests as two demo users and checks what the server counts, lists, marks
 * read and removes. A request built in a test goes through call, which signs it for the fixed
 * NOW_SECONDS and injects it without a socket, and json unwraps the body when the status is of no
 * interest. Changes are proved by reading the counts and lists again, as the signer who made them
 * and as another one.
 */
import { NOW_SECONDS, serverPerTest, type SignArgs, signed, signerOf } from './helpers';

const learner = signerOf('learner1');
const manager = signerOf('manager1');
const COUNTS = 'v1/Notification/CountAndCategories?DomainID=101';
const list = (category: string, count: number) =>
  `v1/Notification/CategoryWise?DomainID=101&Category=${category}&StartIndex=0&Count=${count}`;

describe('notification endpoints', () => {
  const app = serverPerTest();
  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  const json = async (a: SignArgs) => (await call(a)).json() as unknown;

  // Count caps a page: learner1 holds 7 User rows, so asking for 5 gives 5 and asking for 10 gives
  // all 7. Only 3 of them are unread. A category without rows is left out of the counts and lists
  // as an empty array, not as an error.
  it('counts the demo learner\'s unread rows per category in the fixed order', async () => {
    expect(await json({ method: 'GET', path: COUNTS, ...learner })).toEqual([
      { Category: 'User', NotificationCount: 3 },
      { Category: 'Manager', NotificationCount: 4 },
    ]);
    const rows = (await json({ method: 'GET', path: list('User', 5), ...learner })) as { Module: string }[];
    expect(rows).toHaveLength(5);
    expect((await json({ method: 'GET', path: list('User', 10), ...learner })) as unknown[]).toHaveLength(7);
    expect((await json({ method: 'GET', path: list('Trainer', 5), ...learner })) as unknown[]).toEqual([]);
  });

  // Reading 101 takes User from 3 to 2, and removing 201 takes Manager from 4 to 3.
  it('read and remove change only the signed user\'s rows', async () => {
    const read = await call({ method: 'POST', path: 'v1/Notification/IsRead', json: { DomainID: 101, NotificationID: 101 }, ...learner });
    expect(read.statusCode).toBe(200);
    await call({ method: 'POST', path: 'v1/Notification/Remove', json: { DomainID: 101, NotificationID: 201 }, ...learner });
    expect(await json({ method: 'GET', path: COUNTS, ...learner })).toEqual([
      { Category: 'User', NotificationCount: 2 },
      { Category: 'Manager', NotificationCount: 3 },
    ]);
    const managerRows = (await json({ method: 'GET', path: list('Manager', 10), ...learner })) as { Ref_Notification_ID: number }[];
    expect(managerRows.map((r) => r.Ref_Notification_ID)).toEqual([202, 203, 204]);
    // another user's rows stay as they were
    expect(await json({ method: 'GET', path: COUNTS, ...manager })).toEqual([{ Category: 'User', NotificationCount: 1 }]);
    // Row 101 exists, but for learner1, so manager1 gets the same 404 as for an id nobody holds.
    const gone = await call({ method: 'POST', path: 'v1/Notification/Remove', json: { DomainID: 101, NotificationID: 101 }, ...manager });
    expect(gone.statusCode).toBe(404);
  });

  // A missing field gives 400, a domain other than the signed one 403, and an id the user does not
  // hold 404. The 403 case names an existing notification, so the domain alone causes the refusal.
  it.each<[string, unknown, number]>([
    ['no notification id', { DomainID: 101 }, 400],
    ['no domain id', { NotificationID: 101 }, 400],
    ['another domain', { DomainID: 102, NotificationID: 101 }, 403],
    ['an unknown notification', { DomainID: 101, NotificationID: 999 }, 404],
  ])('refuses a read with %s', async (_name, body, status) => {
    expect((await call({ method: 'POST', path: 'v1/Notification/IsRead', json: body, ...learner })).statusCode).toBe(status);
  });
});
