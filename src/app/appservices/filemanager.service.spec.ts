/*
 * Checks the file manager service against an in-memory file system, with a fake platform bridge
 * and a fake on-line state. setUp builds the service, waits until its folders are known and hands
 * back the fake file system and the dialogs shown. Tests seed files, folders and downloads by full
 * address, call the service with relative names, then look at what the fake holds or recorded. Two
 * kinds of failure are kept apart throughout: methods that reject, and methods that swallow the
 * error and answer a fixed text, undefined or nothing. The last group tests the mapping of archive
 * errors to message keys without a service.
 */
import { TestBed } from '@angular/core/testing';
import { CommonService } from '@core/common/common.service';
import { FILE_SYSTEM, PHONE_BRIDGE } from '@platform/platform.tokens';
import { UnsafeZipEntryError, UnstorableZipEntryError, ZipLimitError } from '@platform/platform-errors';
import { DOWNLOAD_FAILED, FAILED, FILE_EXISTS, FileManagerService, NO_INTERNET, zipRefusalKey } from './filemanager.service';
import { ModalService } from './modal.service';
import { MemoryFileSystem } from './testing/memory-file-system';

const DATA = 'file:///data/';
const DOCS = 'file:///documents/';
const EXTERNAL = 'file:///external/';

/**
 * Stands in for the phone bridge: ready resolves at once, and is answers true just for the listed
 * names, so a test picks its platform by naming it.
 */
function bridgeFor(names: string[]) {
  return { platform: { ready: () => Promise.resolve('phone'), is: (name: string) => names.includes(name) } };
}

/**
 * Defaults to an Android phone that is on line with an empty file system; a test overrides only
 * what it is about.
 */
async function setUp(options: { platform?: string[]; online?: boolean; fs?: MemoryFileSystem } = {}) {
  const fs = options.fs ?? new MemoryFileSystem();
  const online = { value: options.online ?? true };
  // The platform answers are the test's.
  const common = {
    isMobile: () => true,
    isOnLine: vi.fn(() => online.value),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: FILE_SYSTEM, useValue: fs },
      { provide: PHONE_BRIDGE, useValue: bridgeFor(options.platform ?? ['android', 'mobile', 'phone']) },
      { provide: CommonService, useValue: common },
    ],
  });
  // The service logs the failures it swallows through console.warn; silencing it keeps the
  // provoked ones out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const service = TestBed.inject(FileManagerService);
  // Both folder fields are empty strings until this settles. Without the wait, relative names
  // would resolve against no folder at all.
  await service.folderReady;
  const modal = TestBed.inject(ModalService);
  const dialogs: unknown[] = [];
  modal.getMessage().subscribe((message) => dialogs.push(message));
  return { service, fs, online, dialogs };
}

// Puts the real console.warn back after each test.
afterEach(() => vi.restoreAllMocks());

describe('FileManagerService folders', () => {
  // Android alone gets two different folders. Elsewhere the documents folder serves as both, so
  // private and shared addresses coincide there.
  it.each([
    ['Android', ['android', 'mobile'], DATA, EXTERNAL],
    ['iOS', ['ios', 'iphone', 'mobile'], DOCS, DOCS],
    ['an iPad', ['ipad', 'ios'], DOCS, DOCS],
    ['any other platform', ['desktop'], DOCS, DOCS],
  ])('on %s are chosen once the platform is ready', async (_case, platform, privateFolder, sharedFolder) => {
    const { service } = await setUp({ platform });
    expect(service.folderDirectory).toBe(privateFolder);
    expect(service.externalFolderDirectory).toBe(sharedFolder);
  });

  it('are empty on the web', async () => {
    // The bridge still reports Android here. The empty folders come from the file system saying it
    // is not available, which is checked before the platform.
    const { service } = await setUp({ fs: new MemoryFileSystem({ available: false, data: '', documents: '', external: '' }) });
    expect(service.folderDirectory).toBe('');
    expect(service.externalFolderDirectory).toBe('');
  });

  it('checkfolderstrucute derives the private folder again and leaves the shared one', async () => {
    const { service } = await setUp();
    // Both fields are overwritten by hand, so the assertions show which one is derived again and
    // which keeps its value.
    service.folderDirectory = '';
    service.externalFolderDirectory = 'file:///elsewhere/';
    await service.checkfolderstrucute();
    expect(service.folderDirectory).toBe(DATA);
    expect(service.externalFolderDirectory).toBe('file:///elsewhere/');
  });
});

describe('FileManagerService file operations', () => {
  it('checkdir and checkFile answer through their callbacks', async () => {
    const { service, fs } = await setUp();
    fs.folders.add(DATA + 'commonImages/');
    fs.files.set(DATA + 'commonImages/logo.png', 'png');
    const texts: string[] = [];
    // One callback serves as both found and missing handler; the text it receives tells which
    // branch ran.
    const note = (text: string) => texts.push(text);
    await service.checkdir('commonImages', note, note);
    await service.checkdir('missing', note, note);
    await service.checkFile('commonImages', 'logo.png', note, note);
    // The path may come with or without its closing slash; the service adds one only when it is
    // absent.
    await service.checkFile('commonImages/', 'other.png', note, note);
    // The same relative name is looked up under the shared folder, where nothing was seeded, hence
    // the last "file not found".
    await service.checkExternalFile('commonImages', 'logo.png', note, note);
    expect(texts).toEqual(['Directory found', 'Directory not found', 'file found', 'file not found', 'file not found']);
  });

  it('createDir hands the folder entry on, and a failure resolves without one', async () => {
    const { service, fs } = await setUp();
    const created = vi.fn();
    await expect(service.createDir('Courses', created)).resolves.toMatchObject({ nativeURL: DATA + 'Courses/' });
    expect(created).toHaveBeenCalledWith(expect.objectContaining({ isDirectory: true }));
    // The error is caught inside the service, so the promise resolves to undefined and the
    // callback is skipped; its call count therefore stays at one.
    fs.failNext('createDir');
    await expect(service.createDir('Other', created)).resolves.toBeUndefined();
    expect(created).toHaveBeenCalledTimes(1);
    await service.createExternalDir('Certificates');
    expect(fs.folders.has(EXTERNAL + 'Certificates/')).toBe(true);
  });

  it('readDirectory lists files only, and nothing for a folder it cannot read', async () => {
    const { service, fs } = await setUp();
    fs.folders.add(DATA + 'lib/');
    // A subfolder among the files, to show that entries which are not files are filtered out.
    fs.folders.add(DATA + 'lib/sub/');
    fs.files.set(DATA + 'lib/a.pdf', '');
    fs.files.set(DATA + 'lib/b.pdf', '');
    const names = (await service.readDirectory('lib'))!.map((entry) => entry.name);
    expect(names).toEqual(['a.pdf', 'b.pdf']);
    await expect(service.readDirectory('none')).resolves.toBeUndefined();
  });

  it('removeFile reports through its callbacks; removeDir and removeRecursively fail silently', async () => {
    const { service, fs } = await setUp();
    fs.folders.add(DATA + 'c/');
    fs.folders.add(DATA + 'c/d/');
    fs.files.set(DATA + 'c/d/x.html', '');
    const texts: string[] = [];
    const note = (text: string) => texts.push(text);
    // Given without a closing slash, yet it resolves to the same file as the next call. That
    // second call fails because the file is already gone.
    await service.removeFile(DATA + 'c/d', 'x.html', note, note);
    await service.removeFile(DATA + 'c/d/', 'x.html', note, note);
    expect(texts).toEqual(['file deleted', 'file deleted error']);
    await expect(service.removeDir('nothing-here')).resolves.toBeUndefined();
    // A file is put back so the folder is not empty; removing it then depends on the recursive
    // option, which removeDir does not pass.
    fs.files.set(DATA + 'c/d/y.html', '');
    await service.removeRecursively(DATA, 'c');
    expect(fs.folders.has(DATA + 'c/')).toBe(false);
    expect(fs.files.size).toBe(0);
  });

  it('writeExistingFile replaces the content, and answers nothing when the write fails', async () => {
    const { service, fs } = await setUp();
    fs.files.set(DATA + 'assets/20205/a.css', 'old');
    await service.writeExistingFile('assets/20205', 'a.css', 'new');
    expect(fs.files.get(DATA + 'assets/20205/a.css')).toBe('new');
    // A failed write is logged and answered with undefined, so callers must check the result; the
    // earlier content stays.
    fs.failNext('writeText');
    await expect(service.writeExistingFile('assets/20205', 'a.css', 'lost')).resolves.toBeUndefined();
    expect(fs.files.get(DATA + 'assets/20205/a.css')).toBe('new');
  });

  it('createFile fails when the file cannot be made, and on the web', async () => {
    const { service, fs } = await setUp();
    fs.failNext('createFile');
    await expect(service.createFile('x.json')).rejects.toBeTruthy();
    // A test module cannot be configured again once a service has been injected from it, so it is
    // reset before the second setUp.
    TestBed.resetTestingModule();
    const web = await setUp({ fs: new MemoryFileSystem({ available: false, data: '', documents: '', external: '' }) });
    // A file system object is still provided here, so the rejection comes from that object rather
    // than from the service's check for a missing one.
    await expect(web.service.createFile('x.json')).rejects.toBeTruthy();
  });

  it('moveFile moves from the shared storage root into the private folder', async () => {
    const { service, fs } = await setUp();
    fs.files.set(EXTERNAL + 'Download/pack.zip', 'zip');
    // The source is resolved against the external storage root and the target against the private
    // folder: Download/pack.zip becomes Courses/c1.zip under the data folder.
    await service.moveFile('Download', 'pack.zip', 'Courses', 'c1.zip');
    expect(fs.files.get(DATA + 'Courses/c1.zip')).toBe('zip');
    expect(fs.files.has(EXTERNAL + 'Download/pack.zip')).toBe(false);
  });

  it('unzip through _zip answers 0 on success', async () => {
    const { service } = await setUp();
    // The wrapper passes the file system's number through and turns a rejection into -1, so
    // callers compare with 0 and need no catch.
    await expect(service._zip.unzip(DATA + 'a.zip', DATA + 'a/')).resolves.toBe(0);
    expect(service._file?.dataDirectory).toBe(DATA);
  });
});

describe('FileManagerService downloads', () => {
  it('download reports progress, then the finished entry, each with the caller id', async () => {
    const { service, fs } = await setUp();
    fs.downloads.set('https://cdn.test/c1.zip', {
      body: 'zipdata',
      progress: [{ loaded: 3, total: 7, lengthComputable: true }],
    });
    const events: unknown[] = [];
    // download returns a Subscription, not a promise, so the test wraps it and resolves from the
    // done callback. The id is handed back untouched as the last argument, which lets a caller
    // tell parallel downloads apart.
    await new Promise<void>((resolve) =>
      service.download(
        'https://cdn.test/c1.zip',
        'Courses/c1.zip',
        'item-1',
        (progress, id) => events.push(['progress', progress.loaded, id]),
        (entry, id) => {
          events.push(['done', entry.nativeURL, id]);
          resolve();
        },
      ),
    );
    expect(events).toEqual([
      ['progress', 3, 'item-1'],
      ['done', DATA + 'Courses/c1.zip', 'item-1'],
    ]);
  });

  it('download reports a failure with the caller id; externalDownload targets the shared folder', async () => {
    const { service, fs } = await setUp();
    const failure = await new Promise<unknown[]>((resolve) =>
      service.download('https://cdn.test/missing.zip', 'x.zip', 5, undefined, undefined, (error, id) => resolve([error, id])),
    );
    expect(failure[1]).toBe(5);
    fs.downloads.set('https://cdn.test/r.xlsx', { body: 'x' });
    await new Promise<void>((resolve) => service.externalDownload('https://cdn.test/r.xlsx', 'Reports/r.xlsx', 1, undefined, () => resolve()));
    expect(fs.files.has(EXTERNAL + 'Reports/r.xlsx')).toBe(true);
  });

  it('downloadInApp fails through its callback', async () => {
    const { service } = await setUp();
    const onFail = vi.fn();
    // The failure callback runs before the method returns, so nothing needs awaiting.
    service.downloadInApp('https://cdn.test/a', 'a', undefined, undefined, onFail);
    expect(onFail).toHaveBeenCalledTimes(1);
  });
});

describe('FileManagerService.offlineImagesStore', () => {
  // Mixes an escaped space with a raw one, to test both the address requested and the file name
  // derived from it.
  const url = 'https://cdn.test/media/team%20photo final.png';

  it('stores the file under its decoded name without white space, then answers "file exists"', async () => {
    const { service, fs } = await setUp();
    // The requested address is escaped once: the raw space becomes %20 and the existing %20 is not
    // turned into %2520. The file name goes the other way, decoded to "team photo final.png" and
    // then stripped of spaces.
    fs.downloads.set('https://cdn.test/media/team%20photo%20final.png', { body: 'png' });
    await expect(service.offlineImagesStore(url, 'commonImages')).resolves.toBe(DATA + 'commonImages/teamphotofinal.png');
    expect(fs.downloadCalls.map((call) => call.url)).toEqual(['https://cdn.test/media/team%20photo%20final.png']);
    await expect(service.offlineImagesStore(url, 'commonImages')).resolves.toBe(FILE_EXISTS);
    // The target is looked up before anything is fetched, so the second call adds no download.
    expect(fs.downloadCalls).toHaveLength(1);
  });

  it('off line answers "no internet" after creating the folder', async () => {
    const { service, fs } = await setUp({ online: false });
    await expect(service.offlineImagesStore(url, 'commonImages')).resolves.toBe(NO_INTERNET);
    // The folder is made before the on-line state is asked, so it remains even though no file
    // follows.
    expect(fs.folders.has(DATA + 'commonImages/')).toBe(true);
    expect(fs.downloadCalls).toEqual([]);
  });

  it('answers the failure text when the download fails, and never rejects on the web', async () => {
    const { service } = await setUp();
    await expect(service.offlineImagesStore('https://cdn.test/none.png', 'commonImages')).resolves.toBe(DOWNLOAD_FAILED);
    TestBed.resetTestingModule();
    const web = await setUp({ fs: new MemoryFileSystem({ available: false, data: '', documents: '', external: '' }) });
    // The fake is on line here, so the call gets past the connection check and fails in the file
    // operations, which still ends in the fixed text.
    await expect(web.service.offlineImagesStore(url, 'commonImages')).resolves.toBe(DOWNLOAD_FAILED);
  });
});

describe('FileManagerService certificates and shared downloads', () => {
  it('downloadExcleFileInExrenal replaces an older copy in the shared folder', async () => {
    const { service, fs } = await setUp();
    fs.folders.add(EXTERNAL + 'Reports/');
    // An older copy is removed before the download starts, unlike offlineImagesStore, which keeps
    // an existing file and stops there.
    fs.files.set(EXTERNAL + 'Reports/report.xlsx', 'old');
    fs.downloads.set('https://cdn.test/report.xlsx', { body: 'new' });
    await expect(service.downloadExcleFileInExrenal('https://cdn.test/report.xlsx', 'Reports')).resolves.toBe(EXTERNAL + 'Reports/report.xlsx');
    expect(fs.files.get(EXTERNAL + 'Reports/report.xlsx')).toBe('new');
    // This method has its own failure text, "Failed", not the longer one of offlineImagesStore;
    // callers compare these texts literally.
    await expect(service.downloadExcleFileInExrenal('https://cdn.test/gone.xlsx', 'Reports')).resolves.toBe(FAILED);
  });

  it('opens a certificate with an upper-case PDF extension as application/pdf', async () => {
    const { service, fs } = await setUp();
    fs.downloads.set('https://cdn.test/cert/Course%201.PDF', { body: '%PDF' });
    // The type is looked up from the text after the last dot, here "PDF", so the lookup has to
    // ignore case. The stored name loses its space but keeps the upper-case extension.
    await service.downloadCertificate('https://cdn.test/cert/Course 1.PDF');
    expect(fs.opened).toEqual([{ path: EXTERNAL + 'Certificates/Course1.PDF', mimeType: 'application/pdf' }]);
  });

  it('off line shows "Please check Internet" and downloads nothing', async () => {
    // The connection is checked before any file work, so the user gets a dialog and no folder or
    // download is attempted.
    const { service, fs, dialogs } = await setUp({ online: false });
    await service.downloadCertificate('https://cdn.test/cert/a.pdf');
    expect(dialogs).toEqual([{ type: 'danger', text: 'Please check Internet' }]);
    expect(fs.downloadCalls).toEqual([]);
  });

  it('opens nothing when the download failed', async () => {
    const { service, fs } = await setUp();
    // The "Failed" answer is not an address, so the method must return before handing it to the
    // file opener.
    await service.downloadCertificate('https://cdn.test/cert/none.pdf');
    expect(fs.opened).toEqual([]);
  });
});

describe('the message of a refused archive', () => {
  // A size error that names an entry means that entry holds more than it states; without a name
  // the whole archive is too large. Null tells the caller that no size or name message applies,
  // which covers the unsafe name as well as an ordinary error.
  it.each([
    ['too large', new ZipLimitError('it would unpack to 9 bytes'), 'PACKAGE_TOO_LARGE'],
    ['an entry larger than stated', new ZipLimitError('an entry holds more', 'index.html'), 'PACKAGE_SIZE_MISMATCH'],
    ['names too long', new UnstorableZipEntryError('x'.repeat(300), 'has a name longer than 255 bytes'), 'PACKAGE_NAME_TOO_LONG'],
    ['an unsafe name', new UnsafeZipEntryError('../x', 'climbs out'), null],
    ['another failure', new Error('disk'), null],
  ])('%s: %s', (_what, error, key) => expect(zipRefusalKey(error)).toBe(key));
});
