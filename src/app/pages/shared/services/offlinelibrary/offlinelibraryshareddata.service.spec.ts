/*
 * Exercises the offline library store against an in-memory file system, with the back end, session
 * and translations stubbed. `setUp` seeds JSON files, builds the store through `TestBed` and hands
 * back the recorded posts and events with a reader for the files. The tests then check what the
 * store left in those files. They cover refreshes merged into the library file, downloads that
 * touch the library, manager and points files, and the posting of waiting points. Work that a test
 * cannot await directly is polled with `vi.waitFor` before the files are read.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ApiService } from '@core/api/api.service';
import { AppSessionObject } from '@core/appsessionobjects/appsessionobject';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { MemoryFileSystem } from '@core/appservices/testing/memory-file-system';
import { LoggingService, ModalService } from '@core/appservices';
import { CommonService } from '@core/common/common.service';
import { FILE_SYSTEM, PHONE_BRIDGE } from '@platform/platform.tokens';
import { ZipLimitError } from '@platform/platform-errors';
import { LIBRARY_DOCUMENTS } from './library-documents.seam';
import { OfflineLibrarySharedDataService, POINTS_SENT } from './offlinelibraryshareddata.service';

const DATA = 'file:///data/';
/**
 * The user id is text here, while the points rows hold the number 1002, so the expectations also
 * cover the conversion.
 */
const USER = '1002';
const DOMAIN = 101;
/**
 * The blank in this address matters: the transfer uses the encoded form, and the local name loses
 * the blank.
 */
const URL_A = 'http://demo.test/Library/Safety/Fire Drill.pdf';
const URL_B = 'http://demo.test/Library/Safety/Plan.pdf';
const URL_Z = 'http://demo.test/Library/Packs/Pack.zip';

type Row = Record<string, unknown>;

/**
 * `over` is spread last, so a test can replace any default field or add local ones such as
 * `Ref_UserId`.
 */
const doc = (id: number, over: Row = {}): Row => ({
  id, name: 'Doc ' + id, type: 'pdf', Topic_ID: 31, LastVersionDate: '10/01/2026', IsDownloaded: 0, downloadurl: 'demo.test/Library/d' + id + '.pdf', ...over,
});

/**
 * Each seeded value is stored as JSON under `DATA`, before the store is created. Without arguments
 * the device has no files and the back end answers with empty lists.
 */
function setUp(files: Record<string, unknown> = {}, library: () => Observable<unknown> = () => of({ topicList: [], documentList: [] })) {
  const fs = new MemoryFileSystem();
  for (const [name, value] of Object.entries(files)) fs.files.set(DATA + name, JSON.stringify(value));
  const posts: { path: string; body: unknown }[] = [];
  // Kept in a variable that the stub reads on every post, so `setPointsReply` still takes effect
  // after the store has been created.
  let pointsReply: () => Observable<unknown> = () => of({ Status: 1 });
  // The comma expression records the post first and then returns the reply, so `posts` also holds
  // requests whose reply fails or is still open.
  const api = { get: vi.fn(), post: vi.fn((path: string, body: unknown) => (posts.push({ path, body }), pointsReply())) };
  const session: Record<number, unknown> = { [enAppSession.UserAccountID]: USER, [enAppSession.domainID]: DOMAIN };
  const events: string[][] = [];
  const documents = { getLibrary: vi.fn(library) };
  // The stubs describe an Android phone that is online. The translation stub returns the key
  // itself, which is why the label expectations below read "DOWNLOAD" or "VIEWOFFLINE".
  TestBed.configureTestingModule({
    providers: [
      { provide: FILE_SYSTEM, useValue: fs },
      { provide: PHONE_BRIDGE, useValue: { platform: { ready: () => Promise.resolve('phone'), is: (n: string) => n === 'android' } } },
      { provide: CommonService, useValue: { isMobile: () => true, isOnLine: () => true, onlyforIos: () => false } },
      { provide: ApiService, useValue: api },
      { provide: AppSessionObject, useValue: { get: (k: number) => Promise.resolve(session[k] ?? null) } },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
      { provide: LoggingService, useValue: { setEventlog: (...a: string[]) => events.push(a) } },
      { provide: LIBRARY_DOCUMENTS, useValue: documents },
      OfflineLibrarySharedDataService,
    ],
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  // A file that was never written reads as null, so `toBeNull` on a name proves that the store did
  // not create it.
  const read = (name: string) => JSON.parse(fs.files.get(DATA + name) ?? 'null');
  return {
    store: TestBed.inject(OfflineLibrarySharedDataService),
    fs,
    posts,
    events,
    documents,
    read,
    setPointsReply: (r: () => Observable<unknown>) => (pointsReply = r),
  };
}

// Restoring the mocks also brings back `console.error`, which `setUp` silences for each test.
afterEach(() => {
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

/** Starts a download of a document the way the library screen does. */
function queue(store: OfflineLibrarySharedDataService, url: string, id: number, type = 'pdf') {
  // "Fire Drill.pdf" becomes "FireDrill.pdf". The folder takes the same name, so the target ends
  // in "FireDrill.pdf/FireDrill.pdf".
  const fileName = url.split('/').pop()!.replace(/\s/g, '');
  store.downloadFileQueue(url, 'downloadedpackeged/' + fileName, fileName, 'libraryDocument', id, type, null, [], fileName, USER, DOMAIN);
  return { fileName, target: DATA + 'downloadedpackeged/' + fileName + '/' + fileName };
}

/**
 * Waits for the queue to empty, whether the downloads succeeded or failed. Call it after `queue`:
 * with nothing queued it passes at once.
 */
const settle = (store: OfflineLibrarySharedDataService) => vi.waitFor(() => expect(store.downloadingItems).toEqual([]));

describe('library refresh', () => {
  it('keeps the first answer whole, stamped with its owner, and creates the download list', async () => {
    const t = setUp({}, () => of({ topicList: [{ Topic_ID: 31, Topic_Name: 'Safety' }], documentList: [doc(1)], pageCount: 1 }));
    const result = await t.store.setOfflineLibraryData(DOMAIN);
    // `toEqual` compares the whole row, so a first load must add these local fields and no others
    // with a value; `courseUpdatedDate`, for instance, is first set by a later merge.
    expect(result.documentList).toEqual([
      { ...doc(1), Active: '1', Ref_UserId: USER, Ref_Domain_ID: DOMAIN, newUpdatedPath: '', IsDownloadedOffline: '0', IsSyn: '1', showingDocuemntText: 'DOWNLOAD' },
    ]);
    expect(t.read('libraryList.json')).toMatchObject({ pageCount: 1, topicList: [{ Topic_ID: 31, Active: '1', Ref_UserId: USER }] });
    // Polled, so the test does not depend on the download list being written before the refresh
    // resolves.
    await vi.waitFor(() => expect(t.read('downloadManager.json')).toEqual([]));
  });

  it("merges a later answer into the user's rows: updates, appends, deactivates; another user's rows stay", async () => {
    // Shares id 2 with one of the user's own rows, so a merge that matched by document alone would
    // change it too.
    const other = { ...doc(2), Ref_UserId: '9', Ref_Domain_ID: DOMAIN, Active: '1', name: 'theirs' };
    // Row 2 holds its user as the number 1002 while the session gives the text "1002"; it must
    // still count as the user's row, or it would stay active.
    const stored = {
      topicList: [{ Topic_ID: 31, Topic_Name: 'Old' }],
      documentList: [
        { ...doc(1), Ref_UserId: USER, Ref_Domain_ID: DOMAIN, Active: '1', IsDownloadedOffline: '1', courseUpdatedDate: '10/01/2026', AvgRating: { courseID: 1, rating_5: 0 } },
        { ...doc(2), Ref_UserId: 1002, Ref_Domain_ID: DOMAIN, Active: '1', IsDownloadedOffline: '0' },
        other,
      ],
    };
    // Document 1 is updated, 2 is absent and 3 is new. The differing `courseID` of 77 shows that
    // only the star counts are copied into an existing rating: the stored 1 stays while `rating_5`
    // goes from 0 to 3.
    const answer = {
      topicList: [{ Topic_ID: 31, Topic_Name: 'Safety' }],
      documentList: [doc(1, { name: 'Renamed', AvgRating: { courseID: 77, rating_5: 3 } }), doc(3)],
    };
    const t = setUp({ 'libraryList.json': stored }, () => of(answer));
    const result = await t.store.setOfflineLibraryData(DOMAIN);
    const byKey = (id: number, user: unknown) => result.documentList.find((d) => d.id === id && String(d.Ref_UserId) === String(user));
    expect(result.topicList).toEqual([{ Topic_ID: 31, Topic_Name: 'Safety', Active: '1', Ref_UserId: USER, Ref_Domain_ID: DOMAIN }]);
    // The version date equals the one seen last, so the offline copy survives and the label
    // follows from state "1".
    expect(byKey(1, USER)).toMatchObject({ name: 'Renamed', Active: '1', showingDocuemntText: 'VIEWOFFLINE', AvgRating: { courseID: 1, rating_5: 3 } });
    expect(byKey(2, USER)).toMatchObject({ Active: '0' });
    expect(byKey(2, '9')).toEqual(other);
    expect(byKey(3, USER)).toMatchObject({ Active: '1', IsDownloadedOffline: '0', unzipContent: [], showingDocuemntText: 'DOWNLOAD' });
  });

  it('drops the offline copy of a document whose version date grew, folder and all', async () => {
    const folder = DATA + 'downloadedpackeged/d1.pdf/';
    const row = { ...doc(1), Ref_UserId: USER, Ref_Domain_ID: DOMAIN, Active: '1', IsDownloadedOffline: '1', courseUpdatedDate: '10/01/2026', localPath: 'downloadedpackeged/d1.pdf', newUpdatedPath: folder + 'd1.pdf' };
    // "11/01/2026" is greater than the stored "10/01/2026" when compared as text, which resets the
    // row and reports its earlier state as outdated, so that the folder can be removed.
    const t = setUp({ 'libraryList.json': { topicList: [], documentList: [row] } }, () => of({ topicList: [], documentList: [doc(1, { LastVersionDate: '11/01/2026' })] }));
    t.fs.folders.add(folder);
    t.fs.files.set(folder + 'd1.pdf', 'old');
    const result = await t.store.setOfflineLibraryData(DOMAIN);
    expect(result.documentList[0]).toMatchObject({ IsDownloadedOffline: '0', newUpdatedPath: '', courseUpdatedDate: '11/01/2026', showingDocuemntText: 'DOWNLOAD' });
    expect(t.fs.files.has(folder + 'd1.pdf')).toBe(false);
  });

  it('settles for an answer without documents, the user\'s rows inactive', async () => {
    const row = { ...doc(1), Ref_UserId: USER, Ref_Domain_ID: DOMAIN, Active: '1' };
    const t = setUp({ 'libraryList.json': { topicList: [{ Topic_ID: 31 }], documentList: [row] } });
    const result = await t.store.setOfflineLibraryData(DOMAIN);
    // An empty topic list does not replace the stored topics, so this one stays and is not even
    // stamped with an owner.
    expect(result.topicList).toEqual([{ Topic_ID: 31 }]);
    expect(result.documentList[0]).toMatchObject({ id: 1, Active: '0' });
  });

  it('rejects when the back end fails and leaves the file as it was', async () => {
    const stored = { topicList: [], documentList: [{ ...doc(1), Ref_UserId: USER }] };
    const t = setUp({ 'libraryList.json': stored }, () => throwError(() => new Error('500')));
    await expect(t.store.setOfflineLibraryData(DOMAIN)).rejects.toThrow('500');
    // The rows must not be deactivated either: a failed request is not the same as an answer
    // without documents.
    expect(t.read('libraryList.json')).toEqual(stored);
  });
});

describe('library downloads', () => {
  const listed = (...ids: number[]) => ({ topicList: [], documentList: ids.map((id) => ({ ...doc(id), Ref_UserId: USER, Ref_Domain_ID: DOMAIN, IsDownloadedOffline: '0' })) });

  it('downloads once per address, records the copy, the manager row and one points row', async () => {
    const t = setUp({ 'libraryList.json': listed(1), 'downloadManager.json': [] });
    // The transfer is registered under the encoded address, the one the store requests. Its length
    // is unknown, so the percentage comes out as -1 and the label as "DOWNLOADING -1%".
    t.fs.downloads.set(encodeURI(URL_A), { body: '%PDF', progress: [{ loaded: 5, total: 0, lengthComputable: false }] });
    const texts: string[] = [];
    // The original method is bound before the spy replaces it; calling it through the map inside
    // the mock would call the mock again without end.
    const seen = t.store.controlTexts.set.bind(t.store.controlTexts);
    vi.spyOn(t.store.controlTexts, 'set').mockImplementation((k, v) => (texts.push(v), seen(k, v)));
    const { target } = queue(t.store, URL_A, 1);
    // The same address is queued a second time while the first download runs, and must cause
    // neither a second transfer nor a second row.
    queue(t.store, URL_A, 1);
    await settle(t.store);
    expect(t.fs.downloadCalls).toEqual([{ url: encodeURI(URL_A), target }]);
    expect(texts).toEqual(['DOWNLOADING', 'DOWNLOADING -1%', 'VIEWOFFLINE']);
    expect(t.read('libraryList.json').documentList[0]).toMatchObject({ IsDownloadedOffline: '1', newUpdatedPath: target, localPath: 'downloadedpackeged/FireDrill.pdf', dUrl: URL_A });
    expect(t.read('downloadManager.json')).toEqual([
      expect.objectContaining({ FileName: 'Doc 1', courseid: 1, DownloadStatus: 'Done', IsDownloaded: 1, IsDeleted: 0, Module: 'Library', fileType: 'pdf', FolderName: 'FireDrill.pdf' }),
    ]);
    expect(t.read('PointsTableList.json')).toEqual([
      expect.objectContaining({ Ref_User_ID: 1002, Ref_Module_ID: 1, Ref_Domain_ID: 101, ModuleType: 'DOCUMENT DOWNLOAD', ModuleStatus: 'completed', IsSyn: '0' }),
    ]);
    expect(t.events.map((e) => e[4])).toEqual(['DOWNLOADSUCCESSFUL']);
  });

  // Both downloads read, change and write the same three files, so a write based on an old reading
  // would lose the other download's row.
  it('keeps both rows when two downloads finish together', async () => {
    const t = setUp({ 'libraryList.json': listed(1, 2), 'downloadManager.json': [] });
    t.fs.downloads.set(encodeURI(URL_A), { body: 'a' });
    t.fs.downloads.set(encodeURI(URL_B), { body: 'b' });
    queue(t.store, URL_A, 1);
    queue(t.store, URL_B, 2);
    await settle(t.store);
    expect(t.read('libraryList.json').documentList.map((d: Row) => d['IsDownloadedOffline'])).toEqual(['1', '1']);
    expect(t.read('downloadManager.json').map((r: Row) => r['DownloadStatus'])).toEqual(['Done', 'Done']);
    expect(t.read('PointsTableList.json')).toHaveLength(2);
  });

  it('a failed transfer puts the row back, marks the manager row deleted and queues no points', async () => {
    // The manager already has a row for this document and user. The failure must change that row,
    // not add a second one, and the exact comparison below would show either mistake.
    const t = setUp({ 'libraryList.json': listed(1), 'downloadManager.json': [{ courseid: 1, Ref_UserId: USER, DownloadStatus: 'Done', IsDownloaded: 1, IsDeleted: 0 }] });
    t.fs.downloads.set(encodeURI(URL_A), { fail: 'gone' });
    queue(t.store, URL_A, 1);
    await settle(t.store);
    // The label is polled separately because an empty queue alone does not show that it was
    // already put back.
    await vi.waitFor(() => expect(t.store.controlTexts.get('1')).toBe('DOWNLOAD'));
    expect(t.read('libraryList.json').documentList[0]).toMatchObject({ IsDownloadedOffline: '0' });
    expect(t.read('downloadManager.json')).toEqual([{ courseid: 1, Ref_UserId: USER, DownloadStatus: '', IsDownloaded: 0, IsDeleted: 1 }]);
    expect(t.read('PointsTableList.json')).toBeNull();
    expect(t.events.map((e) => e[4])).toEqual(['DOWNLOADFAILED']);
  });

  it('unpacks a zip document, lists its files, removes the zip and announces it', async () => {
    const t = setUp({ 'libraryList.json': listed(5), 'downloadManager.json': [] });
    t.fs.downloads.set(encodeURI(URL_Z), { body: 'PK' });
    const folder = DATA + 'downloadedpackeged/Pack.zip';
    // Stands in for the unpacking: it checks that the zip is unpacked into its own folder and
    // leaves one file there. A failed check rejects the unpacking, so the test cannot pass with
    // wrong paths.
    vi.spyOn(t.fs as { extract(zip: string, into: string): Promise<void> }, 'extract').mockImplementation(async (zip: string, into: string) => {
      expect([zip, into]).toEqual([folder + '/Pack.zip', folder]);
      t.fs.files.set(folder + '/guide.pdf', 'x');
    });
    const announced: string[] = [];
    t.store.downloadAnnounced$.subscribe((a) => announced.push(a));
    queue(t.store, URL_Z, 5, 'zip');
    await settle(t.store);
    const row = t.read('libraryList.json').documentList[0];
    expect(row.IsDownloadedOffline).toBe('1');
    // Only the unpacked file is listed; the zip lying in the same folder must not appear.
    expect(row.unzipContent.map((e: Row) => e['name'])).toEqual(['guide.pdf']);
    expect(t.fs.files.has(folder + '/Pack.zip')).toBe(false);
    expect(announced).toEqual(['zipdownload']);
  });

  // An ordinary error gives the general message, while the two `ZipLimitError` cases get their
  // own; the last of them also names the entry concerned.
  it.each([
    ['cannot be unpacked', new Error('not a zip'), 'UNZIPFAILED'],
    ['would unpack too large', new ZipLimitError('it would unpack to 9 bytes, more than the 8 allowed'), 'PACKAGE_TOO_LARGE'],
    ['holds more than it states', new ZipLimitError('entry "a" holds more than the 1 bytes it states', 'a'), 'PACKAGE_SIZE_MISMATCH'],
  ])('a zip that %s starts over with its message, leaving no copy and no points', async (_what, refusal, message) => {
    const t = setUp({ 'libraryList.json': listed(5), 'downloadManager.json': [] });
    t.fs.downloads.set(encodeURI(URL_Z), { body: 'PK' });
    vi.spyOn(t.fs, 'extract').mockRejectedValue(refusal);
    const messages: unknown[] = [];
    TestBed.inject(ModalService).getMessage().subscribe((m) => messages.push(m));
    queue(t.store, URL_Z, 5, 'zip');
    // The checks after this one are not polled, so the message has to come after the rows are
    // reset and the folder is removed.
    await vi.waitFor(() => expect(messages).toEqual([{ type: 'danger', text: message }]));
    expect(t.read('libraryList.json').documentList[0]).toMatchObject({ IsDownloadedOffline: '0' });
    expect(t.read('downloadManager.json')[0]).toMatchObject({ DownloadStatus: '', IsDeleted: 1 });
    // The folder is itself called "Pack.zip", so this filter finds the zip as well as anything
    // unpacked beside it.
    expect([...t.fs.files.keys()].filter((k) => k.includes('Pack.zip'))).toEqual([]);
    expect(t.read('PointsTableList.json')).toBeNull();
  });
});

describe('points queue', () => {
  const point = (id: number, IsSyn = '0') => ({ Ref_User_ID: 1002, Ref_Module_ID: id, Ref_Domain_ID: 101, ModuleType: 'DOCUMENT DOWNLOAD', ModuleStatus: 'completed', CREATED_DATETIME: '01/02/2026 10:00', IsSyn });

  it('posts each waiting row with its fixed text; rows queued meanwhile stay waiting, earlier batches leave', async () => {
    const t = setUp({ 'PointsTableList.json': [point(1, '1'), point(2), point(3)] });
    // Holds the replies open so that a row can be queued in between. Both posts must go out before
    // either is answered, and one emission then completes both.
    const answer = new Subject<unknown>();
    t.setPointsReply(() => answer);
    const done = t.store.synDataWithDatabseForPoint();
    await vi.waitFor(() => expect(t.posts).toHaveLength(2));
    // `toEqual` treats an undefined field as absent, so this says that the flag is not sent.
    expect(t.posts[0]).toEqual({ path: 'v1/Synchronization/Points', body: { ...point(2), IsSyn: undefined, Massage: 'string' } });
    await t.store.PointsTablejson(USER, 4, DOMAIN, 'DOCUMENT DOWNLOAD', 'completed');
    answer.next({ Status: 1 });
    answer.complete();
    await expect(done).resolves.toBe(POINTS_SENT);
    // Row 1 was sent in an earlier batch and leaves, 2 and 3 are flagged as sent, and 4 arrived
    // during the posting and keeps "0" for the next run.
    expect(t.read('PointsTableList.json').map((r: Row) => [r['Ref_Module_ID'], r['IsSyn']])).toEqual([[2, '1'], [3, '1'], [4, '0']]);
  });

  it('a failed post rejects and leaves the file', async () => {
    const rows = [point(2)];
    const t = setUp({ 'PointsTableList.json': rows });
    t.setPointsReply(() => throwError(() => new Error('down')));
    await expect(t.store.synDataWithDatabseForPoint()).rejects.toThrow('down');
    // The row keeps "0", so a later run will post it again.
    expect(t.read('PointsTableList.json')).toEqual(rows);
  });

  it('sends nothing when no row waits', async () => {
    const t = setUp({ 'PointsTableList.json': [point(1, '1')] });
    await t.store.synDataWithDatabseForPoint();
    expect(t.posts).toEqual([]);
  });
});
