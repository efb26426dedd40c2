/*
 * Runs signed requests for the menu and the notifications against the dev server, and steers what
 * it answers through an unsigned test control route. The control puts failure counts and
 * notification rows into the server's state, and the endpoints then answer from them. A control
 * call therefore has to come before the request it is meant to affect.
 */
import { takeMenuFailure } from '../src/endpoints/layout';
import { NOW_SECONDS, serverPerTest, type SignArgs, signed, signerOf } from './helpers';

const learner = signerOf('learner1');
const admin = signerOf('admin');

describe('page shell endpoints', () => {
  const app = serverPerTest();

  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  const control = (body: unknown) =>
    app.inject({
      method: 'POST',
      url: '/api/__test__/layout',
      headers: { host: 'api.learn.test:4300' },
      payload: body as object,
    });

  it('answers the administration menu to administrators only', async () => {
    const forAdmin = await call({ method: 'GET', path: 'Admin/DomainSettings/MenuStructure?DomainID=101', ...admin });
    expect(forAdmin.statusCode).toBe(200);
    const rows = forAdmin.json() as { Parent_ID: string }[];
    expect(rows.length).toBeGreaterThan(1);
    // Parent_ID is text, so it is compared with '0' as a string. A row with another value hangs
    // under a parent, which shows that the menu is more than a flat list.
    expect(rows.some((r) => r.Parent_ID !== '0')).toBe(true);
    const forLearner = await call({
      method: 'GET',
      path: 'Admin/DomainSettings/MenuStructure?DomainID=101',
      ...learner,
    });
    // A learner gets an empty list, not an error status.
    expect(forLearner.json()).toEqual([]);
  });

  it('fails a menu list as often as the test control asks, then answers again', async () => {
    // Each answered failure uses up one of the count: with 2 asked for, three calls give 503, 503
    // and then 200.
    expect((await control({ menuFailures: { list: 'admin', count: 2 } })).statusCode).toBe(200);
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) {
      statuses.push(
        (await call({ method: 'GET', path: 'Admin/DomainSettings/MenuStructure?DomainID=101', ...admin })).statusCode,
      );
    }
    expect(statuses).toEqual([503, 503, 200]);

    await control({ menuFailures: { list: 'user', count: 1 } });
    // Reads the counter straight from the server's state. The call itself takes a failure away, so
    // the second one finds none left.
    expect(takeMenuFailure(app.devState, 'user')).toBe(true);
    expect(takeMenuFailure(app.devState, 'user')).toBe(false);
  });

  it('counts the unread notifications of the list it answers', async () => {
    const rows = [
      { Ref_Notification_ID: 1, IsRead: false, Module: 'Forum', Massage: 'a', CreatedOnInDays: 'today' },
      { Ref_Notification_ID: 2, IsRead: false, Module: 'Forum', Massage: 'b', CreatedOnInDays: 'today' },
      { Ref_Notification_ID: 3, IsRead: true, Module: 'Forum', Massage: 'c', CreatedOnInDays: 'today' },
    ];
    await control({ notifications: { domainId: 101, userCode: 'learner1', rows } });
    const count = await call({ method: 'GET', path: 'v1/Notification/CountAndCategories?DomainID=101', ...learner });
    // Two of the three rows have IsRead false, hence 2.
    expect(count.json()).toEqual([{ Category: 'User', NotificationCount: 2 }]);
    const list = await call({
      method: 'GET',
      path: 'v1/Notification/CategoryWise?DomainID=101&Category=User&StartIndex=0&Count=2',
      ...learner,
    });
    expect((list.json() as unknown[]).length).toBe(2);
  });

  // A list name that is not known, a negative count without a list, and rows that are no array.
  it.each([
    [{ menuFailures: { list: 'other', count: 1 } }],
    [{ menuFailures: { count: -1 } }],
    [{ notifications: { domainId: 101, userCode: 'learner1', rows: 'x' } }],
  ])('refuses the test control %j', async (body) => {
    expect((await control(body)).statusCode).toBe(400);
  });
});
