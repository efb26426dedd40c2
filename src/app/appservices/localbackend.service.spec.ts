/*
 * Exercises reading, replacing, changing and recovering offline JSON files against an in-memory
 * file system, with the phone bridge, common service and API stubbed. Tests put raw text straight
 * into `fs.files`, act through the service and mostly compare the raw text left behind. The
 * ordering tests delay reads and writes under fake timers, start several calls without awaiting
 * them and then run the clock, so a missing queue or lock would show as a lost or stale value. The
 * web cases pair `mobile: false` with a file system marked unavailable.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { ApiService } from '@core/api/api.service';
import { CommonService } from '@core/common/common.service';
import { FILE_SYSTEM, PHONE_BRIDGE } from '@platform/platform.tokens';
import { LocalBackendService, LocalFileWriteError } from './localbackend.service';
import { MemoryFileSystem } from './testing/memory-file-system';

/**
 * Has to equal the folder the service puts before file names, because the tests seed and inspect
 * files by full path.
 */
const DATA = 'file:///data/';
const COURSES = DATA + 'courseList.json';

/**
 * Builds a fresh service on the given file system, a phone by default. Passing `fs` in lets two
 * services share one set of files, while `mobile` steers the early returns in `set` and `update`.
 */
function setUp(options: { mobile?: boolean; fs?: MemoryFileSystem } = {}) {
  const fs = options.fs ?? new MemoryFileSystem();
  const api = { get: vi.fn(() => of({ ok: true })), post: vi.fn(() => of(1)) };
  const common = { isMobile: vi.fn(() => options.mobile ?? true), isOnLine: vi.fn(() => true) };
  const bridge = { platform: { ready: () => Promise.resolve('phone'), is: (name: string) => name === 'android' } };
  TestBed.configureTestingModule({
    providers: [
      { provide: FILE_SYSTEM, useValue: fs },
      { provide: PHONE_BRIDGE, useValue: bridge },
      { provide: CommonService, useValue: common },
      { provide: ApiService, useValue: api },
    ],
  });
  // A failed write logs its message before rejecting; the spy keeps those expected errors out of
  // the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return { service: TestBed.inject(LocalBackendService), fs, api, common };
}

// Fake timers left on would freeze the delays of later tests, so real ones come back even after a
// failed assertion.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('LocalBackendService.get', () => {
  it('answers the parsed value of the file in the private folder', async () => {
    const { service, fs } = setUp();
    fs.files.set(COURSES, '[{"CourseID":7}]');
    await expect(firstValueFrom(service.get('courseList.json'))).resolves.toEqual([{ CourseID: 7 }]);
  });

  // An empty text answers null before parsing, since `JSON.parse('')` would throw.
  it('answers null for a file written empty', async () => {
    const { service, fs } = setUp();
    fs.files.set(COURSES, '');
    await expect(firstValueFrom(service.get('courseList.json'))).resolves.toBeNull();
  });

  // The undefined row stores no file at all, so the read fails; the other row is cut after its
  // comma, so the read succeeds and parsing fails.
  it.each([
    ['a file that was never written', undefined],
    ['text that is not JSON', '[{"CourseID":7},'],
  ])('fails for %s', async (_case, text) => {
    const { service, fs } = setUp();
    if (text !== undefined) fs.files.set(COURSES, text);
    await expect(firstValueFrom(service.get('courseList.json'))).rejects.toBeTruthy();
  });

  // `get` does not look at `isMobile` as `set` and `update` do, so here the rejection has to come
  // from the file access.
  it('fails on the web, where there are no files', async () => {
    const { service } = setUp({ mobile: false, fs: new MemoryFileSystem({ available: false, data: '', documents: '', external: '' }) });
    await expect(firstValueFrom(service.get('courseList.json'))).rejects.toBeTruthy();
  });

  it('reads afresh at each subscription', async () => {
    const { service, fs } = setUp();
    // The observable is made before the file exists. Reading is deferred to subscription, so the
    // first one sees 1 and the second sees 2 rather than a cached value.
    const value$ = service.get('courseList.json');
    fs.files.set(COURSES, '1');
    await expect(firstValueFrom(value$)).resolves.toBe(1);
    fs.files.set(COURSES, '2');
    await expect(firstValueFrom(value$)).resolves.toBe(2);
  });
});

describe('LocalBackendService.set', () => {
  it('replaces a longer file with exactly the new JSON text and answers the value it was given', async () => {
    const { service, fs } = setUp();
    fs.files.set(COURSES, JSON.stringify([{ CourseID: 1, Title: 'a long title' }, { CourseID: 2 }]));
    const value = [{ CourseID: 3 }];
    // `toBe` demands the very object passed in, not a copy parsed back from the file.
    await expect(service.set(value, 'courseList.json')).resolves.toBe(value);
    expect(fs.files.get(COURSES)).toBe('[{"CourseID":3}]');
  });

  it('creates a missing file', async () => {
    const { service, fs } = setUp();
    await service.set({ a: 1 }, 'scormTable.json');
    expect(fs.files.get(DATA + 'scormTable.json')).toBe('{"a":1}');
  });

  // The two operations are the two halves of a write: `writeText` fills the copy beside the file,
  // `move` swaps it in. A failure in either comes before the target changes, so '[1,2]' survives.
  it.each(['writeText', 'move'] as const)('rejects when %s fails and leaves the old content', async (operation) => {
    const { service, fs } = setUp();
    fs.files.set(COURSES, '[1,2]');
    fs.failNext(operation);
    // One promise serves both assertions; a second `set` would be a new write, without the failure
    // armed above.
    const attempt = service.set([9], 'courseList.json');
    await expect(attempt).rejects.toBeInstanceOf(LocalFileWriteError);
    await expect(attempt).rejects.toMatchObject({ fileName: 'courseList.json' });
    expect(fs.files.get(COURSES)).toBe('[1,2]');
  });

  it('on the web writes nothing and gives the value back', async () => {
    const fs = new MemoryFileSystem({ available: false, data: '', documents: '', external: '' });
    const { service } = setUp({ mobile: false, fs });
    const value = { kept: true };
    await expect(service.set(value, 'courseList.json')).resolves.toBe(value);
    expect(fs.files.size).toBe(0);
    // `set` returns before queueing anything, so not even the clean-up of old copies touches the
    // file system.
    expect(fs.attempts).toEqual([]);
  });
});

describe('writers of one file', () => {
  it('lose no rows when two read-change-write appends run at once', async () => {
    vi.useFakeTimers();
    const { service, fs } = setUp();
    fs.files.set(DATA + 'localLogData.json', '[]');
    // Reads are slow, so without ordering both writers would read the empty list before either writes.
    fs.latency = (operation) => (operation === 'readText' ? 30 : operation === 'writeText' ? 10 : 0);
    const append = (row: string) => service.update<string[]>('localLogData.json', (rows) => [...(rows ?? []), row]);

    // Both calls start before the clock moves. Queued, the first reads until 30 ms and writes
    // until 40, then the second reads ['first'] and is done at 80.
    const both = Promise.all([append('first'), append('second')]);
    await vi.runAllTimersAsync();
    await expect(both).resolves.toEqual([['first'], ['first', 'second']]);
    expect(JSON.parse(fs.files.get(DATA + 'localLogData.json')!)).toEqual(['first', 'second']);
  });

  it('keep the order of calls when an earlier write is slower', async () => {
    vi.useFakeTimers();
    const { service, fs } = setUp();
    let writes = 0;
    // The first write takes 50 ms, later ones 1 ms. Unordered, 'newer' would land at 1 ms and be
    // overwritten by 'older' at 50.
    fs.latency = (operation) => (operation === 'writeText' ? (writes++ === 0 ? 50 : 1) : 0);
    const first = service.set(['older'], 'courseList.json');
    const second = service.set(['newer'], 'courseList.json');
    await vi.runAllTimersAsync();
    await Promise.all([first, second]);
    expect(fs.files.get(COURSES)).toBe('["newer"]');
  });

  it('go on after a failed write, and a read waits for the writes asked for before it', async () => {
    vi.useFakeTimers();
    const { service, fs } = setUp();
    fs.latency = (operation) => (operation === 'writeText' ? 20 : 0);
    fs.failNext('writeText');
    const failed = service.set(['lost'], 'courseList.json');
    const kept = service.set(['kept'], 'courseList.json');
    // `firstValueFrom` subscribes at once, so the read takes its place behind both writes and must
    // answer ['kept'].
    const read = firstValueFrom(service.get('courseList.json'));
    // The rejection happens while the timers run, before the assertion below is attached; without
    // a handler by then it would be reported as unhandled.
    failed.catch(() => undefined);
    await vi.runAllTimersAsync();
    await expect(failed).rejects.toBeInstanceOf(LocalFileWriteError);
    await expect(kept).resolves.toEqual(['kept']);
    await expect(read).resolves.toEqual(['kept']);
  });

  it('do not wait for writes to other files', async () => {
    vi.useFakeTimers();
    const { service, fs } = setUp();
    fs.latency = (operation, path) => (operation === 'writeText' && path.endsWith('slow.json') ? 1000 : 0);
    const slow = service.set(1, 'slow.json');
    let fastDone = false;
    service.set(2, 'fast.json').then(() => (fastDone = true));
    // Ten milliseconds finish the fast write but not the 1000 ms one, so `fastDone` can be true
    // only if each file has its own queue.
    await vi.advanceTimersByTimeAsync(10);
    expect(fastDone).toBe(true);
    await vi.runAllTimersAsync();
    await slow;
  });
});

describe('LocalBackendService.updateFiles', () => {
  it('writes the files in the order given, and a writer of one of them waits for the whole change', async () => {
    vi.useFakeTimers();
    const { service, fs } = setUp();
    fs.files.set(DATA + 'a.json', '[1]');
    fs.latency = (operation) => (operation === 'writeText' ? 10 : 0);
    const order: string[] = [];
    // b.json does not exist yet, so its current value is undefined and the change ignores it;
    // a.json goes from [1] to [1,2], and the waiting `update` then makes it [1,2,3].
    const both = service.updateFiles(['b.json', 'a.json'], (now) => ({ 'b.json': ['b'], 'a.json': [...(now['a.json'] as number[]), 2] }));
    const after = service.update<number[]>('a.json', (rows) => (order.push('single writer'), [...(rows ?? []), 3]));
    both.then(() => order.push('two files'));
    await vi.runAllTimersAsync();
    await Promise.all([both, after]);
    // The second word of a move entry is its source, the copy beside the file. The last a.json
    // entry belongs to the single writer.
    expect(fs.log.filter((l) => l.startsWith('move')).map((l) => l.split(' ')[1])).toEqual([DATA + 'b.json.writing', DATA + 'a.json.writing', DATA + 'a.json.writing']);
    expect(order).toEqual(['two files', 'single writer']);
    expect(fs.files.get(DATA + 'a.json')).toBe('[1,2,3]');
  });

  it('writes nothing when a file cannot be read, and nothing it leaves out', async () => {
    const { service, fs } = setUp();
    fs.files.set(DATA + 'a.json', '{broken');
    fs.files.set(DATA + 'b.json', '[1]');
    // a.json fails to parse during the reads, which all come before the first write, so b.json
    // keeps [1].
    await expect(service.updateFiles(['a.json', 'b.json'], () => ({ 'a.json': [], 'b.json': [] }))).rejects.toBeInstanceOf(SyntaxError);
    expect(fs.files.get(DATA + 'b.json')).toBe('[1]');
    // a.json is still broken, so this call rejects too and the rejection is swallowed; the later
    // call shows that the queues carry on after it.
    await service.updateFiles(['a.json', 'b.json'], () => ({ 'b.json': [2] })).catch(() => undefined);
    fs.files.set(DATA + 'a.json', '[0]');
    // A name absent from the answer is skipped. If it were written as undefined, a.json would end
    // up empty instead of keeping [0].
    await service.updateFiles(['a.json', 'b.json'], () => ({ 'b.json': [2] }));
    expect([fs.files.get(DATA + 'a.json'), fs.files.get(DATA + 'b.json')]).toEqual(['[0]', '[2]']);
  });
});

describe('writers in two pages of the app', () => {
  it('take turns through the device lock of the file, so neither loses the other row', async () => {
    vi.useFakeTimers();
    // One lock manager for the device; each page has its own service and queue.
    const held = new Map<string, Promise<unknown>>();
    const locks = {
      // Work under one name starts once the previous work under it has settled. The stored promise
      // swallows failures so that a failed holder does not block the next, while the caller still
      // receives the original outcome.
      request: (name: string, work: () => Promise<unknown>) => {
        const run = (held.get(name) ?? Promise.resolve()).then(work);
        held.set(name, run.catch(() => undefined));
        return run;
      },
    };
    vi.stubGlobal('navigator', { ...globalThis.navigator, locks });
    const fs = new MemoryFileSystem();
    fs.files.set(DATA + 'UserCourseStatusDetailsHistory.json', '[]');
    fs.latency = (operation) => (operation === 'readText' ? 30 : operation === 'writeText' ? 10 : 0);
    const first = setUp({ fs }).service;
    // The service is a singleton of the test module, so a reset is needed to get a second instance
    // with its own queue map. Both instances share `fs`, which leaves the lock as the only thing
    // that orders them.
    TestBed.resetTestingModule();
    const second = setUp({ fs }).service;
    const append = (s: LocalBackendService, row: string) =>
      s.update<string[]>('UserCourseStatusDetailsHistory.json', (rows) => [...(rows ?? []), row]);
    const both = Promise.all([append(first, 'finished session'), append(second, 'flag from an upload')]);
    await vi.runAllTimersAsync();
    await both;
    expect(JSON.parse(fs.files.get(DATA + 'UserCourseStatusDetailsHistory.json')!)).toEqual(['finished session', 'flag from an upload']);
    vi.unstubAllGlobals();
  });
});

describe('LocalBackendService.update', () => {
  it('hands undefined for a missing file and null for an empty one', async () => {
    const { service, fs } = setUp();
    const seen: unknown[] = [];
    // The comma expression records what the change received and then returns the empty list to be
    // written.
    await service.update('qrcodeData.json', (current) => (seen.push(current), []));
    fs.files.set(DATA + 'libraryList.json', '');
    await service.update('libraryList.json', (current) => (seen.push(current), []));
    expect(seen).toEqual([undefined, null]);
    expect(fs.files.get(DATA + 'qrcodeData.json')).toBe('[]');
  });

  it('leaves a file that is not JSON untouched and rejects', async () => {
    const { service, fs } = setUp();
    fs.files.set(COURSES, '{broken');
    // Parsing fails before the change is reached, so the spy must stay uncalled and nothing is
    // written over the broken text.
    const change = vi.fn(() => []);
    await expect(service.update('courseList.json', change)).rejects.toBeInstanceOf(SyntaxError);
    expect(change).not.toHaveBeenCalled();
    expect(fs.files.get(COURSES)).toBe('{broken');
  });

  it('on the web runs the change on nothing and writes nothing', async () => {
    const fs = new MemoryFileSystem({ available: false, data: '', documents: '', external: '' });
    const { service } = setUp({ mobile: false, fs });
    // With no file to read, the change gets undefined, and its result [undefined] comes back
    // unsaved.
    await expect(service.update('x.json', (current) => [current])).resolves.toEqual([undefined]);
    expect(fs.attempts).toEqual([]);
  });
});

describe('course synchronisation calls', () => {
  it('sign and send the three requests with their query parameters', () => {
    const { service, api } = setUp();
    service.getElearnData(20205).subscribe();
    service.getLatestElearnData(20205, 42, '2024-05-01').subscribe();
    service.postSyncedcall(20205, 42).subscribe();
    // Compares complete argument lists: the parameters must keep this order, and the post is given
    // a URL without a body.
    expect(api.get.mock.calls).toEqual([
      ['v1/courses/Assigned?DomainID=20205'],
      ['v1/courses/GetLatest?DomainID=20205&CourseID=42&LastSyncDate=2024-05-01'],
    ]);
    expect(api.post.mock.calls).toEqual([['v1/courses/Synced?DomainID=20205&CourseID=42']]);
  });

  it('isMobile follows the common service', () => {
    const { service, common } = setUp({ mobile: false });
    expect(service.isMobile()).toBe(false);
    expect(common.isMobile).toHaveBeenCalled();
  });
});

describe('LocalBackendService after a write an ended app left half done', () => {
  it('swaps a whole copy in, drops a cut one, before the first read', async () => {
    const { service, fs } = setUp();
    // Seeding after `setUp` is early enough, because the clean-up starts with the first file
    // operation. The courseList copy parses, so it replaces the old text; '[1,2' does not, so that
    // copy is removed and [1] stays.
    fs.files.set(COURSES, '{"old":true}');
    fs.files.set(COURSES + '.writing', '{"new":true}');
    fs.files.set(DATA + 'scormTable.json', '[1]');
    fs.files.set(DATA + 'scormTable.json.writing', '[1,2');
    await expect(firstValueFrom(service.get('courseList.json'))).resolves.toEqual({ new: true });
    await expect(firstValueFrom(service.get('scormTable.json'))).resolves.toEqual([1]);
    // No copy may remain: the whole one was moved over its file and the cut one deleted.
    expect([...fs.files.keys()].filter((k) => k.endsWith('.writing'))).toEqual([]);
  });
});
