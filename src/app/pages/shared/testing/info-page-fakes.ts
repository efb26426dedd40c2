// Shared set-up of the information pages' tests: the screen bundle with fakes around the real session store.
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppSessionObject, enAppSession, EncryptedStorage } from '@core/appservices';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';

export { settle } from '@testing/core-fakes';

export interface FakeBase {
  _appSessionObject: AppSessionObject;
  _commonService: {
    isAppInitialized: ReturnType<typeof vi.fn>;
    isMobile: ReturnType<typeof vi.fn>;
    showMainUI: ReturnType<typeof vi.fn>;
  };
  _loggingService: { savePageSession: ReturnType<typeof vi.fn>; setEventlog: ReturnType<typeof vi.fn> };
  _breadCrumbService: { add: ReturnType<typeof vi.fn> };
  _globalErrorHandler: { logError: ReturnType<typeof vi.fn> };
  /** Lets `isAppInitialized` complete. */
  initialise(): void;
}

/** The bundle every screen receives; `isAppInitialized` waits until `initialise()` unless `ready`. */
export function fakeBase(options: { mobile?: boolean; ready?: boolean } = {}): { base: FakeBase; provider: Provider } {
  let release: (id: string) => void = () => undefined;
  const initialised = new Promise<string>((resolve) => (release = resolve));
  if (options.ready) release('101');
  const holder: { base?: FakeBase } = {};
  const provider: Provider = {
    provide: ComponentBaseHelper,
    useFactory: () => {
      holder.base = {
        _appSessionObject: TestBed.inject(AppSessionObject),
        _commonService: {
          isAppInitialized: vi.fn(() => initialised),
          isMobile: vi.fn(() => options.mobile ?? false),
          showMainUI: vi.fn(),
        },
        _loggingService: { savePageSession: vi.fn(), setEventlog: vi.fn() },
        _breadCrumbService: { add: vi.fn() },
        _globalErrorHandler: { logError: vi.fn() },
        initialise: () => release('101'),
      };
      return holder.base;
    },
  };
  return {
    get base(): FakeBase {
      if (!holder.base) holder.base = TestBed.inject(ComponentBaseHelper) as unknown as FakeBase;
      return holder.base;
    },
    provider,
  };
}

/** Stores the tenant's switches as tenant resolution stores them: one option group per list. */
export function storeSwitches(...groups: [string, string][][]): void {
  const rows = groups.map((group) =>
    group.map(([SwitchKey, SwitchValue]) => ({ SwitchKey, SwitchName: SwitchKey, SwitchValue })),
  );
  TestBed.inject(EncryptedStorage).set(enAppSession.DomainObject, JSON.stringify(rows));
}


/** The element's text with runs of white space as one blank. */
export function textOf(el: Element | null | undefined): string {
  return (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
}
