/*
 * Checks the splash slides and the upcoming trainings of learner1 in tenant 101. The splash suite
 * starts its server with slides switched on and uses the control endpoint both to read the
 * recorded answers and to switch slides off or make loads fail. The training suite asks one
 * endpoint for different row counts and compares the results, since the count decides how many of
 * the sessions, and so how many states, a test gets to see.
 */
import { NOW_SECONDS, serverPerTest, signed, signerOf, type SignArgs } from './helpers';

const learner = signerOf('learner1');
type Row = Record<string, unknown>;

describe('splash slides', () => {
  const app = serverPerTest({ showsSplash: true });
  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  const slides = (headers: Record<string, string> = {}) => call({ method: 'GET', path: 'v1/Splash?DomainID=101', headers, ...learner });

  it('answers the tenant slides with the files on the calling page host', async () => {
    const res = await slides({ origin: 'http://demo.learn.test:4300' });
    expect(res.statusCode).toBe(200);
    const rows = res.json() as Row[];
    // Only three fields are compared, but the number of slides and their order are fixed by it
    // too.
    expect(rows.map((r) => [r['SplashID'], r['UploadType'], r['SplashType']])).toEqual([
      [1, 'Image', 'Acknowledgement'],
      [2, 'Video', 'Information'],
      [3, 'Text', 'Acknowledgement'],
    ]);
    expect(rows[0]!['FilePath']).toBe('demo.learn.test:4300/coursecontent/media/timetable.png');
    // The text slide arrives with its script tag intact, so a page showing it receives raw markup.
    expect(String(rows[2]!['SplashText'])).toContain('<script>');
  });

  // The file host is derived from the Origin: a leading 'app' becomes 'demo' while domain and port
  // stay, so app.localhost:4300 gives demo.localhost:4300. A host without that prefix is kept as
  // it is.
  it.each([
    ['the phone shell', 'http://app.learn.test:4300', 'demo.learn.test:4300'],
    ['the phone shell of the demo', 'http://app.localhost:4300', 'demo.localhost:4300'],
    ['a tenant host', 'http://localhost:4300', 'localhost:4300'],
  ])('from %s the files stand on the tenant host of its domain', async (_page, origin, host) => {
    const rows = (await slides({ origin })).json() as Row[];
    expect(rows[1]!['FilePath']).toBe(host + '/coursecontent/media/clip.webm');
  });

  it('records each answered slide and refuses an answer without an id or of another tenant', async () => {
    expect((await call({ method: 'POST', path: 'v1/Splash?DomainID=101&SplashID=1', text: '', ...learner })).statusCode).toBe(200);
    expect((await call({ method: 'POST', path: 'v1/Splash?DomainID=101', text: '', ...learner })).statusCode).toBe(400);
    expect((await call({ method: 'POST', path: 'v1/Splash?DomainID=102&SplashID=1', text: '', ...learner })).statusCode).toBe(403);
    const control = await app.inject({ method: 'POST', url: '/api/__test__/splash', payload: {} });
    // Only the first of the three calls is recorded; the refused ones leave no trace. The id is
    // text because it came from the query, and the user is keyed by domain and login.
    expect(control.json()).toMatchObject({ answered: [{ user: '101:learner1', splashId: '1' }] });
  });

  it('answers no slides until asked to, and fails the loads a test asks for', async () => {
    await app.inject({ method: 'POST', url: '/api/__test__/splash', payload: { shown: false, failures: 1 } });
    // The requested failure is used up by this load and comes before the `shown` setting; the next
    // load succeeds and then answers an empty list.
    expect((await slides()).statusCode).toBe(500);
    expect((await slides()).json()).toEqual([]);
  });
});

describe('upcoming trainings', () => {
  const app = serverPerTest();
  const call = (a: SignArgs) => app.inject(signed(a, NOW_SECONDS));
  const upcoming = async (count: number) =>
    (await call({ method: 'GET', path: `v1/TrainingManagement/UpcomingTraining?DomainID=101&startIndex=0&count=${count}`, ...learner })).json() as Row[];

  it('lists the sessions from today on in time order, several to a batch, at most count rows', async () => {
    const rows = await upcoming(15);
    expect(rows).toHaveLength(15);
    const days = rows.map((r) => String(r['DateofTraining']));
    // `sort` works on a copy, so `days` keeps the served order. It compares text, which equals
    // time order only for a date form that sorts as text.
    expect([...days].sort()).toEqual(days);
    const perBatch = new Map<unknown, number>();
    // Counts the rows of each batch; a highest count above 1 means that some batch has several
    // sessions and `BatchID` alone does not identify a row.
    for (const r of rows) perBatch.set(r['BatchID'], (perBatch.get(r['BatchID']) ?? 0) + 1);
    expect(Math.max(...perBatch.values())).toBeGreaterThan(1);
    // Asking for 30 gives more than 15, so the 15 rows above were limited by the count.
    expect((await upcoming(30)).length).toBeGreaterThan(15);
  });

  it('carries every nomination state and one batch attended through an equivalent training', async () => {
    const rows = await upcoming(45);
    // Both statuses go into one set in upper case, so a state counts whichever of the two fields
    // holds it and however it is spelled.
    const words = new Set(rows.flatMap((r) => [String(r['UserStatus']).toUpperCase(), String(r['ManagerStatus']).toUpperCase()]));
    for (const w of ['ACCEPTED', 'REJECTED', 'CANCELLED', 'PENDING']) expect(words).toContain(w);
    // The set folds the sessions of a batch into one id, and equality demands that 7023 is the
    // only batch marked this way.
    expect(new Set(rows.filter((r) => r['EquivalentStatus'] === 'EquivalentAttended').map((r) => r['BatchID']))).toEqual(new Set([7023]));
  });

  it('refuses a count that is not a whole number', async () => {
    // Built by hand because `upcoming` takes only numbers and does not expose the status.
    const res = await call({ method: 'GET', path: 'v1/TrainingManagement/UpcomingTraining?DomainID=101&startIndex=0&count=x', ...learner });
    expect(res.statusCode).toBe(400);
  });
});
