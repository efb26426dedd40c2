/*
 * Runs SCORM sessions through a real OfflineScormPlayer whose host record is stepHostRecord, with
 * the stored files held in a map in memory. setUp builds the files, the host and the launch, and
 * play takes a session from initOffline to LMSFinish. The tests then read back the step record,
 * the tracking table and the two course status files. LMSFinish is not awaited, so settle has to
 * run before anything is checked.
 */
import { of } from 'rxjs';
import { OfflineScormPlayer, type OfflinePlayerHost } from '@pages/shared/services/offlineelearn/offline-scorm-player';
import { stepHostRecord, type StepLaunch } from './master-offline-scorm';

type Row = Record<string, unknown>;
const USER = 1031;
const DOMAIN = 101;
const LP = 436;
const STEP = 9201;
const LP_FILE = 'LPWithCourseDetails.json';

/**
 * The arguments override fields of the learner's own step and tracking row. The second step and
 * the other learner's entry are there to show that a finish leaves them alone.
 */
function setUp(step: Row = {}, tracking: Row = {}) {
  const entries = [
    {
      Ref_LearningPath_ID: LP, Ref_UserId: USER, Ref_Domain_ID: DOMAIN, IsSyn: '1',
      StepDetails: [
        { ModuleID: STEP, Ref_UserId: USER, Ref_Domain_ID: DOMAIN, ModuleStatus: 'Not Started', ModuleScore: '', IsSyn: '1', ...step },
        { ModuleID: 77, Ref_UserId: USER, Ref_Domain_ID: DOMAIN, ModuleStatus: 'Not Started', IsSyn: '1' },
      ],
    },
    // the same path of another learner
    { Ref_LearningPath_ID: LP, Ref_UserId: 5, Ref_Domain_ID: DOMAIN, IsSyn: '1', StepDetails: [{ ModuleID: STEP, Ref_UserId: 5, Ref_Domain_ID: DOMAIN, ModuleStatus: 'Not Started', IsSyn: '1' }] },
  ];
  // The tracking row holds the user id as text while the launch passes a number, so the player has
  // to match ids across the two types.
  const files = new Map<string, unknown>([
    ['scormTable.json', [{ courseID: STEP, userID: String(USER), cmiID: 3, communicationID: 5, LessonStatus: '', TotalTime: '00:10:00', IsSyn: '1', ...tracking }]],
    [LP_FILE, entries],
    ['UserCourseStatusDetails.json', []],
    ['UserCourseStatusDetailsHistory.json', []],
  ]);
  // Values are cloned on the way in and out, as with real files: changing an object that was read
  // stores nothing until the change function returns it.
  const localBackend = {
    get: (name: string) => of(structuredClone(files.get(name) ?? null)),
    update: async <T>(name: string, change: (current: T | null | undefined) => T | Promise<T>): Promise<T> => {
      const next = await change(structuredClone(files.get(name)) as T);
      files.set(name, structuredClone(next));
      return next;
    },
    // Hands over the named files together and writes back just those that the change returns.
    updateFiles: async (names: string[], change: (now: Record<string, unknown>) => Record<string, unknown> | Promise<Record<string, unknown>>) => {
      const next = await change(Object.fromEntries(names.map((n) => [n, structuredClone(files.get(n))])));
      for (const [n, v] of Object.entries(next)) files.set(n, structuredClone(v));
      return next;
    },
  };
  const lock = vi.fn(() => Promise.resolve());
  const host: OfflinePlayerHost = {
    localBackend: localBackend as unknown as OfflinePlayerHost['localBackend'],
    bridge: {
      platform: { ready: () => Promise.resolve('phone'), is: (n: string) => n === 'android' },
      backButton: { register: () => () => undefined },
      orientation: { lock, unlock: vi.fn() },
    } as unknown as OfflinePlayerHost['bridge'],
    breadcrumb: { isGoback: true },
    isPhone: () => true,
    isOnLine: () => false,
    showFrame: vi.fn(),
    hideFrame: vi.fn(),
    showLoader: vi.fn(),
    upload: vi.fn(() => Promise.resolve()),
    reload: vi.fn(),
    record: stepHostRecord(() => localBackend as unknown as OfflinePlayerHost['localBackend']),
  };
  const player = new OfflineScormPlayer(host);
  const launch: StepLaunch = { courseId: STEP, userId: USER, domainId: DOMAIN, studentName: 'Mira', startAddress: '/start.html', lpId: LP };
  // Looked up in the map at each call, because an update puts a new array there; one kept from
  // before a finish would still show the old rows.
  const stored = () => (files.get(LP_FILE) as (Row & { StepDetails: Row[] })[]);
  const file = (name: string) => files.get(name) as Row[];
  return { player, host, launch, stored, file, lock };
}

/**
 * Forty microtask turns are enough here because the in-memory files never wait for a timer.
 */
const settle = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
};

/**
 * The order matters: the launch must have answered true before the session starts, and the values
 * must be set before the finish. The reload expected at the end shows that the finish went all the
 * way through.
 */
async function play(s: ReturnType<typeof setUp>, values: [string, string][]) {
  expect(await s.player.initOffline(s.launch)).toBe(true);
  s.player.LMSInitialize('');
  for (const [k, v] of values) s.player.LMSSetValue(k, v);
  s.player.LMSFinish();
  await settle();
  expect(s.host.reload).toHaveBeenCalled();
}

describe('the master path as host of the offline player', () => {
  it('offers "incomplete" to a row without a status and locks the step orientation', async () => {
    const s = setUp({ ModuleOrientations: 'Landscape' });
    await s.player.initOffline(s.launch);
    s.player.LMSInitialize('');
    // The tracking row's LessonStatus is empty, so the record's defaultLessonStatus is what the
    // course gets to read.
    expect(s.player.LMSGetValue('cmi.core.lesson_status')).toBe('incomplete');
    // The step stores 'Landscape'; the lock is asked for in lower case.
    expect(s.lock).toHaveBeenCalledWith('landscape');
  });

  // In the first case 70 is below the stored 85, so 85 stays in the step and in the status row,
  // while the attempts go from 2 to 3. In the second no score is sent, so the score stays empty
  // and the assessment status is a dash.
  it.each([
    {
      name: 'a pass with a lower score than before',
      step: { ModuleScore: '85', assessmentAttempts: 2 },
      values: [['cmi.core.lesson_status', 'passed'], ['cmi.core.score.raw', '70']] as [string, string][],
      want: { ModuleStatus: 'Completed', ModuleScore: '85', assessmentAttempts: 3, assessmentStatus: 'Passed' },
      row: { Course_Status: 'Passed', RawScore: '85' },
    },
    {
      name: 'an unfinished session',
      step: {},
      values: [['cmi.core.lesson_status', 'incomplete']] as [string, string][],
      want: { ModuleStatus: 'Inprogress', ModuleScore: '', assessmentStatus: '-' },
      row: { Course_Status: 'Inprogress' },
    },
  ])('writes the step record of $name and marks it and its entry for upload', async ({ step, values, want, row }) => {
    const s = setUp(step);
    await play(s, values);
    const [mine, other] = s.stored();
    const written = mine!.StepDetails[0]!;
    // No session time is sent, so the total stays at the tracking row's 00:10:00; it is written
    // under both spellings of the field.
    expect(written).toMatchObject({ ...want, TotalAccessTime: '00:10:00', Total_AccessTime: '00:10:00', IsSyn: '0' });
    // Only the shape is checked, since the time comes from the running clock.
    expect(written['LastAccessedDate']).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} (AM|PM)$/);
    expect([written['LastAccessedOn'], written['lastAccessedDate']]).toEqual([written['LastAccessedDate'], written['LastAccessedDate']]);
    expect(mine!['IsSyn']).toBe('0');
    expect(mine!.StepDetails[1]).toMatchObject({ ModuleStatus: 'Not Started', IsSyn: '1' });
    expect(other!.StepDetails[0]).toMatchObject({ ModuleStatus: 'Not Started', IsSyn: '1' });
    // the step records no completion date
    expect(s.file('UserCourseStatusDetails.json')[0]).toMatchObject({ ...row, CourseCompletion_Date: '', IsSyn: '0' });
    expect(s.file('UserCourseStatusDetailsHistory.json')[0]).toMatchObject({ CourseCompletion_Date: '' });
    expect(s.file('scormTable.json')[0]).toMatchObject({ IsSyn: '0' });
  });

  it('stops after the tracking table when the stored step is gone, and does not reload', async () => {
    const s = setUp();
    await s.player.initOffline(s.launch);
    s.player.LMSInitialize('');
    // Removes the step from the live array in the map after the launch has found it, so the finish
    // is the first to miss it.
    s.stored()[0]!.StepDetails.splice(0, 1);
    s.player.LMSSetValue('cmi.core.lesson_status', 'completed');
    s.player.LMSFinish();
    await settle();
    expect(s.player.playing).toBe(false);
    // The tracking table is written before the step is looked up, so the session's result is kept
    // and marked for upload even though the step is gone.
    expect(s.file('scormTable.json')[0]).toMatchObject({ LessonStatus: 'completed', IsSyn: '0' });
    expect(s.file('UserCourseStatusDetailsHistory.json')).toEqual([]);
    expect(s.host.reload).not.toHaveBeenCalled();
  });
});
