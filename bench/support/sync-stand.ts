// The course store of the phone, wired to the stand-in back end in this process, for the synchronisation
// benchmarks: a jsdom page, the stand-in on a free port, signed calls as learner1 of the demo tenant (at
// most 32 at once, as a browser's connections per host), and a store over an in-memory file system.
import '@angular/compiler';
import { randomUUID } from 'node:crypto';
import { AddressInfo } from 'node:net';
import { JSDOM } from 'jsdom';
import { Injector, runInInjectionContext } from '@angular/core';
import { from, map, Observable } from 'rxjs';
import { buildServer } from '../../devserver/src/server';
import { loadFixtures } from '../../devserver/src/fixtures';
import { signRequest } from '../../src/app/api/signing';

/**
 * Static imports are evaluated before a module's own statements, so the app's modules are loaded
 * with dynamic imports inside startSyncStand. By then the page globals set here exist.
 */
const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://app.learn.test:4300/' });
Object.assign(globalThis, { window: dom.window, document: dom.window.document, localStorage: dom.window.localStorage });

/**
 * The address that goes into the signature. It is not the one dialled: send fetches from the
 * loopback address on the port the system handed out.
 */
const API_URL = 'http://api.learn.test:4300/api';
const FOLDER = 'file:///data/';

export async function startSyncStand() {
  const { ApiService } = await import('../../src/app/api/api.service');
  const { ServiceBaseHelper } = await import('../../src/app/appbase/servicebasehelper');
  const { LocalBackendService } = await import('../../src/app/appservices/localbackend.service');
  const { FileManagerService } = await import('../../src/app/appservices/filemanager.service');
  const { MemoryFileSystem } = await import('../../src/app/appservices/testing/memory-file-system');
  const { CommonService } = await import('../../src/app/common/common.service');
  const { EventsService } = await import('../../src/app/common/events.service');
  const { OfflineSyncStatus } = await import('../../src/app/appservices/offline-sync-status');
  const { enAppSession } = await import('../../src/app/appsessionobjects/enappsession');
  const { OFFLINE_ELEARN_SHARED, OfflineElearnSharedDataService } = await import('../../src/app/pages/shared/services/offlineelearn');
  const { learningPathStatusPath } = await import('../../src/app/pages/shared/services/offlineelearn/elearn-shared.seam');

  const server = await buildServer({ apiurl: API_URL, logger: false });
  await server.listen({ port: 0, host: '127.0.0.1' });
  // The port number exists only once listen has resolved, because port 0 asks the system to choose
  // one.
  const port = (server.server.address() as AddressInfo).port;
  const fixtures = loadFixtures();
  const tenant = fixtures.tenants.find((t) => t.name === 'demo')!;
  const user = fixtures.users.find((u) => u.userCode === 'learner1')!;

  // Unbounded, 10,000 calls at once run out of sockets here.
  let open = 0;
  // Wake-up functions of the calls that found no free slot, oldest first.
  const waiting: (() => void)[] = [];
  const slot = async () => {
    // A loop rather than a single check: between release waking this call and the call resuming,
    // another caller may have taken the slot, and then this one has to queue again.
    while (open >= 32) await new Promise<void>((r) => waiting.push(r));
    open++;
  };
  // Frees the slot before waking one waiter, so that the waiter's check sees open below the limit.
  // With 32 open and 5 waiting, one release leaves 31 open and lets one waiter in.
  const release = () => {
    open--;
    waiting.shift()?.();
  };
  // Runs as soon as it is called, not on subscription, because from wraps a promise that is
  // already under way. Subscribing twice to the result shares one request.
  const send = (method: 'GET' | 'POST', path: string, body?: unknown): Observable<unknown> => {
    // Signed with its own nonce and the current second at the time of the call, before the wait
    // for a slot, so a queued call carries the time it was made and not the time it was sent.
    const signed = signRequest({
      method, url: API_URL + '/' + path, body, userCode: user.userCode, password: user.password, domainId: tenant.domainId,
      apiId: tenant.apiId, secretKey: tenant.apiSecretKey, timestamp: Math.floor(Date.now() / 1000), nonce: randomUUID(),
    });
    const headers: Record<string, string> = { authorization: signed.authorization, host: 'api.learn.test:4300' };
    if (signed.body.kind === 'json') headers['content-type'] = 'application/json';
    return from(
      slot()
        .then(() => fetch(`http://127.0.0.1:${port}/api/${path}`, {
          method, headers, body: signed.body.kind === 'none' ? undefined : (signed.body.payload as string),
        }))
        .then(async (res) => {
          // Read as text first, since an empty answer is turned into null here and JSON.parse
          // would throw on it. A status outside 200 to 299 becomes an error of the observable.
          const text = await res.text();
          if (!res.ok) throw new Error(`${path} answered ${res.status}`);
          return text ? JSON.parse(text) : null;
        })
        .finally(release),
    ).pipe(map((v) => v));
  };
  const api = { get: (p: string) => send('GET', p), post: (p: string, b?: unknown) => send('POST', p, b) };
  const common = { isMobile: () => true, isOnLine: () => true, onlyforIos: () => false };
  // Session values by key number; a key that is not listed here is answered with null by the
  // helper's get below.
  const session: Record<number, unknown> = {
    [enAppSession.UserAccountID]: String(user.userAccountId),
    [enAppSession.domainID]: tenant.domainId,
    [enAppSession.full_name]: user.fullName,
  };

  type Files = InstanceType<typeof MemoryFileSystem>;

  /** The course store over the given files. */
  function storeWith(fs: Files) {
    // Stands in for the file manager: folderReady is already resolved, and names get the same
    // FOLDER prefix that put and read use, so seeded files are found by the store.
    const files = {
      folderReady: Promise.resolve(), folderDirectory: FOLDER, _file: fs,
      createFile: (name: string) => fs.createFile(FOLDER + name),
      removeRecursively: () => Promise.resolve(),
    };
    // Holds the same api object as the injector, so calls made by either way count against the one
    // limit of 32.
    const helper = { _apiService: api, _appSessionObject: { get: (k: number) => Promise.resolve(session[k] ?? null) }, _commonService: common, _encryptedStorage: {} };
    // A new injector per store: the classes provided with useClass are built afresh, so two stores
    // do not share their events or their sync status.
    const injector = Injector.create({
      providers: [
        { provide: ApiService, useValue: api },
        { provide: CommonService, useValue: common },
        { provide: FileManagerService, useValue: files },
        { provide: ServiceBaseHelper, useValue: helper },
        {
          provide: OFFLINE_ELEARN_SHARED,
          useValue: {
            data: null,
            getAllCourseData: () => api.get('x'),
            updateStatus: (d: unknown, lp: unknown, action: unknown, module: unknown, id: unknown) =>
              api.post(learningPathStatusPath(d, lp, action, module, id), ''),
          },
        },
        { provide: LocalBackendService, useClass: LocalBackendService, deps: [] },
        { provide: EventsService, useClass: EventsService, deps: [] },
        { provide: OfflineSyncStatus, useClass: OfflineSyncStatus, deps: [] },
      ],
    });
    // The injection context lets inject calls made during construction find the providers above;
    // outside such a context Angular throws.
    return runInInjectionContext(injector, () => new OfflineElearnSharedDataService(helper as never));
  }

  // Writes straight into the file map as JSON text, replacing an earlier file of that name. Its
  // counterpart read throws if the name was not written.
  const put = (fs: Files, name: string, v: unknown) => fs.files.set(FOLDER + name, JSON.stringify(v));
  const read = (fs: Files, name: string) => JSON.parse(fs.files.get(FOLDER + name)!);
  const when = '12/20/2026 10:00';
  /** Tracking rows for the courses, each with a status row and a history row, none sent yet. */
  function seedScorm(fs: Files, ids: number[]): void {
    put(fs, 'scormTable.json', ids.map((id) => ({
      courseID: id, userID: user.userAccountId, scormItemID: 'S' + id, courseName: 'Course ' + id, cmiID: 1, communicationID: 1,
      LessonStatus: 'completed', LessonLocation: 'p9', SuspendData: 'state of ' + id, RawScore: '88', SessionTime: '00:04:00.00',
      TotalTime: '00:20:00', ExitType: '', Entry: 'resume', MinScore: '0', MaxScore: '100', LessonMode: 'normal', LastAccessed_Date: when, IsSyn: '0',
    })));
    put(fs, 'UserCourseStatusDetails.json', ids.map((id) => ({
      CourseID: id, UserID: user.userAccountId, Course_Status: 'Completed', Assessment_Status: 'Passed', AssessmentAttempts: '1', RawScore: '88',
      Suspend_Data: 'state of ' + id, LastAccessed_Date: when, LastUpdated_Datetime: when, CourseCompletion_Date: when, TotalTime: '00:20:00',
      DomainID: tenant.domainId, IsSyn: '0',
    })));
    // Ref_UserCSDetails_ID is the one-based position of the matching status row: ids 100000 and
    // 100001 get 1 and 2. Both files must therefore be built from ids in the same order.
    put(fs, 'UserCourseStatusDetailsHistory.json', ids.map((id, i) => ({
      Ref_UserCSDetails_ID: i + 1, CourseID: id, DomainID: tenant.domainId, UserID: user.userAccountId, Course_Status: 'completed',
      Assessment_Status: 'Passed', AssessmentAttempts: '1', RawScore: '88', Suspend_Data: 'state of ' + id, LastAccessed_Date: when,
      CourseCompletion_Date: when, LastUpdatedDatetime: when, TotalTime: '00:20:00', IsSyn: '0',
    })));
    // The course rows start with IsSyn '1', unlike the tracking rows, which leaves the three files
    // above as the ones with rows to send.
    put(fs, 'courseList.json', { topics: [], courses: ids.map((id) => ({ id, Ref_UserId: user.userAccountId, Ref_Domain_ID: tenant.domainId, IsSyn: '1' })) });
  }

  const reset = () => fetch(`http://127.0.0.1:${port}/__test__/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });

  /** One run's start: the stand-in reset, new files seeded with `n` course ids, and a store over them. */
  async function freshRun(n: number, seed: (fs: Files, ids: number[]) => void): Promise<{ fs: Files; store: ReturnType<typeof storeWith> }> {
    await reset();
    const fs = new MemoryFileSystem();
    // Consecutive ids from 100000: n = 3 gives 100000, 100001 and 100002.
    seed(fs, Array.from({ length: n }, (_, i) => 100_000 + i));
    return { fs, store: storeWith(fs) };
  }

  /** How many SCORM history rows are flagged as sent. */
  const flaggedHistoryRows = (fs: Files) => (read(fs, 'UserCourseStatusDetailsHistory.json') as { IsSyn: string }[]).filter((r) => r.IsSyn === '1').length;

  // The server is still listening at this point and is handed out so that the caller can close it.
  return { server, port, tenant, user, api, when, storeWith, put, read, reset, seedScorm, freshRun, flaggedHistoryRows, newFiles: () => new MemoryFileSystem() };
}
