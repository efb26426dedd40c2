// Fakes the filter pages' tests share: a tenant that announces itself when asked, and a clean page per test.
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MultilingualService, MultiTenancy } from '@core/appservices';
import { EventsService } from '@core/common/events.service';

/** A tenant whose initialisation publishes "domainLoaded" `times` times, and translations that load at once. */
export function tenantProviders(times = 1): Provider[] {
  return [
    {
      provide: MultiTenancy,
      useFactory: (events: EventsService) => ({
        domainName: 'demo',
        initMultiTenancy: vi.fn(() => {
          for (let i = 0; i < times; i++) events.publish('domainLoaded', 101);
          return Promise.resolve(101);
        }),
      }),
      deps: [EventsService],
    },
    { provide: MultilingualService, useValue: { initLanguage: vi.fn(() => Promise.resolve()) } },
  ];
}

/** Fake timers in each test; the module, the shared document and the mocks reset after it. */
export function usePageClock(): void {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    TestBed.resetTestingModule();
    document.body.replaceChildren();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
