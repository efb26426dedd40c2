/*
 * Runs the user filter inside a small host component, as a page would embed it, and checks the
 * requests it makes and the submissions it emits. Each GET gets its own Subject, recorded in order
 * with its path, so a test decides when and how every request is answered. setUp renders the host
 * and waits for the first request, reply answers that one, and draw lets pending promises and
 * change detection catch up. Fake timers make the delay before the first submission exact.
 */
import { Component, NgModule, provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { EncryptedStorage, Helpers, enAppSession } from '@core/appservices';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { fakeComponentBase, settle } from '@testing/core-fakes';
import { tenantProviders, usePageClock } from '../testing/page-fakes';
import { box, filterRow, headerRow, type } from '../formbuilder/testing/formbuilder-harness';
import type { UserReportSubmission } from './user-report-rows';
import { UserReportModule } from './userreport.module';

/**
 * Binds the two inputs that name the report and collects each emitted submission, so tests can
 * look at the order and at the latest one.
 */
@Component({
  standalone: false,
  template: `<app-user-report ModuleCode="LIGROUP" ReportName="LEARNINGINTERVENTIONGROUP" (onSubmit)="submits.push($event)" />`,
})
class Host {
  submits: UserReportSubmission[] = [];
}

@NgModule({ declarations: [Host], imports: [UserReportModule] })
class HostModule {}

/**
 * A dropdown's options travel as JSON text inside the row; they are parsed when the fields are
 * built.
 */
const STATUS = filterRow('user', 'dropdown', 'Active', '[{"key":"1","label":"Active"},{"key":"0","label":"Inactive"}]');
const NAME = filterRow('USER', 'text', 'FirstName');

async function setUp() {
  // Index 0 is the report's filter rows and index 1 the request made when a master header is
  // ticked, so the position matters to the tests.
  const answers: { path: string; answer: Subject<unknown> }[] = [];
  const get = vi.fn((path: string) => {
    const answer = new Subject<unknown>();
    answers.push({ path, answer });
    return answer;
  });
  const logError = vi.fn();
  const showMainUI = vi.fn();
  // The fake tenant announces its domain twice, which lets the first test prove that the page
  // still loads and requests only once.
  TestBed.configureTestingModule({
    imports: [HostModule],
    providers: [
      provideZoneChangeDetection(),
      provideRouter([]),
      provideTranslateService(),
      fakeComponentBase({ _globalErrorHandler: { logError }, _commonService: { showMainUI } }),
      { provide: ServiceBaseHelper, useValue: { _apiService: { get } } },
      ...tenantProviders(2),
    ],
  });
  TestBed.inject(EncryptedStorage).set(enAppSession.domainID, 101);
  vi.spyOn(Helpers, 'setLoading').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(Host);
  document.body.appendChild(fixture.nativeElement);
  // Several rounds are needed because one redraw can start further promises or child components
  // whose results show only in the next.
  const draw = async () => {
    for (let i = 0; i < 3; i++) {
      await settle();
      fixture.detectChanges();
    }
  };
  fixture.detectChanges();
  await draw();
  const el = fixture.nativeElement as HTMLElement;
  const reply = async (rows: unknown[] | Error) => {
    // Answers only the first request, the one for the filter rows; later requests are answered
    // through the answers list.
    const first = answers[0].answer;
    if (rows instanceof Error) first.error(rows);
    else first.next(rows);
    await draw();
  };
  return { fixture, el, host: fixture.componentInstance, answers, logError, showMainUI, reply, draw };
}

describe('UserReportComponent', () => {
  usePageClock();

  it('asks once for the report rows after the tenant loads and submits the untouched filter 100 ms after it shows', async () => {
    const t = await setUp();
    expect(t.answers.map((a) => a.path)).toEqual([
      'Admin/AdminReport/ReportFilter?DomainID=101&ModuleCode=LIGROUP&ReportName=LEARNINGINTERVENTIONGROUP',
    ]);
    expect(t.showMainUI).toHaveBeenCalledExactlyOnceWith(true);
    await t.reply([NAME, STATUS, headerRow('Region', 1), filterRow('OTHER', 'text', 'Gone')]);
    expect(Array.from(t.el.querySelectorAll('.field-headers label')).map((l) => l.textContent!.trim())).toEqual(['FirstName', 'Active']);
    expect(t.el.querySelector('.master-headers')?.textContent).toContain('REGION');
    expect(t.el.querySelector('button[type="submit"]')).toBeNull();
    expect(t.el.querySelector('app-customizegridreport-report')).toBeNull();
    // Steps to 99 ms and then 1 ms more, which pins the boundary: nothing is submitted before 100
    // ms and exactly one submission follows.
    await vi.advanceTimersByTimeAsync(99);
    expect(t.host.submits).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await t.draw();
    expect(t.host.submits).toHaveLength(1);
    const [first] = t.host.submits;
    expect(first.UserDeatils).toMatchObject({ ReportType: 'PREVIEW', ReportName: 'LEARNINGINTERVENTIONGROUP', MasterDataIDs: '' });
    expect(first.UserDeatils.SearchBy.split(',')).toContain('Active');
    // The untouched dropdown is searched as "All", and the search values are joined by "~#" while
    // the search names are joined by commas.
    expect(first.UserDeatils.SearchValue.split('~#')).toContain('All');
  });

  it('keeps the ticked master ids in the searches that follow a text change', async () => {
    const t = await setUp();
    await t.reply([NAME, headerRow('Region', 1)]);
    await vi.advanceTimersByTimeAsync(100);
    // The header boxes choose which filters are shown, so both must be ticked before the text
    // input and the master's own list can be used.
    box(t.el.querySelector('.field-headers')!, 'FirstName').click();
    box(t.el.querySelector('.master-headers')!, 'REGION').click();
    await t.draw();
    // Ticking the REGION header triggered this second request for the master's values.
    const masters = t.answers[1];
    expect(masters.path).toContain('UserMasterName=REGION');
    masters.answer.next([{ KeyName: 'Region', KeyID: 1, TypeOfView: 'inputlist', FilterCol: [{ MasterDataID: 7, MasterDataName: 'North', ParentID: '', ParentMasters: '', checked: false }] }]);
    masters.answer.complete();
    await t.draw();
    box(t.el.querySelector('[data-master="Region"]')!, 'North').click();
    await t.draw();
    // The text changes after North was ticked, so the new submission has to take id 7 from what
    // the component remembered, not from the form value.
    type(t.el.querySelector<HTMLInputElement>('[data-field="FirstName"] input')!, 'ann');
    await t.draw();
    const last = t.host.submits[t.host.submits.length - 1];
    expect(last.FormData['FirstName']).toBe('ann');
    expect(last.UserDeatils.MasterDataIDs).toBe('7');
  });

  // The two cases look alike in their missing headers but differ in the builder: an error hides
  // it, while an empty list is a valid answer and shows it without fields.
  it.each<[string, unknown[] | Error, boolean]>([
    ['a failed request', new Error('500'), false],
    ['an empty answer', [], true],
  ])('%s: builder shown is %s, nothing thrown', async (_case, answer, shown) => {
    const t = await setUp();
    await t.reply(answer);
    expect(t.el.querySelector('app-formbuilder') !== null).toBe(shown);
    expect(t.el.querySelector('.field-headers')).toBeNull();
    expect(t.el.querySelector('.master-headers')).toBeNull();
  });
});
