// The phone of the offline stores' unit tests: an in-memory private folder seeded with files, a REST client
// whose replies a test sets per path, and a session of one user.
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';
import { ApiService } from '@core/api/api.service';
import { AppSessionObject } from '@core/appsessionobjects/appsessionobject';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { MemoryFileSystem } from '@core/appservices/testing/memory-file-system';
import { CommonService } from '@core/common/common.service';
import { FILE_SYSTEM, PHONE_BRIDGE } from '@platform/platform.tokens';

export const DATA = 'file:///data/';
export const USER = 1002;
export const DOMAIN = 101;

export type Reply = () => Observable<unknown>;

/**
 * Call it before anything is injected, because it configures the TestBed. The returned fs, replies
 * and calls are the same objects the fakes use, so a test can change or inspect them while the
 * code runs.
 */
export function offlineHarness(files: Record<string, unknown>, options: { online?: boolean }, providers: (Provider | EnvironmentProviders)[]) {
  // Each test starts as a fresh phone: no upload left unsettled by an earlier one.
  localStorage.removeItem('scormUploadUnsettled');
  const fs = new MemoryFileSystem();
  // A string is stored as it stands, so a test can seed text that is not valid JSON; other values
  // are serialized.
  for (const [name, value] of Object.entries(files)) fs.files.set(DATA + name, typeof value === 'string' ? value : JSON.stringify(value));
  const replies = new Map<string, Reply>();
  const calls: { method: string; path: string; body?: unknown }[] = [];
  // The call is recorded before its reply is chosen, so a failing request is listed too.
  const answer = (method: string) => (path: string, body?: unknown) => {
    calls.push({ method, path, body });
    // Prefixes are tried in the order they were set: with "/a" set before "/a/b", a call to "/a/b"
    // gets the reply of "/a".
    const route = [...replies.keys()].find((p) => path.startsWith(p));
    // The default answer is an object, not an array, so sendScormSelection would reject it as no
    // tracking table.
    return route ? replies.get(route)!() : of({ Status: 1 });
  };
  const api = { get: vi.fn(answer('GET')), post: vi.fn(answer('POST')) };
  // isOnLine reads this variable at each call, so setOnline takes effect in the middle of a test.
  let online = options.online ?? true;
  const common = { isMobile: () => true, isOnLine: () => online, onlyforIos: () => false, isContinueLoading: true, showMainUI: vi.fn() };
  const session: Record<number, unknown> = {
    [enAppSession.UserAccountID]: String(USER),
    [enAppSession.domainID]: DOMAIN,
    [enAppSession.full_name]: 'Lena Learner',
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: FILE_SYSTEM, useValue: fs },
      { provide: PHONE_BRIDGE, useValue: { platform: { ready: () => Promise.resolve('phone'), is: (n: string) => n === 'android' } } },
      { provide: CommonService, useValue: common },
      { provide: ApiService, useValue: api },
      { provide: AppSessionObject, useValue: { get: (k: number) => Promise.resolve(session[k] ?? null) } },
      ...providers,
    ],
  });
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return {
    fs,
    api,
    calls,
    replies,
    common,
    // Parses anew at each call, so changing the result leaves the stored file alone; a missing
    // file reads as null.
    read: (name: string) => JSON.parse(fs.files.get(DATA + name) ?? 'null'),
    posts: (prefix: string) => calls.filter((c) => c.method === 'POST' && c.path.startsWith(prefix)),
    setOnline: (v: boolean) => (online = v),
  };
}

/** A reply the test answers when it wants. */
export function held() {
  // A Subject does not replay: the code under test must have subscribed before answer is called,
  // or the value is lost.
  const subject = new Subject<unknown>();
  return { reply: () => subject.asObservable(), answer: (v: unknown) => (subject.next(v), subject.complete()), fail: (e: unknown) => subject.error(e) };
}
