// Synchronisation of progress recorded off line against the stand-in back end, each upload kind of the
// course store at 100, 1,000 and 10,000 rows: the SCORM upload (tracking rows with a status and a history
// row each: read the three files, build the body, post it, write the answered table, flag what went out),
// the course-status upload (one post per course row, one after another) and the queued learning-path
// calls. Prints the median time per row of each size and its ratio to the 100-row run, the baseline:
// linear growth keeps every ratio near 1.
import '@angular/compiler';
import { randomUUID } from 'node:crypto';
import { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { JSDOM } from 'jsdom';
import { Injector, runInInjectionContext } from '@angular/core';
import { from, map, Observable } from 'rxjs';
import { buildServer } from '../devserver/src/server';
import { loadFixtures } from '../devserver/src/fixtures';
import { signRequest } from '../src/app/api/signing';
import { median, spread } from './harness';

const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://app.learn.test:4300/' });
Object.assign(globalThis, { window: dom.window, document: dom.window.document, localStorage: dom.window.localStorage });

const API_URL = 'http://api.learn.test:4300/api';
const SIZES = [100, 1_000, 10_000];
/** Runs per size; the median is kept. */
const RUNS: Record<number, number> = { 100: 5, 1_000: 5, 10_000: 3 };

async function main(): Promise<void> {
  const { ApiService } = await import('../src/app/api/api.service');
  const { ServiceBaseHelper } = await import('../src/app/appbase/servicebasehelper');
  const { LocalBackendService } = await import('../src/app/appservices/localbackend.service');
  const { FileManagerService } = await import('../src/app/appservices/filemanager.service');
  const { MemoryFileSystem } = await import('../src/app/appservices/testing/memory-file-system');
  const { CommonService } = await import('../src/app/common/common.service');
  const { EventsService } = await import('../src/app/common/events.service');
  const { enAppSession } = await import('../src/app/appsessionobjects/enappsession');
  const { OFFLINE_ELEARN_SHARED, OfflineElearnSharedDataService } = await import('../src/app/pages/shared/services/offlineelearn');
  const { learningPathStatusPath } = await import('../src/app/pages/shared/services/offlineelearn/elearn-shared.seam');

  const server = await buildServer({ apiurl: API_URL, logger: false });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const port = (server.server.address() as AddressInfo).port;
  const fixtures = loadFixtures();
  const tenant = fixtures.tenants.find((t) => t.name === 'demo')!;
  const user = fixtures.users.find((u) => u.userCode === 'learner1')!;

  // A browser holds a few connections per host; unbounded, 10,000 calls at once run out of sockets here.
  let open = 0;
  const waiting: (() => void)[] = [];
  const slot = async () => {
    while (open >= 32) await new Promise<void>((r) => waiting.push(r));
    open++;
  };
  const release = () => {
    open--;
    waiting.shift()?.();
  };
  const send = (method: 'GET' | 'POST', path: string, body?: unknown): Observable<unknown> => {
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
          const text = await res.text();
          if (!res.ok) throw new Error(`${path} answered ${res.status}`);
          return text ? JSON.parse(text) : null;
        })
        .finally(release),
    ).pipe(map((v) => v));
  };
  const api = { get: (p: string) => send('GET', p), post: (p: string, b?: unknown) => send('POST', p, b) };
  const common = { isMobile: () => true, isOnLine: () => true, onlyforIos: () => false };
  const session: Record<number, unknown> = {
    [enAppSession.UserAccountID]: String(user.userAccountId),
    [enAppSession.domainID]: tenant.domainId,
    [enAppSession.full_name]: user.fullName,
  };

  function storeWith(fs: InstanceType<typeof MemoryFileSystem>) {
    const folder = 'file:///data/';
    const files = {
      folderReady: Promise.resolve(), folderDirectory: folder, _file: fs,
      createFile: (name: string) => fs.createFile(folder + name),
      removeRecursively: () => Promise.resolve(),
    };
    const helper = { _apiService: api, _appSessionObject: { get: (k: number) => Promise.resolve(session[k] ?? null) }, _commonService: common, _encryptedStorage: {} };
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
      ],
    });
    return runInInjectionContext(injector, () => new OfflineElearnSharedDataService(helper as never));
  }

  type Kind = 'SCORM' | 'course statuses' | 'learning-path calls';
  const when = '12/20/2026 10:00';
  const put = (fs: InstanceType<typeof MemoryFileSystem>, name: string, v: unknown) => fs.files.set('file:///data/' + name, JSON.stringify(v));
  const read = (fs: InstanceType<typeof MemoryFileSystem>, name: string) => JSON.parse(fs.files.get('file:///data/' + name)!);

  function seedScorm(fs: InstanceType<typeof MemoryFileSystem>, ids: number[]): void {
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
    put(fs, 'UserCourseStatusDetailsHistory.json', ids.map((id, i) => ({
      Ref_UserCSDetails_ID: i + 1, CourseID: id, DomainID: tenant.domainId, UserID: user.userAccountId, Course_Status: 'completed',
      Assessment_Status: 'Passed', AssessmentAttempts: '1', RawScore: '88', Suspend_Data: 'state of ' + id, LastAccessed_Date: when,
      CourseCompletion_Date: when, LastUpdatedDatetime: when, TotalTime: '00:20:00', IsSyn: '0',
    })));
    put(fs, 'courseList.json', { topics: [], courses: ids.map((id) => ({ id, Ref_UserId: user.userAccountId, Ref_Domain_ID: tenant.domainId, IsSyn: '1' })) });
  }

  const kinds: Record<Kind, { seed: (fs: InstanceType<typeof MemoryFileSystem>, ids: number[]) => void; run: (s: ReturnType<typeof storeWith>) => Promise<unknown>; check: (fs: InstanceType<typeof MemoryFileSystem>, n: number) => number }> = {
    SCORM: {
      seed: seedScorm,
      run: (s) => s.synDataWithDatabseForScormData(),
      check: (fs) => (read(fs, 'UserCourseStatusDetailsHistory.json') as { IsSyn: string }[]).filter((r) => r.IsSyn === '1').length,
    },
    'course statuses': {
      seed: (fs, ids) => put(fs, 'courseList.json', {
        topics: [],
        courses: ids.map((id) => ({
          id, Ref_UserId: user.userAccountId, Ref_Domain_ID: tenant.domainId, IsSyn: '0', courseStatus: 'Completed', lastAccessedDate: when, TotalAccessTime: '00:20:00',
        })),
      }),
      run: (s) => s.synDataforSinglefile(),
      check: (fs) => (read(fs, 'courseList.json') as { courses: { IsSyn: string }[] }).courses.filter((r) => r.IsSyn === '1').length,
    },
    'learning-path calls': {
      seed: (fs, ids) => put(fs, 'OffileStoreLearningpathIDStatus.json', ids.map((id) => ({
        Ref_Domain_ID: tenant.domainId, Ref_UserId: user.userAccountId, Ref_LP_ID: 7001, Action: 'Percentage', ModuleName: 'Elearning', Module_ID: id,
      }))),
      run: (s) => s.synDataforLPStatus(),
      // The queue keeps only what failed: every row gone is a row sent.
      check: (fs, n) => n - (read(fs, 'OffileStoreLearningpathIDStatus.json') as unknown[]).length,
    },
  };

  async function run(kind: Kind, n: number): Promise<number> {
    await fetch(`http://127.0.0.1:${port}/__test__/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    const fs = new MemoryFileSystem();
    const ids = Array.from({ length: n }, (_, i) => 100_000 + i);
    kinds[kind].seed(fs, ids);
    const store = storeWith(fs);
    const start = performance.now();
    await kinds[kind].run(store);
    const ms = performance.now() - start;
    const done = kinds[kind].check(fs, n);
    if (done !== n) throw new Error(`${kind}: only ${done} of ${n} rows went out`);
    return ms;
  }

  try {
    for (const kind of Object.keys(kinds) as Kind[]) {
      await run(kind, 1000); // warm-up
      const perRow: number[] = [];
      for (const n of SIZES) {
        const times: number[] = [];
        for (let i = 0; i < RUNS[n]!; i++) times.push(await run(kind, n));
        const ms = median(times);
        perRow.push((ms * 1000) / n);
        console.log(`${kind}, ${n} rows: ${spread(times, 0, ' ms')}, ${((ms * 1000) / n).toFixed(1)} us per row`);
      }
      const ratios = SIZES.map((n, i) => `${n}: ${(perRow[i]! / perRow[0]!).toFixed(2)}x`).join(', ');
      console.log(`=> offline sync ${kind}, cost per row against 100 rows: ${ratios}`);
    }
  } finally {
    await server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
