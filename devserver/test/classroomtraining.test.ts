/*
 * Asks the training list, in its v1 and v2 forms, and the calendar range through signed requests
 * injected into a server, then checks the parsed JSON. The helpers build on each other: get signs
 * and sends, list adds the v2 path and insists on a 200, and days cuts rows down to their dates
 * for comparing. The expected rows come from the fixture batches, placed around the fixed day
 * TODAY, so a change to those batches can break the counts here. The last test reads that fixture
 * directly and sends no request.
 */
import { readFixture } from '../src/fixtures';
import { NOW_SECONDS, serverPerTest, type SignArgs, signed, signerOf } from './helpers';

// The stand-in's today in these tests: 1 January 2026 (local time).
const TODAY = '2026-01-01';
const learner = signerOf('learner1');
const manager = signerOf('manager1');
const trainer = signerOf('trainer1');

/**
 * The groups a query leaves unfilled are checked as empty arrays, so their keys must be present in
 * the answer and not missing.
 */
interface ListAnswer {
  UserTraining: { start: string; TrainingBatch_ID: number }[];
  ManagerTraining: { start: string }[];
  TrainerTraining: { start: string }[];
  UserElearn: { start: string; id: number; topicId: number }[];
}

describe('training calendar endpoints', () => {
  const app = serverPerTest();
  // The signer is spread last, so its fields win over the method and path given here. Without one
  // the learner asks.
  const get = async (path: string, who: Partial<SignArgs> = learner) =>
    app.inject(signed({ method: 'GET', path, ...who }, NOW_SECONDS));
  // The query is glued on after an ampersand, so it must start with a parameter name. Checking the
  // status first makes a refusal show as a wrong code and not as a missing group.
  const list = async (query: string, who: Partial<SignArgs> = learner) => {
    const res = await get('v2/TrainingManagement/ListView?DomainID=101&' + query, who);
    expect(res.statusCode).toBe(200);
    return res.json() as ListAnswer;
  };
  // Cutting at the T leaves YYYY-MM-DD, whose text order is also date order, so the tests can sort
  // and compare days as plain strings.
  const days = (rows: { start: string }[]) => rows.map((r) => r.start.split('T')[0]);

  it('counts forward windows from today in time order and backward windows into the past, newest first', async () => {
    const first = await list('UserType=USER&AgendaType=CLASSTRAINING&ForwardBackward=1&StartIndex=0&Count=10');
    expect(first.UserTraining).toHaveLength(10);
    expect(days(first.UserTraining)[0]).toBe(TODAY);
    // Only the days are compared, so this says nothing about the order of hours within one day.
    expect([...days(first.UserTraining)].sort()).toEqual(days(first.UserTraining));
    expect(first.UserElearn).toEqual([]);
    const second = await list('UserType=USER&AgendaType=CLASSTRAINING&ForwardBackward=1&StartIndex=10&Count=10');
    // The first page was full and the next check needs a row here, so the fixture must give this
    // learner 11 to 19 trainings from today on.
    expect(second.UserTraining.length).toBeLessThan(10);
    // Equal days are allowed because the page break after row ten may fall in the middle of a day.
    expect(days(second.UserTraining)[0] >= days(first.UserTraining)[9]).toBe(true);
    const past = await list('UserType=USER&AgendaType=CLASSTRAINING&ForwardBackward=-1&StartIndex=0&Count=10');
    expect(past.UserTraining).toHaveLength(10);
    // Strictly before today: today belongs to the forward window, so no training shows up in both
    // directions.
    expect(days(past.UserTraining).every((d) => d < TODAY)).toBe(true);
    expect([...days(past.UserTraining)].sort().reverse()).toEqual(days(past.UserTraining));
  });

  it('lists trainings and courses together for "ALL", a day holding both kinds', async () => {
    const all = await list('UserType=USER&AgendaType=ALL&ForwardBackward=1&StartIndex=0&Count=10');
    // Count limits both kinds together; seven trainings and three courses, for instance, would
    // fill this window.
    expect(all.UserTraining.length + all.UserElearn.length).toBe(10);
    const courseDays = new Set(days(all.UserElearn));
    expect(days(all.UserTraining).some((d) => courseDays.has(d))).toBe(true);
    const courses = await list('UserType=USER&AgendaType=ELEARN&ForwardBackward=1&StartIndex=0&Count=10');
    expect(courses.UserTraining).toEqual([]);
    expect(courses.UserElearn[0]).toMatchObject({ id: expect.any(Number), topicId: expect.any(Number) });
  });

  // With "as const" the group stays a literal key, which lets answer[group] type-check.
  it.each([
    ['manager1', manager, 'MANAGER', 'ManagerTraining'],
    ['trainer1', trainer, 'TRAINER', 'TrainerTraining'],
  ] as const)('%s sees the %s tab in its own group, never courses', async (_name, who, role, group) => {
    // Since the kind asked for is ALL, an empty UserElearn must come from the role.
    const answer = await list(`UserType=${role}&AgendaType=ALL&ForwardBackward=1&StartIndex=0&Count=10`, who);
    expect(answer[group].length).toBeGreaterThan(0);
    expect(answer.UserElearn).toEqual([]);
    expect(answer.UserTraining).toEqual([]);
  });

  it('gives the trainer fewer than ten future batches, and the learner no manager rows', async () => {
    expect(
      (await list('UserType=TRAINER&AgendaType=CLASSTRAINING&ForwardBackward=1&StartIndex=0&Count=10', trainer))
        .TrainerTraining.length,
    ).toBeLessThan(10);
    // No signer is passed, so the learner asks for the manager's tab. That is answered with 200
    // and an empty group, not refused.
    expect(
      (await list('UserType=MANAGER&AgendaType=CLASSTRAINING&ForwardBackward=1&StartIndex=0&Count=10')).ManagerTraining,
    ).toEqual([]);
  });

  it('counts the v1 list from the given day, past days included', async () => {
    // FromDate is day first: 01-12-2025 means 1 December 2025. The call goes through get because
    // list is tied to the v2 path.
    const res = await get(
      'v1/TrainingManagement/ListView?DomainID=101&UserType=USER&AgendaType=CLASSTRAINING&ForwardBackward=1&StartIndex=0&Count=10&FromDate=01-12-2025',
    );
    const answer = res.json() as ListAnswer;
    expect(answer.UserTraining).toHaveLength(10);
    expect(days(answer.UserTraining)[0] >= '2025-12-01').toBe(true);
    // A first row before today shows that the window was counted from FromDate.
    expect(days(answer.UserTraining)[0] < TODAY).toBe(true);
  });

  it('answers the calendar range in four groups, course events as whole days', async () => {
    const res = await get(
      'v1/TrainingManagement/Calendar?DomainID=101&UserType=USER&AgendaType=ALL&FromDate=01-12-2025&ToDate=31-01-2026',
    );
    const answer = res.json() as {
      Training: { start: string; description: string }[];
      Elearn: { start: string; allDay: boolean }[];
      Assess: [];
      Library: [];
    };
    expect(answer.Training.length).toBeGreaterThan(10);
    // "T99" sorts after every real hour, so all of 31 January is inside. Against a bare 2026-01-31
    // a start such as 2026-01-31T09:00 would compare as greater and fail.
    expect(
      answer.Training.every(
        (e) => e.start >= '2025-12-01' && e.start <= '2026-01-31T99' && typeof e.description === 'string',
      ),
    ).toBe(true);
    // A course event has a bare date: 2026-01-05 matches, 2026-01-05T00:00 does not.
    expect(answer.Elearn.every((e) => e.allDay && /^\d{4}-\d{2}-\d{2}$/.test(e.start))).toBe(true);
    expect(answer.Assess).toEqual([]);
    expect(answer.Library).toEqual([]);
  });

  // Each path carries one bad value among good ones, so the 400 can be put down to that value.
  it.each([
    [
      'a day that is not DD-MM-YYYY',
      'v1/TrainingManagement/Calendar?DomainID=101&UserType=USER&AgendaType=ALL&FromDate=2025-12-01&ToDate=31-01-2026',
    ],
    [
      'an unknown role',
      'v2/TrainingManagement/ListView?DomainID=101&UserType=ADMIN&AgendaType=ALL&ForwardBackward=1&StartIndex=0&Count=10',
    ],
    [
      'an unknown kind',
      'v2/TrainingManagement/ListView?DomainID=101&UserType=USER&AgendaType=X&ForwardBackward=1&StartIndex=0&Count=10',
    ],
    [
      'a window that is no number',
      'v2/TrainingManagement/ListView?DomainID=101&UserType=USER&AgendaType=ALL&ForwardBackward=1&StartIndex=a&Count=10',
    ],
  ])('refuses %s', async (_name, path) => {
    expect((await get(path)).statusCode).toBe(400);
  });

  it('decodes encoded query values', async () => {
    // %2D is a hyphen, so the date reads 01-12-2025 once decoded; as sent it does not have the
    // DD-MM-YYYY shape.
    const res = await get(
      'v1/TrainingManagement/ListView?DomainID=101&UserType=USER&AgendaType=ALL&ForwardBackward=1&StartIndex=0&Count=10&FromDate=01%2D12%2D2025',
    );
    expect(res.statusCode).toBe(200);
  });

  it('keeps about forty batches within eight weeks of today', () => {
    const batches = readFixture<{ tenants: Record<string, { batches: { dayOffset: number }[] }> }>(
      'classroomtraining.json',
    ).tenants['101'].batches;
    expect(batches.length).toBeGreaterThanOrEqual(35);
    // 56 days are eight weeks; the offset is signed, so the absolute value covers past and future
    // alike.
    expect(batches.every((b) => Math.abs(b.dayOffset) <= 56)).toBe(true);
  });
});
