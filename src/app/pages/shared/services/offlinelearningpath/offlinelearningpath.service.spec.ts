/*
 * Exercises the offline learning-path store against a harness that holds its files, network
 * replies and recorded calls in memory. A test usually seeds JSON files, calls one store method,
 * and then reads the files and calls back; the merge tests call the pure merge functions directly.
 * Most tests meet in LPWithCourseDetails.json, whose entry and step flags steer merging, upload
 * and download alike. Timers are faked, so work the store starts without awaiting moves on only
 * while settle runs. setUp configures the TestBed, so a test that calls it twice has to reset the
 * module in between.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { FileManagerService, LoggingService, ModalService } from '@core/appservices';
import { OFFLINE_ELEARN_SHARED } from '@pages/shared/services/offlineelearn/elearn-shared.seam';
import { OfflineElearnSharedDataService } from '@pages/shared/services/offlineelearn';
import { LearningPathService } from '@pages/shared/services/learningpath/learningpath.service';
import { DATA, DOMAIN, USER, held, offlineHarness } from '@pages/shared/services/offlineelearn/testing/offline-harness';
import { OFFLINE_STEP_STATUS_QUEUE } from '@pages/shared/learningpath-stepbar/offline-status-queue';
import { OFFLINE_LEARNING_PATH_PROVIDERS } from './testing/store-providers';
import { CONNECT_AND_RETRY, OfflineLearningPathService } from './offlinelearningpath.service';
import { LP_STEP_DOWNLOADED } from './step-download';
import { entriesOf, findEntry, mergeEntry, stampFirstStore } from './lp-merge';
import mergeCases from './testing/merge-cases.json';
import queueCases from './testing/queue-cases.json';
import uploadCases from './testing/upload-cases.json';

const LP_FILE = 'LPWithCourseDetails.json';
const QUEUE = 'OffileStoreLearningpathIDStatus.json';

type Row = Record<string, any>;

/**
 * Builds one store with its harness. The files become the phone's initial data, and a name left
 * out means that file does not exist, which several tests rely on. Translations return their own
 * key, so expected texts do not depend on a language.
 */
function setUp(files: Record<string, unknown> = {}, options: { online?: boolean } = {}) {
  const modal = { error: vi.fn() };
  const logging = { setEventlog: vi.fn() };
  const h = offlineHarness(files, options, [
    { provide: ModalService, useValue: modal },
    { provide: LoggingService, useValue: logging },
    { provide: TranslateService, useValue: { instant: (k: string) => k } },
    { provide: OFFLINE_ELEARN_SHARED, useValue: { updateStatus: () => of(null) } },
    LearningPathService,
    OfflineElearnSharedDataService,
    ...OFFLINE_LEARNING_PATH_PROVIDERS,
  ]);
  // The store is created here, not at its first call. The recovery test at the end depends on
  // this: it calls no store method before it finds the pending download reset.
  return { ...h, store: TestBed.inject(OfflineLearningPathService), modal, logging };
}

/** Lets the file queue and the promise chains run. */
async function settle(rounds = 30): Promise<void> {
  // Advancing by 0 ms fires the timers already due and lets resolved promises continue. One round
  // is not enough, because each continuation can schedule the next file operation; the longer
  // download chains ask for 60 or 80 rounds.
  for (let i = 0; i < rounds; i++) await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // Has to come before setUp, so that timers the store schedules while it is created are faked
  // too.
  vi.useFakeTimers();
});

/**
 * A stored step in its resting state: owned by the test user, active, uploaded and not downloaded.
 * The overrides are spread last and win. The path id stays 7 unless overridden, so a step for path
 * 8 that needs a matching id must pass it.
 */
const step = (ModuleID: number, over: Row = {}): Row => ({ ModuleID, Ref_UserId: String(USER), Ref_Domain_ID: DOMAIN, Ref_LearningPath_ID: 7, Active: '1', IsSyn: '1', IsDownloadedOffline: '0', ...over });
/**
 * The entry's own IsSyn is separate from that of its steps, and the upload tests set the two
 * differently on purpose.
 */
const entry = (lp: number, steps: Row[], over: Row = {}): Row => ({ Ref_LearningPath_ID: lp, Ref_UserId: String(USER), Ref_Domain_ID: DOMAIN, Active: '1', IsSyn: '1', StepDetails: steps, ...over });
/**
 * The server's answer is a list of records, with the steps inside the first one. Steps given here
 * carry no owner or device fields, since adding those is the store's work.
 */
const answerOf = (lp: number, steps: Row[], over: Row = {}) => [{ Ref_LearningPath_ID: lp, LearningPathName: 'Path ' + lp, StepDetails: steps, ...over }];

afterEach(() => {
  vi.restoreAllMocks();
  // Real timers come back after every test, so a faked clock cannot leak into another test.
  vi.useRealTimers();
  TestBed.resetTestingModule();
});

describe('merge of a path answer into its stored entry', () => {
  const owner = mergeCases.owner;
  // Each table row becomes its own test, and its optional keys switch on further checks, so a case
  // states only what matters to it.
  for (const c of mergeCases.cases as Row[]) {
    it(c['name'], () => {
      // mergeEntry changes the entry in place, and the imported JSON is one shared object. Without
      // the clones, one case would alter the data the others read.
      const entries = entriesOf(structuredClone(c['stored']));
      const lpID = c['lpID'] ?? 7;
      // findEntry returns the object inside entries, not a copy, so the merge shows in entries as
      // well. The non-null assertion means every case must store an entry for its path and owner.
      const target = findEntry(entries, lpID, owner)!;
      const { staleFolders } = mergeEntry(target, structuredClone(c['answer']), lpID, owner);
      if (c['expectEntry']) expect(target).toMatchObject(c['expectEntry']);
      expect(target.StepDetails).toHaveLength(c['expectSteps'].length);
      // The comparison is by position: known steps keep their place and new ones are pushed at the
      // end, so expectSteps has to follow that order.
      c['expectSteps'].forEach((want: Row, i: number) => expect(target.StepDetails[i]).toMatchObject(want));
      if (c['stale']) expect(staleFolders).toEqual(c['stale']);
      // Checks the key order of the last step, which is the one just added. newStep interleaves
      // owner and server fields, for example Ref_UserId directly before Ref_Document_ID, and
      // toMatchObject would not notice a change there.
      if (c['newStepKeys']) expect(Object.keys(target.StepDetails.at(-1)!)).toEqual(c['newStepKeys']);
      if (c['otherEntrySteps'] !== undefined) {
        // Guards against a merge that reaches into another path's entry, where a step may have the
        // same ModuleID.
        expect(entries.find((e) => e !== target)!.StepDetails).toHaveLength(c['otherEntrySteps']);
      }
    });
  }

  it('a first store stamps every record and the steps of the first one', () => {
    const records = stampFirstStore([{ Ref_LearningPath_ID: 7, StepDetails: [{ ModuleID: 1 }] }, { Ref_LearningPath_ID: 9, StepDetails: [{ ModuleID: 2 }] }], 7, owner);
    expect(records.map((r) => [r.Active, r.Ref_UserId, r.Ref_Domain_ID, r.IsSyn])).toEqual([['1', '1002', 101, '1'], ['1', '1002', 101, '1']]);
    expect(records[0].StepDetails[0]).toEqual({
      ModuleID: 1, Active: '1', Ref_UserId: '1002', Ref_Domain_ID: 101, newUpdatedPath: '', IsDownloaded: '0',
      student_name: 'Lena Learner', ScormItemId: '', IsSyn: '1', IsDownloadedOffline: '0', Ref_LearningPath_ID: 7,
    });
    // Only the first record's steps are stamped. The second record gets its own four stamps, but
    // its step list is left exactly as the server sent it.
    expect(records[1].StepDetails[0]).toEqual({ ModuleID: 2 });
  });
});

describe('opening a path', () => {
  it('with no file on line stores the stamped answer and refreshes the tracking table', async () => {
    const h = setUp();
    h.replies.set('v1/LearningPath/StepDetails', () => of(answerOf(7, [{ ModuleID: 1 }])));
    h.replies.set('v1/Scorm/OfflineInitialize', () => of([{ courseID: 1, userID: '1002', IsSyn: '1' }]));
    const all = await h.store.sycronizationLPDetails(7, DOMAIN, '1002', 'Lena Learner');
    expect(h.calls[0].path).toBe('v1/LearningPath/StepDetails?Domain_ID=101&LearningPathID=7');
    expect(all).toHaveLength(1);
    expect(h.read(LP_FILE)[0].StepDetails[0]).toMatchObject({ IsDownloadedOffline: '0', Ref_LearningPath_ID: 7 });
    // The opening resolves before the tracking table is known to be written, so the background
    // work needs these rounds before the table is read.
    await settle();
    expect(h.read('scormTable.json')).toEqual([{ courseID: 1, userID: '1002', IsSyn: '1' }]);
    // A file that does not exist reads as null, so the empty list shows that the refresh created
    // this file even with no status rows to store.
    expect(h.read('UserCourseStatusDetails.json')).toEqual([]);
  });

  it("appends a path not yet stored to the file, leaving the other paths' entries", async () => {
    const h = setUp({ [LP_FILE]: [entry(8, [step(5, { Ref_LearningPath_ID: 8 })])] });
    h.replies.set('v1/LearningPath/StepDetails', () => of(answerOf(7, [{ ModuleID: 1 }])));
    await h.store.sycronizationLPDetails(7, DOMAIN, '1002', 'Lena Learner');
    // The order matters here: 8 was stored first and 7 is added behind it, so the write extends
    // the list instead of replacing it.
    expect(h.read(LP_FILE).map((e: Row) => e['Ref_LearningPath_ID'])).toEqual([8, 7]);
  });

  it('a stored path on line merges the answer; off line it answers the file unchanged without a request', async () => {
    const h = setUp({ [LP_FILE]: [entry(7, [step(1), step(2)])] });
    h.replies.set('v1/LearningPath/StepDetails', () => of(answerOf(7, [{ ModuleID: 1 }, { ModuleID: 3 }])));
    await h.store.sycronizationLPDetails(7, DOMAIN, '1002', 'Lena Learner');
    // Stored steps 1 and 2 meet server steps 1 and 3. Step 1 is refreshed, step 2 is kept but set
    // to Active '0' because the answer lacks it, and step 3 is appended as active.
    expect(h.read(LP_FILE)[0].StepDetails.map((s: Row) => [s['ModuleID'], s['Active']])).toEqual([[1, '1'], [2, '0'], [3, '1']]);

    h.setOnline(false);
    // The call count is taken after going off line, so the last check covers the second opening
    // alone.
    const before = h.calls.length;
    const all = await h.store.sycronizationLPDetails(7, DOMAIN, '1002', 'Lena Learner');
    expect(all[0].StepDetails).toHaveLength(3);
    expect(h.calls.length).toBe(before);
  });

  // Step 1 goes from 2024-05-01 to 2024-05-02, which counts as newer: its localPath is reported as
  // stale and its download flags return to '0'. Step 2 has the same date on both sides, so its
  // folder and its '1' stay.
  it('a newer package on the server removes only that step\'s own folder', async () => {
    const h = setUp({
      [LP_FILE]: [entry(7, [
        step(1, { ModuleUpdatedDate: '2024-05-01', IsDownloadedOffline: '1', localPath: 'downloadedpackeged/LPStep_1002_7_1' }),
        step(2, { ModuleUpdatedDate: '2024-05-01', IsDownloadedOffline: '1', localPath: 'downloadedpackeged/LPStep_1002_7_2' }),
      ])],
    });
    // The harness keeps files and folders apart, so a package on disk needs an entry in both.
    h.fs.files.set(DATA + 'downloadedpackeged/LPStep_1002_7_1/index.html', 'one');
    h.fs.folders.add(DATA + 'downloadedpackeged/LPStep_1002_7_1/');
    h.fs.files.set(DATA + 'downloadedpackeged/LPStep_1002_7_2/index.html', 'two');
    h.fs.folders.add(DATA + 'downloadedpackeged/LPStep_1002_7_2/');
    h.replies.set('v1/LearningPath/StepDetails', () => of(answerOf(7, [{ ModuleID: 1, ModuleUpdatedDate: '2024-05-02' }, { ModuleID: 2, ModuleUpdatedDate: '2024-05-01' }])));
    await h.store.sycronizationLPDetails(7, DOMAIN, '1002', 'Lena Learner');
    await settle();
    expect(h.fs.files.has(DATA + 'downloadedpackeged/LPStep_1002_7_1/index.html')).toBe(false);
    expect(h.fs.files.has(DATA + 'downloadedpackeged/LPStep_1002_7_2/index.html')).toBe(true);
    expect(h.read(LP_FILE)[0].StepDetails.map((s: Row) => s['IsDownloadedOffline'])).toEqual(['0', '1']);
  });

  // An empty answer makes mergeEntry return before it touches a field. Reading it as "the path has
  // no steps" would deactivate everything the user has stored.
  it('a stored path whose answer is empty answers the stored entries unchanged', async () => {
    const stored = [entry(7, [step(1)]), entry(8, [step(2)])];
    const h = setUp({ [LP_FILE]: stored });
    h.replies.set('v1/LearningPath/StepDetails', () => of([]));
    const all = await h.store.sycronizationLPDetails(7, DOMAIN, '1002', 'x');
    expect(all).toEqual(stored);
    expect(h.read(LP_FILE)).toEqual(stored);
  });

  // Each tuple holds the test name, the seeded files and whether the phone is on line. The three
  // cases lead to the same refusal: two have neither a stored entry nor a network, the third has a
  // network whose request fails.
  const refusals: [string, Record<string, unknown>, boolean][] = [
    ['a path not stored while off line', { [LP_FILE]: [] }, false],
    ['no file while off line', {}, false],
    ['a failed request on line', {}, true],
  ];
  for (const [name, files, online] of refusals) {
    it(`${name}: rejected with the connect dialog, the page shown, nothing stored`, async () => {
      const h = setUp(files, { online });
      h.replies.set('v1/LearningPath/StepDetails', () => throwError(() => new Error('502')));
      await expect(h.store.sycronizationLPDetails(7, DOMAIN, '1002', 'x')).rejects.toBeTruthy();
      expect(h.modal.error).toHaveBeenCalledWith(CONNECT_AND_RETRY);
      // The loading state must end on a refusal as well, otherwise the user would be left with a
      // spinner and no page.
      expect(h.common.isContinueLoading).toBe(false);
      expect(h.common.showMainUI).toHaveBeenCalledWith(true);
      // The expectation covers both starting points: an empty list must still be an empty list,
      // and a file that was not there must still read as null.
      expect(h.read(LP_FILE)).toEqual(files[LP_FILE] ?? null);
    });
  }

  // Both openings start from the same empty file, and the replies arrive in reverse order. If
  // either one wrote back the list it had read before its request, the entry stored meanwhile
  // would be lost.
  it('two overlapping openings of different paths keep both entries', async () => {
    const h = setUp({ [LP_FILE]: [] });
    const first = held();
    const second = held();
    h.replies.set('v1/LearningPath/StepDetails?Domain_ID=101&LearningPathID=7', first.reply);
    h.replies.set('v1/LearningPath/StepDetails?Domain_ID=101&LearningPathID=8', second.reply);
    const a = h.store.sycronizationLPDetails(7, DOMAIN, '1002', 'x');
    const b = h.store.sycronizationLPDetails(8, DOMAIN, '1002', 'x');
    // Both requests must be waiting before either is answered, or the openings would simply run
    // one after the other.
    await settle();
    second.answer(answerOf(8, [{ ModuleID: 2 }]));
    first.answer(answerOf(7, [{ ModuleID: 1 }]));
    await Promise.all([a, b]);
    expect(h.read(LP_FILE).map((e: Row) => e['Ref_LearningPath_ID']).sort()).toEqual([7, 8]);
  });

  // Row 1 has IsSyn '0', so the device's SuspendData beats the server's and the flag stays '0' for
  // the next upload. Row 2 was already uploaded and takes the server's value, 'new' in place of
  // 'old'.
  it('a refresh of the tracking table keeps the rows not yet uploaded', async () => {
    const h = setUp({
      [LP_FILE]: [entry(7, [step(1)])],
      'scormTable.json': [{ courseID: 1, userID: '1002', SuspendData: 'device', IsSyn: '0' }, { courseID: 2, userID: '1002', IsSyn: '1', SuspendData: 'old' }],
    });
    h.replies.set('v1/LearningPath/StepDetails', () => of(answerOf(7, [{ ModuleID: 1 }])));
    h.replies.set('v1/Scorm/OfflineInitialize', () => of([{ courseID: 1, userID: '1002', SuspendData: 'server', IsSyn: '1' }, { courseID: 2, userID: '1002', SuspendData: 'new', IsSyn: '1' }]));
    await h.store.sycronizationLPDetails(7, DOMAIN, '1002', 'x');
    await settle();
    expect(h.read('scormTable.json').map((r: Row) => [r['courseID'], r['SuspendData'], r['IsSyn']])).toEqual([[1, 'device', '0'], [2, 'new', '1']]);
  });
});

describe('queue of status reports made off line', () => {
  it('queues through the step bar seam, creating the file with the row and the user', async () => {
    const h = setUp();
    const queue = TestBed.inject(OFFLINE_STEP_STATUS_QUEUE);
    // The seam returns nothing to await, so the row can be read only after settle. The user id is
    // not among the arguments; the store adds it to the row itself.
    queue.offileStoreLearningpathIDStatus(DOMAIN, 306, 'Percentage', 'Elearning', 508);
    await settle();
    expect(h.read(QUEUE)).toEqual([{ Ref_Domain_ID: DOMAIN, Ref_LP_ID: 306, Action: 'Percentage', ModuleName: 'Elearning', Module_ID: 508, Ref_UserId: '1002' }]);
    // Called directly, the method does return a promise, and 'sucess' is the exact value it
    // resolves with. The different Action makes a second row instead of replacing the first.
    await expect(h.store.offileStoreLearningpathIDStatus(DOMAIN, 306, 'LastAccessedDate', 'Elearning', 508)).resolves.toBe('sucess');
    expect(h.read(QUEUE)).toHaveLength(2);
  });

  it('a failed write rejects "reject"', async () => {
    const h = setUp();
    // Two failures are armed, so a second attempt at writing would fail as well.
    h.fs.failNext('writeText');
    h.fs.failNext('writeText');
    await expect(h.store.offileStoreLearningpathIDStatus(DOMAIN, 306, 'Percentage', 'Elearning', 508)).rejects.toBe('reject');
  });

  for (const c of queueCases.cases as Row[]) {
    it(`flush: ${c['name']}`, async () => {
      const h = setUp({ [QUEUE]: c['queue'] });
      let failedOnce = false;
      // Replaces the harness's own post, so it has to record each call itself; h.posts below reads
      // that list.
      h.api.post.mockImplementation((path: string) => {
        h.calls.push({ method: 'POST', path });
        const module = Number(new URLSearchParams(path.split('?')[1]).get('Module_ID'));
        // With failFirstOnly, the first call finds failedOnce false, sets it and fails; later
        // calls see it true and succeed. Otherwise a post fails when its Module_ID is listed in
        // failModules.
        const fail = c['failFirstOnly'] ? !failedOnce && (failedOnce = true) : (c['failModules'] ?? []).includes(module);
        return fail ? throwError(() => new Error('dropped')) : of(null);
      });
      await h.store.synDataforLPStatus();
      const posted = h.posts('v1/LearningPath/Status').map((p) => Number(new URLSearchParams(p.path.split('?')[1]).get('Module_ID')));
      // Sorting both sides leaves the sending order open and checks only which reports went out.
      // The spread copies the expected list, because sort would reorder the shared JSON.
      expect(posted.sort()).toEqual([...c['posted']].sort());
      expect((h.read(QUEUE) as Row[]).map((r) => r['Module_ID'])).toEqual(c['left']);
    });
  }

  // Two services ask for the flush at once, yet one post is expected. The report for module 2
  // arrives while that post is held, so the flush must remove just the rows it sent and not clear
  // the file.
  it('a report queued while the flush runs stays; a second flush meanwhile shares the run', async () => {
    const h = setUp({ [QUEUE]: [{ Ref_Domain_ID: DOMAIN, Ref_LP_ID: 7, Action: 'Percentage', ModuleName: 'Elearning', Module_ID: 1 }] });
    const reply = held();
    h.replies.set('v1/LearningPath/Status', reply.reply);
    const run = h.store.synDataforLPStatus();
    const course = TestBed.inject(OfflineElearnSharedDataService).synDataforLPStatus();
    // Brings the flush as far as its held post; a report queued earlier could be taken into the
    // same run.
    await settle();
    await h.store.offileStoreLearningpathIDStatus(DOMAIN, 7, 'LastAccessedDate', 'Elearning', 2);
    reply.answer(null);
    await Promise.all([run, course]);
    expect(h.posts('v1/LearningPath/Status')).toHaveLength(1);
    expect((h.read(QUEUE) as Row[]).map((r) => r['Module_ID'])).toEqual([2]);
  });
});

describe('upload of offline progress', () => {
  it('sends each dirty single-file step of the user and domain as its three posts, then marks step and entry', async () => {
    const h = setUp({ [LP_FILE]: uploadCases.steps.file });
    await h.store.synDataforSinglefile();
    // Reduces each call to path and body so that it compares directly with the table, in sending
    // order.
    const sent = h.calls.filter((c) => c.method === 'POST').map((c) => (c.body === undefined ? { path: c.path } : { path: c.path, body: c.body }));
    expect(sent).toEqual(uploadCases.steps.posts);
    const file = h.read(LP_FILE) as Row[];
    // Entry and step flags move separately. The first entry ends at '1' although its third step is
    // still '0', so a step this run does not send does not hold the entry back.
    expect(file.map((e) => e['IsSyn'])).toEqual(['1', '1', '0']);
    expect(file[0]['StepDetails'].map((s: Row) => s['IsSyn'])).toEqual(['1', '1', '0']);
    expect(file[1]['StepDetails'][0]['IsSyn']).toBe('0');
    // SynPosted records how many of a step's posts have succeeded, and it goes away once the step
    // is fully uploaded.
    expect('SynPosted' in file[0]['StepDetails'][0]).toBe(false);
  });

  it('a post failing half way leaves step and entry unsynchronised; the next run sends only the rest', async () => {
    const h = setUp({ [LP_FILE]: uploadCases.steps.file });
    // Percentage is the second of the three posts. The course status before it succeeds, so the
    // step is left with posted: 1 and both flags at '0'.
    h.replies.set('v1/LearningPath/Status?Ref_Domain_ID=101&Ref_LP_ID=7&Action=Percentage', () => throwError(() => new Error('dropped')));
    await expect(h.store.synDataforSinglefile()).rejects.toBe('fail');
    let file = h.read(LP_FILE) as Row[];
    expect([file[0]['IsSyn'], file[0]['StepDetails'][0]['IsSyn']]).toEqual(['0', '0']);
    expect(file[0]['StepDetails'][0]['SynPosted']).toMatchObject({ posted: 1 });

    // Removes the failing reply, so the second run gets through. It resumes after the one post
    // already counted and sends just Percentage and LastAccessedDate.
    h.replies.clear();
    const before = h.calls.length;
    await h.store.synDataforSinglefile();
    expect(h.calls.slice(before).map((c) => c.path.split('&Module_ID')[0])).toEqual([
      'v1/LearningPath/Status?Ref_Domain_ID=101&Ref_LP_ID=7&Action=Percentage&ModuleName=ELEARNING',
      'v1/LearningPath/Status?Ref_Domain_ID=101&Ref_LP_ID=7&Action=LastAccessedDate&ModuleName=ELEARNING',
    ]);
    file = h.read(LP_FILE) as Row[];
    expect([file[0]['IsSyn'], file[0]['StepDetails'][0]['IsSyn']]).toEqual(['1', '1']);
    // h.posts counts over both runs, so a single course status shows that the first post was not
    // repeated.
    expect(h.posts('v1/courses/Status')).toHaveLength(1);
  });

  it('a step recorded again while its posts ran stays unsynchronised for the next run', async () => {
    const h = setUp({ [LP_FILE]: uploadCases.steps.file });
    const reply = held();
    h.replies.set('v1/courses/Status', reply.reply);
    const run = h.store.synDataforSinglefile();
    await settle();
    const file = h.read(LP_FILE) as Row[];
    file[0]['StepDetails'][0]['lastAccessedDate'] = '12/20/2026 11:00';
    // Written straight to disk to act as progress recorded during the upload. The posts carried
    // the older lastAccessedDate, so marking the step as synchronised now would keep the newer
    // value from ever being sent.
    h.fs.files.set(DATA + LP_FILE, JSON.stringify(file));
    reply.answer({ Status: 1 });
    await run;
    const after = h.read(LP_FILE) as Row[];
    expect([after[0]['IsSyn'], after[0]['StepDetails'][0]['IsSyn']]).toEqual(['0', '0']);
  });

  it('nothing dirty, or no file: "no file to sync" without a request', async () => {
    // The second case holds a step with IsSyn '0' inside an entry with '1'. It counts as nothing
    // to send, so whoever records progress must set the entry's flag to '0' as well as the step's.
    for (const files of [{}, { [LP_FILE]: [entry(7, [step(1, { IsSyn: '0' })], { IsSyn: '1' })] }]) {
      const h = setUp(files);
      await expect(h.store.synDataforSinglefile()).resolves.toBe('no file to sync');
      expect(h.calls).toHaveLength(0);
      // setUp runs twice within this test, and an instantiated TestBed cannot be configured again
      // without a reset.
      TestBed.resetTestingModule();
    }
  });

  it('the SCORM upload sends statuses and completion dates as stored and flags what went out', async () => {
    const files = uploadCases.scorm as Record<string, unknown>;
    const h = setUp({ 'scormTable.json': files['scormTable.json'], 'UserCourseStatusDetails.json': files['UserCourseStatusDetails.json'], 'UserCourseStatusDetailsHistory.json': files['UserCourseStatusDetailsHistory.json'] });
    h.replies.set('v1/Synchronization/ScormCourse', () => of([{ courseID: 9101, userID: '1002', IsSyn: '1' }]));
    await h.store.synDataWithDatabseForScormData();
    const scorm = h.posts('v1/Synchronization/ScormCourse');
    expect(scorm).toHaveLength(1);
    // toEqual compares the complete body, so a status or date reformatted on the way out fails the
    // test.
    expect(scorm[0].body).toEqual(files['body']);
    expect(h.posts('v1/LearningPath/Status')).toHaveLength(0);
    // The flags are written to the status and history files themselves, which keeps these rows out
    // of the next upload.
    expect(h.read('UserCourseStatusDetails.json')[0]['IsSyn']).toBe('1');
    expect(h.read('UserCourseStatusDetailsHistory.json')[0]['IsSyn']).toBe('1');
  });

  it('a failed SCORM upload changes no file; without a table nothing is sent or fetched', async () => {
    const files = uploadCases.scorm as Record<string, unknown>;
    const h = setUp({ 'scormTable.json': files['scormTable.json'], 'UserCourseStatusDetails.json': files['UserCourseStatusDetails.json'], 'UserCourseStatusDetailsHistory.json': files['UserCourseStatusDetailsHistory.json'] });
    h.replies.set('v1/Synchronization/ScormCourse', () => throwError(() => new Error('dropped')));
    // The flags may change only after the server has accepted the upload. After a failure the rows
    // still read '0' and go out again next time.
    await expect(h.store.synDataWithDatabseForScormData()).rejects.toBeTruthy();
    expect(h.read('scormTable.json')).toEqual(files['scormTable.json']);
    expect(h.read('UserCourseStatusDetails.json')[0]['IsSyn']).toBe('0');
    TestBed.resetTestingModule();
    const bare = setUp();
    await expect(bare.store.synDataWithDatabseForScormData()).resolves.toBe('no data for sync');
    expect(bare.calls).toHaveLength(0);
  });

  // Both services start their full upload together while the SCORM post is held. They have to join
  // one running upload, because two would send the same rows twice. The queue and step posts are
  // counted for the same reason.
  it('the whole upload: queue, SCORM data, then the steps; the course store and this one share one SCORM upload', async () => {
    const files = uploadCases.scorm as Record<string, unknown>;
    const h = setUp({
      [LP_FILE]: uploadCases.steps.file,
      [QUEUE]: [{ Ref_Domain_ID: DOMAIN, Ref_LP_ID: 306, Action: 'Percentage', ModuleName: 'Elearning', Module_ID: 508 }],
      'courseList.json': { topics: [], courses: [] },
      'scormTable.json': files['scormTable.json'],
      'UserCourseStatusDetails.json': files['UserCourseStatusDetails.json'],
      'UserCourseStatusDetailsHistory.json': files['UserCourseStatusDetailsHistory.json'],
    });
    const scorm = held();
    h.replies.set('v1/Synchronization/ScormCourse', scorm.reply);
    const course = TestBed.inject(OfflineElearnSharedDataService);
    const both = Promise.all([course.syncElearnLocalData(), h.store.postSyncronizingLPStepDetailswithserver()]);
    // Gives both uploads time to reach the held SCORM post before it is answered; otherwise the
    // overlap would not be tested.
    await settle();
    scorm.answer([{ courseID: 9101, userID: '1002', IsSyn: '1' }]);
    await both;
    expect(h.posts('v1/Synchronization/ScormCourse')).toHaveLength(1);
    expect(h.posts('v1/LearningPath/Status?Ref_Domain_ID=101&Ref_LP_ID=306')).toHaveLength(1);
    expect(h.posts('v1/courses/Status')).toHaveLength(1);
    expect(h.read(QUEUE)).toEqual([]);
  });

  // The call goes to the course service, not to this store; the step post appearing shows that the
  // two are connected through the providers given in setUp.
  it("the course screens' step upload reaches this store", async () => {
    const h = setUp({ [LP_FILE]: uploadCases.steps.file });
    await TestBed.inject(OfflineElearnSharedDataService).postSyncronizingLPStepDetailswithserver();
    expect(h.posts('v1/courses/Status')).toHaveLength(1);
  });
});

describe('step package download queue', () => {
  // The space in the path is deliberate: the transfer must use the encoded address, while the
  // step's dUrl keeps the text as it was given.
  const URL = 'https://demo.learn.test/Packages/Golf Course/golf.zip';
  // The folder name joins user 1002, path 7 and step 1, so the same step in another path or for
  // another user gets a folder of its own.
  const FOLDER = 'downloadedpackeged/LPStep_1002_7_1';
  // A function, so every call gives fresh rows that can also serve as the untouched original in a
  // comparison. Paths 7 and 8 both hold a step with ModuleID 1, which exposes an update that
  // matches by step alone.
  const files = () => ({
    [LP_FILE]: [entry(7, [step(1, { ModuleName: 'Golf', ModuleType: 'SCORM Course' })]), entry(8, [step(1, { Ref_LearningPath_ID: 8 })], { Ref_LearningPath_ID: 8 })],
    'downloadManager.json': [],
  });
  // The second argument has no effect on the expected target folder, hence its value. The path id
  // is a parameter so that a test can ask for a path that is not stored.
  const queue = (h: ReturnType<typeof setUp>, type = 'SCORM Course', url = URL, lp = 7) =>
    h.store.downloadFileQueue(url, 'ignored', 'golf.zip', 'LPStepCourse', 1, type, {}, { ModuleName: 'Golf' }, 'GolfCourse', String(USER), DOMAIN, lp);

  function progressElement(): HTMLElement {
    // The store finds the element by this id, which ends in the step's ModuleID, so it has to be
    // in the document before the download starts.
    const el = document.createElement('span');
    el.id = 'downloadprogess_1';
    document.body.appendChild(el);
    return el;
  }

  // The document outlives each test, and an element left behind would be found first by the next
  // one.
  afterEach(() => document.getElementById('downloadprogess_1')?.remove());

  it('downloads a SCORM step into its own folder, unzips it and announces the end', async () => {
    const h = setUp(files());
    const el = progressElement();
    // 50 of 200 bytes gives the 25% expected in the texts below.
    h.fs.downloads.set(encodeURI(URL), { body: 'zip', progress: [{ loaded: 50, total: 200, lengthComputable: true }] });
    const texts: string[] = [];
    // The progress text is overwritten by the final one, so an observer collects the texts in
    // between.
    new MutationObserver(() => texts.push(el.textContent ?? '')).observe(el, { childList: true, characterData: true, subtree: true });
    const announced: string[] = [];
    h.store.LPStepdownloadAnnounced$.subscribe((m) => announced.push(m));
    queue(h);
    // Asking twice for the same step must not start a second transfer; the single entry in
    // downloadCalls checks this.
    queue(h);
    await settle(60);
    expect(h.fs.downloadCalls).toEqual([{ url: encodeURI(URL), target: DATA + FOLDER + '/golf.zip' }]);
    const stepRow = h.read(LP_FILE)[0].StepDetails[0];
    // For an unzipped package newUpdatedPath is the folder with the data root in front, while
    // localPath leaves the root out. The merge later uses localPath to name a stale folder.
    expect(stepRow).toMatchObject({ IsDownloadedOffline: '1', newUpdatedPath: DATA + FOLDER, localPath: FOLDER, fileName: 'golf.zip', dUrl: URL });
    expect(h.read(LP_FILE)[1].StepDetails[0].IsDownloadedOffline).toBe('0');
    // The archive is removed once it has been unpacked, so the package does not take up its space
    // twice.
    expect(h.fs.files.has(DATA + FOLDER + '/golf.zip')).toBe(false);
    expect(h.read('downloadManager.json')).toEqual([
      { FileName: 'Golf', FilePath: '', FolderName: 'LPStep_1002_7_1', courseid: 1, downloadProgress: '', size: '', DownloadStatus: 'Done', IsDownloaded: 1, IsDeleted: 0, Ref_UserId: '1002', Ref_Domain_ID: DOMAIN, Module: 'Elearn', fileType: 'zip' },
    ]);
    expect(el.textContent).toBe('Launch Offline');
    expect(texts).toContain('Downloading..25%');
    expect(announced).toEqual([LP_STEP_DOWNLOADED]);
    expect(h.store.downloadingItems).toEqual([]);
    expect(h.logging.setEventlog).toHaveBeenCalledWith('LEARNINGPATH', 'DOWNLOADCOURSEFOROFFLINE', 'DOWNLOADOFFLINECOURSE', 'DOWNLOADOFFLINECOURSE Golf', 'DOWNLOADSUCCESSFUL', 'SUCCESS');
  });

  it('an unknown size shows -1 % and fills no size; a single file is not unzipped', async () => {
    const h = setUp(files());
    const el = progressElement();
    const pdf = 'https://demo.learn.test/Packages/Docs/guide.pdf';
    // With lengthComputable false there is no usable total, and dividing by 0 would give no
    // sensible percentage, so -1 is shown.
    h.fs.downloads.set(encodeURI(pdf), { body: 'pdf', progress: [{ loaded: 50, total: 0, lengthComputable: false }] });
    const unzip = vi.spyOn(TestBed.inject(FileManagerService)._zip, 'unzip');
    const texts: string[] = [];
    new MutationObserver(() => texts.push(el.textContent ?? '')).observe(el, { childList: true, characterData: true, subtree: true });
    queue(h, 'Single File Course', pdf);
    await settle(60);
    expect(texts[0]).toBe('Downloading..-1%');
    expect(unzip).not.toHaveBeenCalled();
    // Without unzipping, newUpdatedPath names the file itself, not its folder. The name comes from
    // the argument golf.zip and not from the address, which ends in guide.pdf.
    expect(h.read(LP_FILE)[0].StepDetails[0]).toMatchObject({ IsDownloadedOffline: '1', newUpdatedPath: DATA + FOLDER + '/golf.zip' });
    expect(h.read('downloadManager.json')[0]).toMatchObject({ size: '', DownloadStatus: 'Done' });
  });

  it('a package that cannot be unzipped leaves the step "0", its folder removed and its row hidden', async () => {
    const h = setUp(files());
    const el = progressElement();
    h.fs.downloads.set(encodeURI(URL), { body: 'zip' });
    // The plugin reports this failure by resolving with -1, not by rejecting, so the store must
    // look at the value; a catch alone would mark the package as ready.
    vi.spyOn(TestBed.inject(FileManagerService)._zip, 'unzip').mockResolvedValue(-1);
    const announced: string[] = [];
    h.store.LPStepdownloadAnnounced$.subscribe((m) => announced.push(m));
    queue(h);
    await settle(80);
    expect(h.read(LP_FILE)[0].StepDetails[0].IsDownloadedOffline).toBe('0');
    expect(h.read(LP_FILE)[1]).toEqual(files()[LP_FILE][1]);
    expect(h.fs.files.has(DATA + FOLDER + '/golf.zip')).toBe(false);
    expect(h.read('downloadManager.json')[0]).toMatchObject({ DownloadStatus: '', IsDownloaded: 0, IsDeleted: 1 });
    expect(el.textContent).toBe('Download');
    // The end is announced after a failure too, with the same value, so a listener must read the
    // step's flag to learn how the download went.
    expect(announced).toEqual([LP_STEP_DOWNLOADED]);
  });

  it('a failed transfer resets the step; a step not stored starts nothing and leaves the queue', async () => {
    const h = setUp(files());
    h.fs.downloads.set(encodeURI(URL), { fail: 'gone' });
    queue(h);
    await settle(60);
    expect(h.read(LP_FILE)[0].StepDetails[0].IsDownloadedOffline).toBe('0');
    expect(h.logging.setEventlog).toHaveBeenCalledWith('LEARNINGPATH', 'DOWNLOADCOURSEFOROFFLINE', 'DOWNLOADOFFLINECOURSE', 'DOWNLOADOFFLINECOURSE Golf', 'DOWNLOADFAILED', 'FAILED');
    const calls = h.fs.downloadCalls.length;
    // No entry exists for path 99, so no transfer can start. The item must still leave
    // downloadingItems, or it would stay there as a download that never ends.
    queue(h, 'SCORM Course', URL, 99);
    await settle(30);
    expect(h.fs.downloadCalls.length).toBe(calls);
    expect(h.store.downloadingItems).toEqual([]);
  });

  // Each download updates the same entry in the same file, so a write based on an old copy would
  // undo the other step's '1'. The separate folders keep the packages from overwriting each other.
  it('two steps asked one after the other both download and both end "1"', async () => {
    const h = setUp({ [LP_FILE]: [entry(7, [step(1, { ModuleType: 'SCORM Course' }), step(2, { ModuleType: 'SCORM Course' })])] });
    const other = 'https://demo.learn.test/Packages/Golf Course/other.zip';
    h.fs.downloads.set(encodeURI(URL), { body: 'a' });
    h.fs.downloads.set(encodeURI(other), { body: 'b' });
    queue(h);
    h.store.downloadFileQueue(other, '', 'other.zip', 'LPStepCourse', 2, 'SCORM Course', {}, {}, 'GolfCourse', String(USER), DOMAIN, 7);
    await settle(80);
    const steps = h.read(LP_FILE)[0].StepDetails;
    expect(steps.map((s: Row) => [s['IsDownloadedOffline'], s['localPath']])).toEqual([['1', FOLDER], ['1', 'downloadedpackeged/LPStep_1002_7_2']]);
  });

  // After a stop nothing is left to finish the transfer, and 'pending' would last for good.
  // Recovery sets that step to '0' and hides its manager row, while step 2 with its finished
  // package is left alone.
  it('a download left pending by a stopped app is offered again at start; a deleted package resets its step', async () => {
    const h = setUp({
      [LP_FILE]: [entry(7, [step(1, { IsDownloadedOffline: 'pending', localPath: FOLDER }), step(2, { IsDownloadedOffline: '1' })])],
      'downloadManager.json': [{ courseid: 1, Ref_UserId: '1002', FolderName: 'LPStep_1002_7_1', DownloadStatus: 'pending', IsDownloaded: 0, IsDeleted: 0 }],
    });
    // Placed after setUp but before settle, so the partial archive is there when the asynchronous
    // recovery gets to it.
    h.fs.files.set(DATA + FOLDER + '/golf.zip', 'partial');
    await settle();
    expect(h.read(LP_FILE)[0].StepDetails.map((s: Row) => s['IsDownloadedOffline'])).toEqual(['0', '1']);
    expect(h.read('downloadManager.json')[0]).toMatchObject({ DownloadStatus: '', IsDeleted: 1 });
    // Takes the step and the user but no path. Clearing newUpdatedPath along with the flag leaves
    // no location pointing at the deleted package.
    await h.store.resetDeletedStepPackage(2, '1002');
    expect(h.read(LP_FILE)[0].StepDetails[1]).toMatchObject({ IsDownloadedOffline: '0', newUpdatedPath: '' });
  });
});
