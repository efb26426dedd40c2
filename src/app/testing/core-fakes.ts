// One kit of stand-ins for the core services in unit tests: recorders of what reaches them, and the few
// steps every test bed needs (the session store seeded, tenant switches stored, pending work settled).
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable, defer, delay, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { enAppSession } from '@core/appsessionobjects/enappsession';
import { EncryptedStorage } from '@core/encryptedstorage/encryptedstorage';
import { AppSessionObject } from '@core/appsessionobjects/appsessionobject';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';

export interface ApiCall {
  kind: 'get' | 'post' | 'getExternal' | 'postExternal';
  /** The same as `kind`; older test beds read this name. */
  method: 'get' | 'post' | 'getExternal' | 'postExternal';
  path: string;
  body: unknown;
  options?: unknown;
}

/** The signed REST client: records each call when it is subscribed, as the real client sends then. */
export class FakeApi {
  calls: ApiCall[] = [];
  /** Path beginnings whose calls fail, each with the number of failures left (Infinity: always). */
  private failing = new Map<string, number>();
  private answers = new Map<string, unknown>();
  private delays = new Map<string, number>();

  /** Calls whose path begins so fail, `times` times (always by default). */
  failFor(pathStart: string, times = Infinity): void {
    this.failing.set(pathStart, times);
  }

  /** Answers of these calls arrive only after the given time. */
  delayFor(pathStart: string, ms: number): void {
    this.delays.set(pathStart, ms);
  }

  answer(pathStart: string, value: unknown): void {
    this.answers.set(pathStart, value);
  }

  posts(pathStart: string): ApiCall[] {
    return this.calls.filter((c) => c.kind === 'post' && c.path.startsWith(pathStart));
  }

  gets(pathStart: string): ApiCall[] {
    return this.calls.filter((c) => c.kind === 'get' && c.path.startsWith(pathStart));
  }

  get(path: string): Observable<unknown> {
    return this.respond('get', path, undefined);
  }

  post(path: string, body?: unknown): Observable<unknown> {
    return this.respond('post', path, body);
  }

  getExternal(path: string, options?: unknown): Observable<unknown> {
    return this.respond('getExternal', path, undefined, options);
  }

  postExternal(path: string, body: unknown, options?: unknown): Observable<unknown> {
    return this.respond('postExternal', path, body, options);
  }

  guid(): string {
    return crypto.randomUUID();
  }

  SwitchEnvoirement(): Promise<boolean> {
    return Promise.resolve(true);
  }

  private respond(kind: ApiCall['kind'], path: string, body: unknown, options?: unknown): Observable<unknown> {
    const wait = [...this.delays].find(([start]) => path.startsWith(start))?.[1];
    const answer = defer(() => {
      this.calls.push(
        options === undefined ? { kind, method: kind, path, body } : { kind, method: kind, path, body, options },
      );
      for (const [start, left] of this.failing) {
        if (path.startsWith(start) && left > 0) {
          this.failing.set(start, left - 1);
          return throwError(() => new Error('Http failure response for ' + path + ': 500 Internal Server Error'));
        }
      }
      for (const [start, value] of this.answers) {
        if (path.startsWith(start)) return of(value);
      }
      return of({ Status: 1 });
    });
    return wait === undefined ? answer : answer.pipe(delay(wait));
  }
}

/** The offline folder in memory; a missing file fails the read as the real store does. */
export class FakeLocalBackend {
  files = new Map<string, string>();
  writes: string[] = [];

  get(name: string): Observable<unknown> {
    return defer(() => {
      const value = this.files.get(name);
      if (value === undefined) return throwError(() => new Error('file not found: ' + name));
      return of(value.trim() === '' ? null : JSON.parse(value));
    });
  }

  set(data: unknown, name: string): Promise<unknown> {
    this.files.set(name, JSON.stringify(data));
    this.writes.push(name);
    return Promise.resolve(data);
  }

  /** One read-change-write of a file, as the real store runs it: undefined for a missing file, null for an empty one. */
  update<T>(name: string, change: (current: T | null | undefined) => T | Promise<T>): Promise<T> {
    const text = this.files.get(name);
    const current = text === undefined ? undefined : text.trim() === '' ? null : (JSON.parse(text) as T);
    return Promise.resolve(change(current)).then((next) => {
      this.files.set(name, JSON.stringify(next));
      this.writes.push(name);
      return next;
    });
  }

  put(name: string, value: unknown): void {
    this.files.set(name, JSON.stringify(value));
  }

  read(name: string): any {
    const value = this.files.get(name);
    return value === undefined ? undefined : JSON.parse(value);
  }
}

export type SessionValues = Partial<Record<keyof typeof enAppSession, unknown>>;

/** Writes values into the enciphered session store by member name. */
export function seedSession(values: SessionValues): void {
  const store = TestBed.inject(EncryptedStorage);
  for (const [name, value] of Object.entries(values)) {
    store.set(enAppSession[name as keyof typeof enAppSession], value);
  }
}

/** The stored `DomainObject` text of tenant switches: one option group per list. */
export function switchGroupsText(...groups: Record<string, string>[]): string {
  return JSON.stringify(
    groups.map((group) =>
      Object.entries(group).map(([SwitchKey, SwitchValue]) => ({ SwitchKey, SwitchName: SwitchKey, SwitchValue })),
    ),
  );
}

/** Stores tenant switches as tenant resolution stores them. */
export function seedSwitches(switches: Record<string, string>): void {
  seedSession({ DomainObject: switchGroupsText(switches) });
}

/** Lets promise chains and zero-delay steps run (`rounds` times each side), then moves the clock on. */
export async function settle(ms = 0, rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) await vi.advanceTimersByTimeAsync(0);
  if (ms) await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < rounds; i++) await vi.advanceTimersByTimeAsync(0);
}

/** The screens' core bundle as a partial fake, completed with the real session store and encrypted storage. */
export function fakeComponentBase<T extends object>(base: T): Provider {
  return {
    provide: ComponentBaseHelper,
    useFactory: () =>
      Object.assign(base, {
        _appSessionObject: TestBed.inject(AppSessionObject),
        _encryptedStorage: TestBed.inject(EncryptedStorage),
      }),
  };
}
