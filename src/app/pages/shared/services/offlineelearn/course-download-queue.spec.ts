/*
 * Drives the course package download from request to final state, with an in-memory file system
 * whose transfers and unzip are scripted. setUp seeds the course list and the download list, and
 * its helpers queue a course and read both files back. Queueing returns while the transfer is
 * still running, so the tests poll the stored rows until the end state appears and then check
 * files, flags, failure reasons and log calls together. The last tests cover the pure functions
 * for flags, percentages and names.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { ApiService } from '@core/api/api.service';
import { AppSessionObject } from '@core/appsessionobjects/appsessionobject';
import { MemoryFileSystem } from '@core/appservices/testing/memory-file-system';
import { CommonService } from '@core/common/common.service';
import { FILE_SYSTEM, PHONE_BRIDGE } from '@platform/platform.tokens';
import { UnsafeZipEntryError, ZipLimitError } from '@platform/platform-errors';
import { ELEARN_PAGE, PACKAGE_FAILURES, downloadFlagsFor, downloadPercent } from './course-download-queue';
import { OfflineElearnSharedDataService } from './offlineelearnshareddata.service';
import { coursePackageFolder, packageFileName, packageLocalPath } from './package-folder';

const DATA = 'file:///data/';
type Row = Record<string, unknown>;

/**
 * Fields in `over` win because they are spread last. The default address has no scheme, which the
 * queue helper adds, and has a space in "Pack 1", which exercises both URL encoding and folder
 * naming.
 */
const course = (id: number, over: Row = {}): Row => ({
  id, name: 'Course ' + id, type: 'SCORM Course', Ref_UserId: 1002, Ref_Domain_ID: 101, IsDownloaded: '0', courseStartFile: 'index.html',
  downloadURL: 'host/content/Pack ' + id + '/pack' + id + '.zip', ...over,
});

function setUp(courses: Row[] = [course(1), course(2)]) {
  const fs = new MemoryFileSystem();
  // The course rows sit under `courses` in an object, while the download rows are a bare array;
  // the readers below follow these two shapes.
  fs.files.set(DATA + 'courseList.json', JSON.stringify({ topics: [], courses }));
  fs.files.set(DATA + 'downloadManager.json', '[]');
  // The package's files, as a real unzip leaves them.
  (fs as { extract: unknown }).extract = vi.fn(async (_zip: string, folder: string) => {
    // The manifest at the top of the folder is what lets a package be accepted; the refusal tests
    // replace this extract with one that does not write it.
    fs.files.set(folder + '/imsmanifest.xml', '<manifest/>');
    fs.files.set(folder + '/index.html', '<html></html>');
  });
  TestBed.configureTestingModule({
    providers: [
      { provide: FILE_SYSTEM, useValue: fs },
      { provide: PHONE_BRIDGE, useValue: { platform: { ready: () => Promise.resolve('phone'), is: (n: string) => n === 'android' } } },
      { provide: CommonService, useValue: { isMobile: () => true, isOnLine: () => true, onlyforIos: () => false } },
      { provide: ApiService, useValue: { get: () => of([]), post: () => of({}) } },
      { provide: AppSessionObject, useValue: { get: () => Promise.resolve(null) } },
      OfflineElearnSharedDataService,
    ],
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // Injected only after the providers are set, since TestBed cannot be configured any more once
  // something has been injected.
  const store = TestBed.inject(OfflineElearnSharedDataService);
  // Logging needs the whole app; the queue's own log calls are counted instead.
  const logs: string[] = [];
  // The arguments are joined with "|", so a test can compare a whole log call as one text.
  (store.downloads as unknown as { host: { log: (...a: string[]) => void } }).host.log = (...a) => logs.push(a.join('|'));
  const read = (name: string) => JSON.parse(fs.files.get(DATA + name) ?? 'null');
  // Parses the file anew on every call, so a polling check sees the latest write and not an
  // earlier copy.
  const row = (id: number) => read('courseList.json').courses.find((c: Row) => c['id'] === id);
  const downloadRow = (id: number) => (read('downloadManager.json') as Row[]).find((r) => r['courseid'] === id);
  // Derives folder, local path and file name from the course with the real naming functions, so a
  // test states only the course.
  const queue = (c: Row) => {
    const url = 'http://' + String(c['downloadURL']);
    const folder = coursePackageFolder(c['id'], c['downloadURL']);
    return store.downloadFileQueue(
      url, packageLocalPath(folder, false), packageFileName(c['downloadURL']), ELEARN_PAGE, c['id'], c['type'], {}, c, folder, c['Ref_UserId'], c['Ref_Domain_ID'],
    );
  };
  return { fs, store, read, row, downloadRow, queue, logs };
}

/** Lets the queued file steps and the test double's transfer run. */
async function settle(): Promise<void> {
  // Promise steps run before and after one timer turn, because a chain may continue in microtasks
  // once a timer has fired.
  for (let i = 0; i < 40; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
  for (let i = 0; i < 40; i++) await Promise.resolve();
}

async function until(check: () => boolean): Promise<void> {
  // Gives up after 50 rounds and then asserts the condition, so a state that never comes fails
  // here instead of hanging.
  for (let i = 0; i < 50 && !check(); i++) await settle();
  expect(check()).toBe(true);
}

// The first test leaves a course id in local storage, which must not reach the next one.
afterEach(() => localStorage.clear());

describe('course package download queue', () => {
  it('downloads into the course folder, unzips, removes the zip and records the rows and flags', async () => {
    const t = setUp();
    // The transfer is registered under the encoded address, with %20 where the course row has a
    // space.
    t.fs.downloads.set('http://host/content/Pack%201/pack1.zip', {
      body: 'zip-bytes',
      progress: [{ loaded: 5, total: 10, lengthComputable: true }, { loaded: 10, total: 10, lengthComputable: true }],
    });
    // The stored id and the element both refer to course 1; the element's width is read at the end
    // and must have reached 100%.
    localStorage.setItem('coursedetailsID', '1');
    document.body.innerHTML = '<div id="courseID_1"></div>';
    await t.queue(course(1));
    // Both rows are already pending when the queue call resolves, before the transfer has ended.
    // "Pack 1" loses its space and gains the course id, which gives Pack1_1.
    expect(t.row(1)).toMatchObject({ IsDownloaded: 'pending', fileName: 'pack1.zip', localPath: 'downloadedpackeged/Pack1_1' });
    expect(t.downloadRow(1)).toMatchObject({ DownloadStatus: 'pending', IsDeleted: 0, FilePath: 'pack1.zip', FolderName: 'Pack1_1', Module: 'Elearn', fileType: 'zip' });

    // The two lists are separate files and written separately, so each is awaited. The course row
    // marks success with the text '1', the download row with 'Done' and the number 1.
    await until(() => t.row(1).IsDownloaded === '1');
    await until(() => t.downloadRow(1)?.['DownloadStatus'] === 'Done');
    const folder = DATA + 'downloadedpackeged/Pack1_1';
    // newUpdatedPath is the full address of the unpacked folder, while localPath above is relative
    // to the data directory.
    expect(t.row(1).newUpdatedPath).toBe(folder);
    expect(t.fs.files.has(folder + '/pack1.zip')).toBe(false);
    expect(t.fs.files.has(folder + '/imsmanifest.xml')).toBe(true);
    // The size of 10 is the total from the progress events; the scripted body has only 9
    // characters.
    expect(t.downloadRow(1)).toMatchObject({ IsDownloaded: 1, size: 10, downloadProgress: { loaded: 10, total: 10 } });
    expect(document.getElementById('courseID_1')!.style.width).toBe('100%');
    expect(t.store).toMatchObject({ downloadedshow: true, downloadprogess: false, offlineLaunchBtn: true });
    expect(t.store.downloadingItems).toEqual([]);
    // Comparing the whole list also shows that success is logged exactly once.
    expect(t.logs).toEqual(['DOWNLOADOFFLINECOURSE|Course 1|DOWNLOADSUCCESSFUL|SUCCESS']);
  });

  it('starts one transfer for a package asked twice, and two courses download side by side into their own folders', async () => {
    // Both addresses share the parent folder "same", so only the course id keeps the packages
    // apart, in same_1 and same_2.
    const t = setUp([course(1, { downloadURL: 'host/same/a.zip' }), course(2, { downloadURL: 'host/same/b.zip' })]);
    t.fs.downloads.set('http://host/same/a.zip', { body: 'a' });
    t.fs.downloads.set('http://host/same/b.zip', { body: 'b' });
    // The second request is made before the first has settled, so the repeat has to be noticed
    // while in progress and not from a finished row.
    await Promise.all([t.queue(course(1, { downloadURL: 'host/same/a.zip' })), t.queue(course(1, { downloadURL: 'host/same/a.zip' }))]);
    await t.queue(course(2, { downloadURL: 'host/same/b.zip' }));
    await until(() => t.row(1).IsDownloaded === '1' && t.row(2).IsDownloaded === '1');
    expect(t.fs.downloadCalls.map((c) => c.target)).toEqual([DATA + 'downloadedpackeged/same_1/a.zip', DATA + 'downloadedpackeged/same_2/b.zip']);
    expect([t.row(1).newUpdatedPath, t.row(2).newUpdatedPath]).toEqual([DATA + 'downloadedpackeged/same_1', DATA + 'downloadedpackeged/same_2']);
  });

  // Each case gives what the unzip does and the reason key it must lead to. The two limit errors
  // differ in their message and in whether an entry is named, and must give different reasons. In
  // the last case the unzip succeeds, so the refusal comes from the manifest check after it.
  it.each([
    ['an entry outside the folder', () => Promise.reject(new UnsafeZipEntryError('../x', 'climbs out')), PACKAGE_FAILURES.unsafe],
    ['an archive that cannot be read', () => Promise.reject(new Error('not a zip')), PACKAGE_FAILURES.unreadable],
    ['more to unpack than allowed', () => Promise.reject(new ZipLimitError('it would unpack to 9 bytes')), PACKAGE_FAILURES.tooLarge],
    ['an entry larger than it states', () => Promise.reject(new ZipLimitError('entry "a" holds more', 'a')), PACKAGE_FAILURES.sizeMismatch],
    ['no manifest at the top', () => Promise.resolve(), PACKAGE_FAILURES.noManifest],
  ])('refuses a package with %s: row "0", nothing left in the folder, the download row hidden', async (_what, extract, reason) => {
    const t = setUp();
    t.fs.downloads.set('http://host/content/Pack%201/pack1.zip', { body: 'zip' });
    (t.fs as { extract: unknown }).extract = vi.fn(async (_zip: string, folder: string) => {
      // Leaves a file behind before the outcome is decided, so the clean-up has something to
      // remove in every case.
      t.fs.files.set(folder + '/half-written.html', 'x');
      await extract();
    });
    await t.queue(course(1));
    // Hiding the download row is the signal waited for; the checks below rely on the other steps
    // of the refusal being finished by then.
    await until(() => t.downloadRow(1)?.['IsDeleted'] === 1);
    expect(t.row(1).IsDownloaded).toBe('0');
    expect(t.downloadRow(1)).toMatchObject({ DownloadStatus: '', IsDownloaded: 0, IsDeleted: 1 });
    // Matching on the folder name covers the zip as well as the unpacked files. The second
    // argument is the message Vitest shows on failure, here the attempted file operations.
    expect([...t.fs.files.keys()].filter((p) => p.includes('Pack1_1')), t.fs.attempts.join('\n')).toEqual([]);
    // Failures are keyed by the course id as text, although the row's id is a number.
    expect(t.store.downloads.failureByCourse.get('1')?.reasonKey).toBe(reason);
    expect(t.store).toMatchObject({ downloadNowHide: true, downloadprogess: false });
    expect(t.logs).toContain('DOWNLOADOFFLINECOURSE|Course 1|DOWNLOADFAILED|FAILED');
  });

  it('a failed transfer offers the download again; a course not in the list starts no transfer', async () => {
    const t = setUp();
    t.fs.downloads.set('http://host/content/Pack%201/pack1.zip', { fail: 'HTTP 500' });
    await t.queue(course(1));
    await until(() => t.downloadRow(1)?.['IsDeleted'] === 1);
    expect(t.row(1).IsDownloaded).toBe('0');
    // The rows end up as they do for a refused package; only the reason key tells a failed
    // transfer from a bad archive.
    expect(t.store.downloads.failureByCourse.get('1')?.reasonKey).toBe(PACKAGE_FAILURES.transfer);
    expect(t.store.downloadingItems).toEqual([]);

    // Course 9 has no row in the course list. The call still resolves, records its reason and
    // leaves the transfer count at the one made for course 1.
    await t.queue(course(9));
    expect(t.fs.downloadCalls.length).toBe(1);
    expect(t.store.downloads.failureByCourse.get('9')?.reasonKey).toBe(PACKAGE_FAILURES.noRow);
  });

  it('keeps a video as the downloaded file, not unzipped', async () => {
    const video = course(3, { type: 'Video Course', downloadURL: 'host/videos/Intro/intro.mp4' });
    const t = setUp([video]);
    t.fs.downloads.set('http://host/videos/Intro/intro.mp4', { body: 'mp4' });
    await t.queue(video);
    await until(() => t.row(3).IsDownloaded === '1');
    expect(t.fs.extract).not.toHaveBeenCalled();
    // For a video the path ends in the file itself, because there is no unpacked folder to point
    // at.
    expect(t.row(3).newUpdatedPath).toBe(DATA + 'downloadedpackeged/Intro_3/intro.mp4');
    expect(t.downloadRow(3)).toMatchObject({ fileType: 'mp4' });
  });
});

describe('download flags and names', () => {
  // The stored state does not decide alone: 'pending' shows progress only while a transfer is
  // running, and otherwise offers the download again.
  it.each([
    ['0', false, { downloadNowHide: true, downloadprogess: false, offlineLaunchBtn: false }],
    ['pending', true, { downloadNowHide: false, downloadprogess: true, offlineLaunchBtn: false }],
    // Left by an app that stopped mid-download: offered again.
    ['pending', false, { downloadNowHide: true, downloadprogess: false, offlineLaunchBtn: false }],
    ['1', false, { downloadNowHide: false, downloadprogess: false, offlineLaunchBtn: true }],
  ])('IsDownloaded %j (downloading: %j)', (state, downloading, flags) => {
    // downloadedshow stays false even for '1'; the first test sees it true after a download that
    // has just finished.
    expect(downloadFlagsFor(state, downloading)).toMatchObject({ ...flags, downloadedshow: false });
  });

  it('answers -1 % without a known size', () => {
    // A total of 0 cannot be divided by, so -1 stands for "unknown" and keeps it apart from a real
    // 0 %.
    expect(downloadPercent({ loaded: 500, total: 0, lengthComputable: false })).toBe(-1);
    // One of three is 33.3 %, given as 33. A missing lengthComputable does not make the size
    // unknown as long as a total is there.
    expect(downloadPercent({ loaded: 1, total: 3 })).toBe(33);
  });

  // The folder comes from the part before the file name, without spaces and with the course id
  // added; backslashes separate parts too. In the third case the encoded slashes become
  // underscores and the leading dots go, so "..%2F..%2Fetc" gives "_.._etc" and then "_.._etc_9".
  // An address without a folder part falls back to "course".
  it.each([
    ['host/a/Fire Safety/fire safety.zip', 7, 'FireSafety_7', 'firesafety.zip'],
    ['host\\a\\Win Folder\\pack.zip', 8, 'WinFolder_8', 'pack.zip'],
    ['host/a/../..%2F..%2Fetc/..%2Fpasswd', 9, '_.._etc_9', '_passwd'],
    ['host/pack.zip', 'x/../1', 'host_x_.._1', 'pack.zip'],
    ['pack.zip', 2, 'course_2', 'pack.zip'],
  ])('%s of course %j lies in the folder %s as %s', (url, id, folder, file) => {
    expect(coursePackageFolder(id, url)).toBe(folder);
    expect(packageFileName(url)).toBe(file);
    // Whatever the address or id holds, the name must contain no separator and be neither "." nor
    // "..", so that joined to the download directory it names one folder directly below it.
    expect(coursePackageFolder(id, url)).not.toMatch(/[/\\]|^\.\.?$/);
  });
});
