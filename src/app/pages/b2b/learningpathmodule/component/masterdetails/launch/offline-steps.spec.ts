/*
 * Checks `OfflineSteps` and its two helpers against a mocked environment, with the stored path
 * file held in a variable. `setup` builds a new environment, host and file for each test; its
 * defaults describe an Android phone that is off line, and a test overrides only what it varies.
 * Reads hand out clones and `updateFile` stores what the change function returns, so a stored
 * change shows up only when it went through `updateFile`.
 */
import { describe, expect, it, vi } from 'vitest';
import { of } from 'rxjs';
import type { MasterLaunchHost } from '../master-launch.seam';
import type { MasterStep } from '../master-rules';
import { OfflineSteps, formatDate, refDocAddress, type OfflineStepsEnv } from './offline-steps';

/**
 * The values are chosen so that a completion is visible: the status starts as 'Not Started',
 * `IsSyn` as '1', and the duration of 61 gives a time that fills both hours and minutes.
 */
const STEP = {
  ModuleID: 535,
  ModuleType: 'Single File Course',
  ModuleDuration: 61,
  ModuleStatus: 'Not Started',
  IsDownloadedOffline: '1',
  newUpdatedPath: 'file:///data/downloadedpackeged/LPStep_1_435_535/handbook.pdf',
  Ref_UserId: '1031',
  Ref_Domain_ID: '101',
  IsSyn: '1',
};
type Entry = Record<string, unknown> & { StepDetails: Record<string, unknown>[] };
/**
 * A function with spread copies, so that a change made in one test cannot reach the next.
 */
const fileOf = (): Entry[] => [
  { Ref_LearningPath_ID: 435, Ref_UserId: '1031', Ref_Domain_ID: '101', IsSyn: '1', StepDetails: [{ ...STEP }] },
  // another user's copy of the same path on the same phone
  { Ref_LearningPath_ID: 435, Ref_UserId: '2000', Ref_Domain_ID: '101', IsSyn: '1', StepDetails: [{ ...STEP, Ref_UserId: '2000' }] },
];

function setup(overrides: Partial<OfflineStepsEnv> = {}) {
  let file: unknown = fileOf();
  const base = {
    isPhone: () => true,
    isAndroid: () => true,
    isOnLine: () => false,
    domainId: () => '101',
    domainProtoCol: () => 'https://',
    readFile: vi.fn(async () => structuredClone(file)),
    updateFile: vi.fn(async (_name: string, change: (current: unknown) => unknown) => (file = change(structuredClone(file)))),
    eventLog: vi.fn(),
    setCompletion: vi.fn(() => Promise.resolve()),
    openBrowser: vi.fn(() => null),
    openFile: vi.fn(() => Promise.resolve()),
    viewDocument: vi.fn(() => Promise.resolve()),
    webViewAddress: vi.fn(async (p: string) => p),
    // Only pdf has its own type here, so an expected 'application/pdf' also proves that the
    // extension was read correctly.
    mimeOf: (ext: string) => (ext === 'pdf' ? 'application/pdf' : 'application/octet-stream'),
    fileName: (url: string) => url.slice(url.lastIndexOf('/') + 1),
    // The tested code joins this root with relative folders, which is why the expectations hold
    // both absolute and relative forms of one folder.
    folderDirectory: () => 'file:///data/',
    offlineImagesStore: vi.fn(async () => 'file exists'),
    folderExists: vi.fn(async () => false),
    listFolder: vi.fn(async () => [
      { name: 'a.pdf', nativeURL: '', isFile: true, isDirectory: false },
      { name: 'pack.zip', nativeURL: '', isFile: true, isDirectory: false },
    ]),
    unzip: vi.fn(async () => 0),
    removeFile: vi.fn(async () => true),
    updateDownloadCount: vi.fn(() => of('Success')),
    logError: vi.fn(),
    loader: vi.fn(),
    alert: vi.fn(),
    showZipList: vi.fn(),
    offlineScorm: null,
  } satisfies OfflineStepsEnv;
  // The cast keeps the mock types of `base`; with the plain types of the overrides, tests could
  // not read `mock.calls`.
  const env = { ...base, ...overrides } as typeof base;
  const host = { resetAndReloadPage: vi.fn(), reload: vi.fn(), updateStatus: vi.fn(() => Promise.resolve('res')) } satisfies MasterLaunchHost;
  // `file` is handed out as a function because `updateFile` reassigns the variable; its value
  // taken here would stay the one from before the step ran.
  return { env, host, steps: new OfflineSteps(env), file: () => file as Entry[] };
}

describe('formatDate and refDocAddress', () => {
  // JavaScript counts months from 0, so month 1 prints as 02. The hours cover the edges of the
  // 12-hour clock: 0 gives 12 AM, 12 gives 12 PM and 14 gives 02 PM.
  it.each([
    [new Date(2024, 1, 3, 14, 5), '03/02/2024 02:05 PM'],
    [new Date(2024, 11, 31, 0, 7), '31/12/2024 12:07 AM'],
    [new Date(2024, 5, 1, 12, 0), '01/06/2024 12:00 PM'],
  ])('formatDate(%s) is %s', (date, text) => expect(formatDate(date)).toBe(text));

  // The protocol is put in front only when the address has none; http and ftp addresses stay as
  // they are.
  it.each([
    ['t.test/doc.pdf', 'https://t.test/doc.pdf'],
    ['http://t.test/doc.pdf', 'http://t.test/doc.pdf'],
    ['ftp://t.test/doc.pdf', 'ftp://t.test/doc.pdf'],
  ])('%s opens as %s', (url, address) => expect(refDocAddress(url, 'https://')).toBe(address));
});

describe('OfflineSteps', () => {
  it("off line a downloaded single file is marked completed in the user's entry only, then opens from its path", async () => {
    const { steps, env, host, file } = setup();
    await steps.OfflinelaunchCourse(535, 'Handbook', '1031', '101', 435, host);
    const [mine, other] = file();
    // `IsSyn` must drop to '0' on both the path entry and the step. The 61 minutes become one hour
    // and one minute, hence '01:01:00'.
    expect([mine!['IsSyn'], mine!.StepDetails[0]!['IsSyn'], mine!.StepDetails[0]!['ModuleStatus'], mine!.StepDetails[0]!['TotalAccessTime']]).toEqual(['0', '0', 'COMPLETED', '01:01:00']);
    // The second entry has the same path and step ids, so it stays untouched only if the user id
    // takes part in the match.
    expect(other!.StepDetails[0]!['ModuleStatus']).toBe('Not Started');
    expect(env.setCompletion).not.toHaveBeenCalled();
    expect(env.viewDocument).toHaveBeenCalledWith(STEP.newUpdatedPath, 'application/pdf', '');
    expect(host.resetAndReloadPage).toHaveBeenCalledTimes(1);
  });

  it('on line the same step is completed through the back end and nothing is marked', async () => {
    const { steps, env, host, file } = setup({ isOnLine: () => true });
    await steps.OfflinelaunchCourse(535, 'Handbook', '1031', '101', 435, host);
    expect(env.setCompletion).toHaveBeenCalledTimes(1);
    expect(env.updateFile).not.toHaveBeenCalled();
    expect(file()[0]!.StepDetails[0]!['ModuleStatus']).toBe('Not Started');
  });

  it('a step missing from the stored copy opens nothing', async () => {
    const { steps, env, host } = setup();
    // No stored step has the id 999, so the lookup fails before anything is marked or opened.
    await steps.OfflinelaunchCourse(999, 'x', '1031', '101', 435, host);
    expect(env.viewDocument).not.toHaveBeenCalled();
    expect(env.updateFile).not.toHaveBeenCalled();
  });

  // The non-zero document id makes this a downloadable document; the last test sets it to 0 to get
  // a plain link.
  const doc = { Ref_LearningPath_ID: 435, ModuleID: 535, Ref_Document_ID: 41, DocumentUrl: 't.test/docs/guide.pdf' } as unknown as MasterStep;

  // The columns are the store's answer, the test's wording, the path that opens, the expected
  // number of counts and the alert. Only a new download is counted: 'file exists' opens the same
  // path with a count of 0.
  it.each([
    ['file exists', 'opens the kept copy, no count', 'file:///data/downloadedpackeged/LearningpathDocuments/guide.pdf', 0, null],
    ['file:///data/downloadedpackeged/LearningpathDocuments/guide.pdf', 'counts and opens the new copy', 'file:///data/downloadedpackeged/LearningpathDocuments/guide.pdf', 1, null],
    ['Download Failed, please try again.', 'alerts', null, 0, 'Download Failed, please try again.'],
    ['no internet', 'alerts', null, 0, 'Please check your Internet connectivity.'],
  ])('a phone answer "%s" %s', async (answer, _what, opened, counts, alerted) => {
    const { steps, env } = setup({ offlineImagesStore: vi.fn(async () => answer) });
    await steps.openRefDoc(doc);
    expect(env.offlineImagesStore).toHaveBeenCalledWith('https://t.test/docs/guide.pdf', 'downloadedpackeged/LearningpathDocuments/');
    if (opened) expect(env.viewDocument).toHaveBeenCalledWith(opened, 'application/pdf', 'guide.pdf');
    else expect(env.viewDocument).not.toHaveBeenCalled();
    expect(env.updateDownloadCount).toHaveBeenCalledTimes(counts);
    if (alerted) expect(env.alert).toHaveBeenCalledWith(alerted);
    // The last loader call has to be false for the failing answers too, or the screen would stay
    // covered.
    expect(env.loader.mock.calls.at(-1)).toEqual([false]);
  });

  it('a zip document is unpacked into its folder, loses the zip and lists the rest; a second opening lists at once', async () => {
    const zip = { ...doc, DocumentUrl: 'https://t.test/docs/pack.zip' } as unknown as MasterStep;
    const answer = 'file:///data/downloadedpackeged/LearningpathDocuments/pack/pack.zip';
    const first = setup({ offlineImagesStore: vi.fn(async () => answer) });
    await first.steps.openRefDoc(zip);
    expect(first.env.unzip).toHaveBeenCalledWith(answer, 'file:///data/downloadedpackeged/LearningpathDocuments/pack');
    expect(first.env.removeFile).toHaveBeenCalledWith('file:///data/downloadedpackeged/LearningpathDocuments/pack', 'pack.zip');
    // The mocked folder still lists pack.zip after the removal, so the result shows that the zip's
    // own name is also filtered out of the list.
    expect(first.env.showZipList).toHaveBeenCalledWith(['a.pdf'], 'downloadedpackeged/LearningpathDocuments/pack');

    // An existing folder stands for an earlier unpacking, so the list must come without another
    // download.
    const again = setup({ folderExists: vi.fn(async () => true) });
    await again.steps.openRefDoc(zip);
    expect(again.env.offlineImagesStore).not.toHaveBeenCalled();
    expect(again.env.showZipList).toHaveBeenCalledWith(['a.pdf'], 'downloadedpackeged/LearningpathDocuments/pack');
  });

  it('a plain link on a phone opens in the system browser without a count', async () => {
    const { steps, env } = setup();
    await steps.openRefDoc({ ...doc, Ref_Document_ID: 0 } as unknown as MasterStep);
    // The missing protocol is added for links as well, and '_system' sends the address to the
    // phone's own browser.
    expect(env.openBrowser).toHaveBeenCalledWith('https://t.test/docs/guide.pdf', '_system');
    expect(env.updateDownloadCount).not.toHaveBeenCalled();
    expect(env.loader.mock.calls.at(-1)).toEqual([false]);
  });
});
