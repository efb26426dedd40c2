/*
 * Drives the team filter page through its real module, with the HTTP layer replaced by one Subject
 * that each test answers by hand. setUp stores a domain id, renders the page and waits until the
 * report request is pending; reply then sends an answer or an error and redraws. The tests read
 * the resulting DOM and the logError mock, so they cover the path from request to drawn filter as
 * well as the failure branches.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { EncryptedStorage, Helpers, enAppSession } from '@core/appservices';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { fakeComponentBase, settle } from '../../../../testing/core-fakes';
import { filterRow } from '../formbuilder/testing/formbuilder-harness';
import { TeamFilterComponent } from './team-filter.component';
import { TeamFilterModule } from './team-filter.module';

const row = filterRow;

async function setUp() {
  // A plain Subject does not replay, so an answer sent before the component has subscribed would
  // be lost. The settle in setUp lets the awaited domain id arrive and the subscription happen
  // first.
  const answer = new Subject<unknown>();
  const get = vi.fn(() => answer);
  const logError = vi.fn();
  TestBed.configureTestingModule({
    imports: [TeamFilterModule],
    providers: [
      provideZoneChangeDetection(),
      provideRouter([]),
      provideTranslateService(),
      fakeComponentBase({ _globalErrorHandler: { logError }, _commonService: { isContinueLoading: true, showMainUI: vi.fn() } }),
      { provide: ServiceBaseHelper, useValue: { _apiService: { get } } },
    ],
  });
  // Must be stored before the first detectChanges, because ngOnInit reads the domain id and the
  // expected request path carries 101.
  TestBed.inject(EncryptedStorage).set(enAppSession.domainID, 101);
  vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(TeamFilterComponent);
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  await settle();
  const el = fixture.nativeElement as HTMLElement;
  const reply = async (send: (s: Subject<unknown>) => void) => {
    send(answer);
    await settle();
    fixture.detectChanges();
  };
  return { fixture, el, get, logError, reply };
}

describe('TeamFilterComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  // The fixture's element was appended to the document by hand, so the body is emptied here to
  // keep one test's markup out of the next.
  afterEach(() => {
    TestBed.resetTestingModule();
    document.body.replaceChildren();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("asks for the team report's rows and shows user fields and master headers, the use compared upper-cased", async () => {
    const t = await setUp();
    expect(t.get).toHaveBeenCalledExactlyOnceWith(
      'Admin/AdminReport/ReportFilter?DomainID=101&ModuleCode=LIGROUP&ReportName=LEARNINGINTERVENTIONGROUP',
    );
    // Lower-case "user" and "usermaster" still match, and OTHER falls in neither group. The field
    // label keeps its case, while the master header is drawn as REGION.
    await t.reply((s) => s.next([row('user', 'text', 'City'), row('usermaster', '', 'Region'), row('OTHER', 'text', 'Gone')]));
    const labels = (selector: string) => Array.from(t.el.querySelectorAll(selector)).map((l) => l.textContent!.trim());
    expect(labels('.field-headers label')).toEqual(['City']);
    expect(labels('.master-headers label')).toEqual(['REGION']);
    expect(t.el.querySelector('button[type="submit"]')).toBeNull();
  });

  // The two cases fail at different points: the first reaches the subscription's error callback,
  // the second throws while the fields are being built. Both must end with the title alone and one
  // log entry.
  it.each<[string, (s: Subject<unknown>) => void]>([
    ['a failed request', (s) => s.error(new Error('500'))],
    ['a row whose options are no JSON', (s) => s.next([row('USER', 'dropdown', 'Status', '{oops')])],
  ])('%s leaves the filter out and is logged', async (_case, send) => {
    const t = await setUp();
    await t.reply(send);
    expect(t.el.querySelector('app-formbuilder')).toBeNull();
    expect(t.el.querySelector('.team-filter-title')?.textContent).toBe('My team');
    expect(t.logError).toHaveBeenCalledOnce();
  });

  it('an answer that is no list shows an empty filter', async () => {
    const t = await setUp();
    // An object instead of an array is treated as zero rows, not as a failure, so the builder is
    // drawn without field headers.
    await t.reply((s) => s.next({ Message: 'none' }));
    expect(t.el.querySelector('app-formbuilder')).not.toBeNull();
    expect(t.el.querySelector('.field-headers')).toBeNull();
  });
});
