/*
 * Drives the offline queue through fakes for the back end and the file store: what a flush posts,
 * how its answers change the file, and what happens to rows added meanwhile. setUp creates the
 * service before a test publishes an event, because it hears the network's return only once it
 * exists. Answers are delayed so that a test can look at, or change, the queue between the posts
 * and their answers.
 */
import { TestBed } from '@angular/core/testing';
import { CommonService, EncryptedStorage, enAppSession, GlobalErrorHandler, Helpers, LocalBackendService } from '@core/appservices';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { EventsService } from '@core/common/events.service';
import { FakeApi, FakeLocalBackend, settle } from '@testing/core-fakes';
import { QR_QUEUE_FILE, buildMark, type QueuedMark } from '../qr-rules';
import { QrCodeScannerService } from './qrcodescanner.service';

const ENDPOINT = 'v1/TrainingManagement/QRCodeAttendance';

const row = (user: number, code: string, isSync: '0' | '1' = '0'): QueuedMark => ({
  isSync,
  ...buildMark({ trainingName: 'T', sessionName: 'S ' + code, Unique_ID: code, Batch_ID: '7017' }, 0, 0, { serial: 'X', userId: user, domainId: 101 }),
});

/**
 * Passing undefined leaves the queue file out, which is the missing file case. The session holds
 * user 1002 and tenant 101, so only rows with those ids are due.
 */
function setUp(file: unknown) {
  const api = new FakeApi();
  const files = new FakeLocalBackend();
  if (file !== undefined) files.put(QR_QUEUE_FILE, file);
  const logError = vi.fn();
  const session: Record<number, unknown> = { [enAppSession.UserAccountID]: 1002, [enAppSession.domainID]: 101 };
  TestBed.configureTestingModule({
    providers: [
      QrCodeScannerService,
      { provide: ServiceBaseHelper, useValue: { _apiService: api, _appSessionObject: { get: (k: number) => Promise.resolve(session[k] ?? null) } } },
      { provide: CommonService, useValue: { isMobile: () => true, isOnLine: () => true } },
      { provide: EncryptedStorage, useValue: { read: () => null } },
      { provide: LocalBackendService, useValue: files },
      { provide: GlobalErrorHandler, useValue: { logError } },
    ],
  });
  const service = TestBed.inject(QrCodeScannerService);
  return { api, files, logError, service, events: TestBed.inject(EventsService) };
}

/**
 * Posts are told apart by Unique_ID, in the order they were made.
 */
const codesPosted = (api: FakeApi) => api.posts(ENDPOINT).map((c) => (c.body as { Unique_ID: string }).Unique_ID);
const flags = (files: FakeLocalBackend) => (files.read(QR_QUEUE_FILE) as QueuedMark[]).map((r) => [r.Unique_ID, r.isSync]);

beforeEach(() => {
  // With fake timers the 500 ms answer delays pass through settle rather than in real time.
  vi.useFakeTimers();
  vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TestBed.resetTestingModule();
});

describe('QrCodeScannerService queue', () => {
  it("sends the signed-in user's unsent rows on the network's return, all at once, the eight fields only", async () => {
    const { api, files, events } = setUp([row(1002, 'A', '1'), row(1002, 'B'), row(1003, 'C'), row(1002, 'D')]);
    api.delayFor(ENDPOINT, 500);
    events.publish('network:online');
    // Well short of the 500 ms delay, so posts seen now were made without waiting for an answer.
    await settle(10);
    // both posts went out before either answered
    expect(codesPosted(api)).toEqual(['B', 'D']);
    // isSync is the queue's own flag and must not reach the back end; the order of the fields is
    // checked too.
    expect(Object.keys(api.posts(ENDPOINT)[0].body as object)).toEqual(['Batch_ID', 'SessionName', 'Unique_ID', 'IMEI_NO', 'RefUserId', 'RefDomainID', 'Latitude', 'Longitude']);
    await settle(500);
    expect(flags(files)).toEqual([
      ['A', '1'],
      ['B', '1'],
      ['C', '0'],
      ['D', '1'],
    ]);
    // a second return of the network sends nothing more
    events.publish('network:online');
    // By now the file holds B and D as "1", and C still belongs to another user, so nothing is
    // due.
    await settle(600);
    expect(codesPosted(api)).toEqual(['B', 'D']);
  });

  it('keeps a row appended during a flush unsent, and a failed row at "0" for the next time', async () => {
    const { api, files, service, logError } = setUp([row(1002, 'A'), row(1002, 'B')]);
    api.delayFor(ENDPOINT, 500);
    // The single failure falls on A, the first post; B is accepted.
    api.failFor(ENDPOINT, 1);
    const flush = service.flushQueue();
    await settle(10);
    // Appended after the posts left and before they answer. Writing back the list read at the
    // start of the flush would lose this row.
    await service.queueMark(row(1002, 'E'));
    await settle(500);
    expect(await flush).toEqual({ sent: 1, failed: 1 });
    expect(flags(files)).toEqual([
      ['A', '0'],
      ['B', '1'],
      ['E', '0'],
    ]);
    expect(logError).toHaveBeenCalledWith(expect.anything(), 'qrcodemodule', 'qrcodescanner', 'scanQR', expect.any(String));
    const again = service.flushQueue();
    await settle(600);
    expect(await again).toEqual({ sent: 2, failed: 0 });
    // The second flush sends A again and E for the first time, in file order. B was accepted in
    // the first round and is not repeated.
    expect(codesPosted(api)).toEqual(['A', 'B', 'A', 'E']);
  });

  it.each([
    ['a missing file', undefined],
    ['an empty list', []],
    ['a file that is not a list', { rows: 1 }],
  ])('sends nothing for %s', async (_name, file) => {
    // All three cases read as an empty queue, so the flush settles with zero counts instead of
    // failing.
    const { api, service } = setUp(file);
    expect(await service.flushQueue()).toEqual({ sent: 0, failed: 0 });
    expect(api.posts(ENDPOINT)).toEqual([]);
  });
});
