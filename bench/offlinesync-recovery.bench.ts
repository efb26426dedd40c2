// Synchronisation of progress recorded off line against the stand-in back end: the course store's SCORM
// upload (read the three files, build the body, post it, write the answered table, flag what went out)
// with 1,000 and 10,000 tracking rows, each with a status row and a history row; the same upload after a
// lost answer (the back end's table read first); and the pending check over those files. Prints the time
// per record at both sizes and their ratio; linear growth keeps the ratio near 1.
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

const dom = new JSDOM('<!doctype html><html><body></body></html>', { url: 'http://app.learn.test:4300/' });
Object.assign(globalThis, { window: dom.window, document: dom.window.document, localStorage: dom.window.localStorage });

const API_URL = 'http://api.learn.test:4300/api';
const SIZES = [1_000, 10_000];

async function main(): Promise<void> {
  const { ApiService } = await import('../src/app/api/api.service');
  const { ServiceBaseHelper } = await import('../src/app/appbase/servicebasehelper');
  const { LocalBackendService } = await import('../src/app/appservices/localbackend.service');
  const { FileManagerService } = await import('../src/app/appservices/filemanager.service');
  const { MemoryFileSystem } = await import('../src/app/appservices/testing/memory-file-system');
  const { CommonService } = await import('../src/app/common/common.service');
  const { EventsService } = await import('../src/app/common/events.service');
  const { OfflineSyncStatus } = await import('../src/app/appservices/offline-sync-status');
  const { enAppSession } = await import('../src/app/appsessionobjects/enappsession');
  const { OFFLINE_ELEARN_SHARED, OfflineElearnSharedDataService } = await import('../src/app/pages/shared/services/offlineelearn');
  const { SCORM_UPLOAD_UNSETTLED } = await import('../src/app/pages/shared/services/offlineelearn/scorm-upload');

  const server = await buildServer({ apiurl: API_URL, logger: false });
  await server.listen({ port: 0, host: '127.0.0.1' });
  const port = (server.server.address() as AddressInfo).port;
  const fixtures = loadFixtures();
  const tenant = fixtures.tenants.find((t) => t.name === 'demo')!;
  const user = fixtures.users.find((u) => u.userCode === 'learner1')!;

  const send = (method: 'GET' | 'POST', path: string, body?: unknown): Observable<unknown> => {
    const signed = signRequest({
      method, url: API_URL + '/' + path, body, userCode: user.userCode, password: user.password, domainId: tenant.domainId,
      apiId: tenant.apiId, secretKey: tenant.apiSecretKey, timestamp: Math.floor(Date.now() / 1000), nonce: randomUUID(),
    });
    const headers: Record<string, string> = { authorization: signed.authorization, host: 'api.learn.test:4300' };
    if (signed.body.kind === 'json') headers['content-type'] = 'application/json';
    return from(
      fetch(`http://127.0.0.1:${port}/api/${path}`, {
        method, headers, body: signed.body.kind === 'none' ? undefined : (signed.body.payload as string),
      }).then(async (res) => {
        const text = await res.text();
        if (!res.ok) throw new Error(`${path} answered ${res.status}`);
        return text ? JSON.parse(text) : null;
      }),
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
        { provide: OFFLINE_ELEARN_SHARED, useValue: { data: null, getAllCourseData: () => api.get('x'), updateStatus: () => api.post('x') } },
        { provide: LocalBackendService, useClass: LocalBackendService, deps: [] },
        { provide: EventsService, useClass: EventsService, deps: [] },
        { provide: OfflineSyncStatus, useClass: OfflineSyncStatus, deps: [] },
      ],
    });
    return runInInjectionContext(injector, () => new OfflineElearnSharedDataService(helper as never));
  }

  function seed(fs: InstanceType<typeof MemoryFileSystem>, n: number): void {
    const put = (name: string, v: unknown) => fs.files.set('file:///data/' + name, JSON.stringify(v));
    const ids = Array.from({ length: n }, (_, i) => 100_000 + i);
    const when = '12/20/2026 10:00';
    put('scormTable.json', ids.map((id) => ({
      courseID: id, userID: user.userAccountId, scormItemID: 'S' + id, courseName: 'Course ' + id, cmiID: 1, communicationID: 1,
      LessonStatus: 'completed', LessonLocation: 'p9', SuspendData: 'state of ' + id, RawScore: '88', SessionTime: '00:04:00.00',
      TotalTime: '00:20:00', ExitType: '', Entry: 'resume', MinScore: '0', MaxScore: '100', LessonMode: 'normal', LastAccessed_Date: when, IsSyn: '0',
    })));
    put('UserCourseStatusDetails.json', ids.map((id) => ({
      CourseID: id, UserID: user.userAccountId, Course_Status: 'Completed', Assessment_Status: 'Passed', AssessmentAttempts: '1', RawScore: '88',
      Suspend_Data: 'state of ' + id, LastAccessed_Date: when, LastUpdated_Datetime: when, CourseCompletion_Date: when, TotalTime: '00:20:00',
      DomainID: tenant.domainId, IsSyn: '0',
    })));
    put('UserCourseStatusDetailsHistory.json', ids.map((id, i) => ({
      Ref_UserCSDetails_ID: i + 1, CourseID: id, DomainID: tenant.domainId, UserID: user.userAccountId, Course_Status: 'completed',
      Assessment_Status: 'Passed', AssessmentAttempts: '1', RawScore: '88', Suspend_Data: 'state of ' + id, LastAccessed_Date: when,
      CourseCompletion_Date: when, LastUpdatedDatetime: when, TotalTime: '00:20:00', IsSyn: '0',
    })));
    put('courseList.json', { topics: [], courses: ids.map((id) => ({ id, Ref_UserId: user.userAccountId, Ref_Domain_ID: tenant.domainId, IsSyn: '1' })) });
  }

  type Kind = 'upload' | 'after a lost answer' | 'pending check';

  async function run(n: number, kind: Kind = 'upload'): Promise<{ ms: number; records: number }> {
    await fetch(`http://127.0.0.1:${port}/__test__/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    const fs = new MemoryFileSystem();
    seed(fs, n);
    const store = storeWith(fs);
    localStorage.removeItem(SCORM_UPLOAD_UNSETTLED);
    if (kind === 'after a lost answer') localStorage.setItem(SCORM_UPLOAD_UNSETTLED, String(user.userAccountId));
    if (kind === 'pending check') {
      const start = performance.now();
      const answer = await store.checkNotSyncCourse(0, String(user.userAccountId), tenant.domainId);
      const ms = performance.now() - start;
      if (answer !== 'show') throw new Error('the pending check missed the queued rows');
      return { ms, records: 3 * n };
    }
    const start = performance.now();
    await store.synDataWithDatabseForScormData();
    const ms = performance.now() - start;
    const flagged = (JSON.parse(fs.files.get('file:///data/UserCourseStatusDetailsHistory.json')!) as { IsSyn: string }[]).filter((r) => r.IsSyn === '1').length;
    if (flagged !== n) throw new Error(`only ${flagged} of ${n} history rows were flagged`);
    return { ms, records: 3 * n };
  }

  try {
    await run(1000); // warm-up
    for (const kind of ['upload', 'after a lost answer', 'pending check'] as Kind[]) {
      const results: { n: number; ms: number; perRecordUs: number }[] = [];
      for (const n of SIZES) {
        // best of three: one run of a size is at the mercy of the collector
        let best = { ms: Infinity, records: 0 };
        for (let i = 0; i < 3; i++) {
          const r = await run(n, kind);
          if (r.ms < best.ms) best = r;
        }
        const { ms, records } = best;
        results.push({ n, ms, perRecordUs: (ms * 1000) / records });
        console.log(`${kind}, ${n} tracking rows (${records} records): ${ms.toFixed(0)} ms, ${((ms * 1000) / records).toFixed(1)} us per record`);
      }
      console.log(`${kind}: ratio per-record 10000/1000: ${(results[1].perRecordUs / results[0].perRecordUs).toFixed(2)}`);
    }
  } finally {
    await server.close();
  }
}

main().catch((err) => {
  console.error(err);
  process.exitCode = 1;
});
