/*
 * Tests how the article attribute control behaves with and without an article number, inside a
 * mounted form. The attribute and admin services are replaced by stubs that answer with empty
 * lists, so what counts is which calls are made and which status text is shown.
 */
import { of, type Observable } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { enAppSession, Helpers } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { settle } from '@testing/core-fakes';
import { definition, field, inputData, mountForm } from '../formpreview/testing/form-fixtures';
import { ZuqAdminService } from '../zuqadmin/zuq-admin.service';
import { AttributeService } from './attribute.service';

// Timers are faked for each test, and real timers and mocks are restored afterwards so nothing
// carries over into the next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The session stub answers null for any key not listed here.
 */
const SESSION: Partial<Record<number, unknown>> = { [enAppSession.UserCode]: 'pe1', [enAppSession.domainID]: '101' };

/**
 * Mounts a form in which the control's setting points at the field 'artno', which holds the given
 * number. The domain event is published after mounting, and the pending work has to settle before
 * the change detection that brings the status up to date.
 */
async function mount(articleNo: string) {
  const attributes = {
    articleAttributes: vi.fn((): Observable<unknown> => of([])),
    articleAttributeData: vi.fn((): Observable<unknown> => of([])),
  };
  const admin = {
    getMeasurementUnits: vi.fn((): Observable<unknown> => of({ Status: 1, objAttributeMeasurementUnitsList: [] })),
    getAttributeMaster: vi.fn((): Observable<unknown> => of({ Status: 1, objAttributeMasterList: [] })),
  };
  vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
  const number = field('artno', 'typeShortText', { stored: articleNo });
  const control = field('art', 'typeArticleAttribute', {
    stored: '',
    Settings: [{ SettingName: 'Form Field', SelectedValue: 'artno' }] as never,
  });
  const mounted = await mountForm(definition([[number, control]]), {
    input: inputData({ EnquiryCode: 'E1' }),
    base: { _appSessionObject: { getUserMasterData: () => Promise.resolve([]), get: (key: number) => Promise.resolve(SESSION[key] ?? null) } },
    overrides: [
      [AttributeService, attributes],
      [ZuqAdminService, admin],
    ],
  });
  TestBed.inject(EventsService).publish('domainLoaded', 101);
  await settle(0);
  mounted.fixture.detectChanges();
  const status = () => (mounted.fixture.nativeElement as HTMLElement).querySelector('app-articleattribute .attribute_status')?.textContent?.trim();
  return { attributes, status };
}

describe('article attributes', () => {
  // Both tests end with the same status text, so the check on `articleAttributes` is what
  // separates them: here the control finishes without a request, below it finishes on an empty
  // answer.
  it('with no article number asks for nothing and says no attribute was found, rather than loading for good', async () => {
    const m = await mount('');
    expect(m.attributes.articleAttributes).not.toHaveBeenCalled();
    expect(m.status()).toBe('ATTRIBUTENOTFOUND');
  });

  it('with an article number loads its attributes', async () => {
    const m = await mount('100200');
    // The domain is the text '101' from the session, not the number 101 published with the event.
    expect(m.attributes.articleAttributes).toHaveBeenCalledWith('100200', '101');
    expect(m.status()).toBe('ATTRIBUTENOTFOUND');
  });
});
