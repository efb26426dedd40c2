/*
 * Drives the accomplishments page through its rendered template, with the real BadgesService on
 * top of a fake API that records calls. `setup` seeds the session and switches, creates the
 * component and hands back the fakes together with `view`, which renders before it returns the
 * host element. Time is faked because the first load waits 1000 ms and its rows wait another 100
 * ms, so each test steps the clock with `settle` before it looks at the page. The last block
 * checks the printable markup without a component.
 */
import { NO_ERRORS_SCHEMA, provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { ApiService } from '@core/appservices';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { ElearnSharedDataService } from '@pages/shared/services/elearnshareddata/elearnshareddata.service';
import { SocialLoginService } from '@pages/shared/social/social-login.service';
import { IN_APP_BROWSER } from '@platform/platform.tokens';
import { FakeApi, fakeComponentBase, seedSession, seedSwitches, settle } from '@testing/core-fakes';
import { BadgesService } from '../../services/badges.service';
import { AccomplishmentCertificateComponent, CERTIFICATE_NOT_FOUND, JOURNEY_DELAY_MS, YEAR_BAR_DELAY_MS } from './accomplishment-certificate.component';
import { printablePage } from './certificate-print';
import { CodeLabelPipe } from '@core/appservices/code-label.pipe';

/**
 * The rows come newest first, so the tests can tell that the page sorts them by year. The 2019 row
 * carries a "~" in its name and a time in its date, which the certificate request has to cut off.
 */
const JOURNEY = [
  {
    Journey: [
      { Year: 2020, ModuleName: 'Later', ModuleScore: '1', CompletionDate: '28/02/2020', ModuleType: 'LMS', Image: '' },
      { Year: 2019, ModuleName: 'Safety~Batch 3', ModuleScore: '2', CompletionDate: '03/12/2019 10:30:00', ModuleType: 'Classroom', Image: '' },
    ],
    CertificateCount: [{ Courses: 2 }],
  },
];

/**
 * `phone` decides two answers: 'ios' makes both isMobile and onlyforIos true, 'android' only
 * isMobile, and 'web' neither.
 */
function setup(linkedInClientId = 'client-1', phone: 'web' | 'ios' | 'android' = 'web') {
  const browser = { open: vi.fn() };
  // One instance stands behind both ServiceBaseHelper and ApiService, so requests by either route
  // land in the same call list.
  const api = new FakeApi();
  api.answer('v1/leaderboard/Journey', JOURNEY);
  api.answer('v1/Accomplishment/Badges', [{ BadgeName: 'Explorer' }]);
  api.answer('v1/CertificatesDetails/ShowCertificateList', [{ CertificateName: 'Leading Teams' }]);
  const base = {
    _commonService: { isAppInitialized: vi.fn(() => Promise.resolve()), isMobile: vi.fn(() => phone !== 'web'), onlyforIos: vi.fn(() => phone === 'ios') },
    _breadCrumbService: { add: vi.fn() },
    _navigation: {},
    _loggingService: { savePageSession: vi.fn() },
    _globalErrorHandler: { logError: vi.fn() },
    _modalService: { error: vi.fn(), success: vi.fn() },
  };
  // No translations are loaded, so `instant` gives back the key; that is why the tests expect
  // texts such as 'ACCOMPLISHMENTS' unchanged. The schema lets the template use elements that are
  // not declared here.
  TestBed.configureTestingModule({
    declarations: [AccomplishmentCertificateComponent],
    imports: [TranslatePipe, CodeLabelPipe],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      fakeComponentBase(base),
      { provide: ServiceBaseHelper, useValue: { _apiService: api } },
      { provide: ApiService, useValue: api },
      ElearnSharedDataService,
      BadgesService,
      { provide: SocialLoginService, useValue: { provider: { LinkedIn: 'LinkedIn' } } },
      { provide: IN_APP_BROWSER, useValue: browser },
      { provide: ActivatedRoute, useValue: { url: of([]), snapshot: { data: {} } } },
    ],
  });
  // Session and switches must be seeded before the component is created, because its constructor
  // already starts reading them. The domainUrl ends in "/", so joining a path adds no second one.
  seedSession({ domainID: 101, UserAccountID: 1002, full_name: 'Lena Learner', domainUrl: 'http://demo.learn.test:4300/' });
  seedSwitches({ txtLinkedInClientID: linkedInClientId, tfMailTo: '<b>Demo</b><img src=x onerror="alert(1)">' });
  const fixture: ComponentFixture<AccomplishmentCertificateComponent> = TestBed.createComponent(AccomplishmentCertificateComponent);
  // Runs ngOnInit. The stubbed route emits its url at once, so the 1000 ms wait for the journey
  // starts here.
  fixture.detectChanges();
  const host = fixture.nativeElement as HTMLElement;
  // `settle` is not given the fixture, so changed fields reach the DOM through the detectChanges
  // call in here.
  const view = () => {
    fixture.detectChanges();
    return host;
  };
  return { api, base, browser, fixture, page: fixture.componentInstance, view };
}

describe('the accomplishments page', () => {
  // The fake clock has to be in place before `setup` runs, or the page's first delay would be
  // started on the real one.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('loads the journey a second after entry and shows it 100 ms after the answer, with a bar per year', async () => {
    const t = setup();
    // At 950 ms nothing has been asked; the next 50 ms reach the 1000 ms mark and send the
    // request.
    await settle(JOURNEY_DELAY_MS - 50);
    expect(t.api.gets('v1/leaderboard/Journey')).toHaveLength(0);
    await settle(50);
    // Compares the whole call list, so a second journey load or any other early request would fail
    // the test too.
    expect(t.api.calls.map((c) => c.path)).toEqual(['v1/leaderboard/Journey?DomainID=101&JourneyView=USER']);
    // The answer has arrived by now, but the rows are held back for YEAR_BAR_DELAY_MS.
    expect(t.view().querySelectorAll('.journey_row')).toHaveLength(0);
    await settle(YEAR_BAR_DELAY_MS);
    const host = t.view();
    expect(Array.from(host.querySelectorAll('.year_bar')).map((e) => e.textContent!.trim())).toEqual(['2019', '2020']);
    expect(Array.from(host.querySelectorAll('.journey_name')).map((e) => e.textContent!.trim())).toEqual(['Safety~Batch 3', 'Later']);
    expect(host.querySelector('.acc_summary_value')?.textContent).toBe('2');
    expect(t.base._breadCrumbService.add).toHaveBeenCalledWith('ACCOMPLISHMENTS', '/accomplishments', 'ACCOMPLISHMENTS', 'accomplishments', 'breadCrumb_accomplishments', true, true);
  });

  // An empty client id keeps the control; only "-" and "na" hide it, after trimming and in any
  // case.
  it.each([
    ['', true],
    ['-', false],
    ['NA', false],
    [' na ', false],
  ])('the LinkedIn client id "%s" shows the share control: %s', async (id, shown) => {
    const t = setup(id);
    await settle(JOURNEY_DELAY_MS + YEAR_BAR_DELAY_MS);
    expect(t.view().querySelectorAll('.journey_share').length > 0).toBe(shown);
  });

  it('the tab bar shows the certificates\' print control, the narrow drop-down does not', async () => {
    const t = setup();
    // Lets the delayed first load happen before the click. If it fired later, it would select
    // MYJOURNEY again and replace the clicked tab.
    await settle(JOURNEY_DELAY_MS);
    (t.view().querySelector('#tab_CERTIFICATES') as HTMLButtonElement).click();
    // getCertificate awaits two session reads before it sends its request, so the pending promises
    // must run first.
    await settle();
    expect(t.api.gets('v1/CertificatesDetails/ShowCertificateList?DomainID=101&RefUserId=1002&Flag=ALL&Ref_CourseID=')).toHaveLength(1);
    expect(t.view().querySelector('.acc_print')).not.toBeNull();
    (t.view().querySelector('#tab_BADGES') as HTMLButtonElement).click();
    await settle();
    expect(t.api.gets('v1/Accomplishment/Badges?userID=1002&domainID=101')).toHaveLength(1);
    const select = t.view().querySelector('.acc_tab_select') as HTMLSelectElement;
    select.value = 'CERTIFICATES';
    // Setting `value` from code fires no event, so the change has to be dispatched for onChange to
    // run.
    select.dispatchEvent(new Event('change'));
    await settle();
    expect(t.view().querySelector('.certificate_card')).not.toBeNull();
    // The BADGES click set showBtn to false, and onChange loads a tab without touching it, so the
    // cards appear without the print control.
    expect(t.view().querySelector('.acc_print')).toBeNull();
    // the postal address keeps its markup, not its handlers
    expect(t.view().querySelector('.acc_company_address')!.innerHTML).not.toContain('onerror');
  });

  it('keeps the list and logs when a tab cannot load', async () => {
    const t = setup();
    // The request leaves only after 1000 ms, so the failure can still replace the answer that
    // `setup` registered.
    t.api.failFor('v1/leaderboard/Journey');
    await settle(JOURNEY_DELAY_MS + YEAR_BAR_DELAY_MS);
    // logError gets the error first and the page address last; the slice keeps the three names in
    // between.
    expect(t.base._globalErrorHandler.logError.mock.calls[0]!.slice(1, 4)).toEqual(['accomplishmentsmodule', 'certificate.omponent', 'getMyJourney()']);
    expect(t.view().querySelector('.acc_empty')).not.toBeNull();
  });

  // The second row shows that an absolute address is appended to the tenant address like any other
  // path, so the host stays the tenant's. An empty answer and an object both count as no
  // certificate.
  it.each([
    ['api/elearn/certificate/1.pdf', 'http://demo.learn.test:4300/api/elearn/certificate/1.pdf'],
    ['https://evil.test/1.pdf', 'http://demo.learn.test:4300/https://evil.test/1.pdf'],
    ['', null],
    [{ Status: 0 }, null],
  ])('a training certificate asks TMS with the name before "~"; the answer %j opens %s', async (answer, opened) => {
    const t = setup();
    // Returning null matches what window.open gives for a window opened with noopener.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    t.api.answer('v1/Certificate/View', answer);
    await settle(JOURNEY_DELAY_MS + YEAR_BAR_DELAY_MS);
    // The first button belongs to the 2019 row, since rows are ordered by year: the Classroom
    // training "Safety~Batch 3".
    (t.view().querySelector('.journey_view') as HTMLButtonElement).click();
    await settle();
    // Classroom becomes TMS, the name stops at "~", and "03/12/2019 10:30:00" loses its time
    // before the slashes are encoded as %2F.
    expect(t.api.gets('v1/Certificate/View')[0]!.path).toMatch(/ModuleType=TMS&ModuleName=Safety&ModuleDate=03%2F12%2F2019&ModuleScore=2&UserName=Lena%20Learner/);
    if (opened) {
      expect(open).toHaveBeenCalledWith(opened, '_system', 'noopener,noreferrer');
      expect(alert).not.toHaveBeenCalled();
    } else {
      expect(open).not.toHaveBeenCalled();
      expect(alert).toHaveBeenCalledWith(CERTIFICATE_NOT_FOUND);
    }
  });
});

describe('a certificate on a phone', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('opens in the in-app browser on iOS, in the certificate dialog elsewhere (%s)', async (phone, inAppBrowser) => {
    const t = setup('client-1', phone);
    t.api.answer('v1/Certificate/View', 'api/elearn/certificate/1.pdf');
    await settle(JOURNEY_DELAY_MS + YEAR_BAR_DELAY_MS);
    (t.view().querySelector('.journey_view') as HTMLButtonElement).click();
    await settle();
    const address = 'http://demo.learn.test:4300/api/elearn/certificate/1.pdf';
    expect(t.browser.open.mock.calls).toEqual(inAppBrowser ? [[address, '_blank', 'location=no']] : []);
    // pdfURL is set on both phones, because it is assigned before the way of opening is chosen;
    // certificateOpen is raised only for the dialog.
    expect([t.page.certificateOpen, t.page.pdfURL]).toEqual([!inAppBrowser, address]);
  });
});

describe('the printable page', () => {
  it('keeps the area\'s markup without scripts or handlers', () => {
    // Covers a script element, an event handler and a script address in the markup, plus a tag in
    // the title, which is sanitised separately.
    const page = printablePage('<h2>Certificates</h2><script>alert(1)</script><img src="a.png" onerror="alert(2)"><a href="javascript:alert(3)">x</a>', 'T<script>');
    expect(page).toContain('<h2>Certificates</h2>');
    expect(page).not.toMatch(/alert|<script/);
  });
});
