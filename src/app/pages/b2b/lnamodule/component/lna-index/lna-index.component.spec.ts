/*
 * Tests the training request page through its real module and its rendered elements, with doubles
 * for the API, session, alerts and tenant start-up. setUp builds the page, opened waits for the
 * first loads and opens the adding part, and tick works a checkbox as a user would. The tests then
 * compare three places that must agree: the rendered rows, the component's counts and the choices
 * kept in LnaRequestModel. They cover the note for two requested trainings, the running total, the
 * mandatory reasons, and what happens to the choices after a good or a bad answer.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { MultiTenancy, enAppSession } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { LnaRequestModel } from '../../services/lna.models';
import { LnaIndexComponent } from './lna-index.component';
import { LnaIndexModule } from './lna-index.module';

/**
 * An active training, not yet requested unless the second argument says so.
 */
const row = (id: number, requested = false) => ({
  trainingID: id,
  TrainingName: 'T' + id,
  IsActive: true,
  IsRequested: requested,
});

/**
 * What a test may replace; anything left out falls back to the defaults in setUp.
 */
interface Replies {
  trainings?: unknown;
  post?: () => Observable<unknown>;
}

function setUp(replies: Replies = {}) {
  // The training path gets the list and other reads get an empty one. The default rows are made
  // anew on each read, so a reload does not bring back objects the page has changed.
  const api = {
    get: vi.fn((path: string) =>
      of(
        path.startsWith('Admin/MasterManagement/Training') ? (replies.trainings ?? [row(1, true), row(2), row(3)]) : [],
      ),
    ),
    post: vi.fn(replies.post ?? (() => of('Training Requested Successfully'))),
  };
  // The session knows the domain alone; its '101' is the DomainID expected later in the posted
  // requests.
  const base = {
    _appSessionObject: { get: vi.fn(async (n: number) => (n === enAppSession.domainID ? '101' : null)) },
    _alertService: { initAlert: vi.fn(), success: vi.fn(), error: vi.fn() },
    _globalErrorHandler: { logError: vi.fn() },
    _commonService: { isAppInitialized: vi.fn(async () => true) },
    _breadCrumbService: { add: vi.fn() },
    _loggingService: { savePageSession: vi.fn() },
  };
  // Announces the loaded domain through the page's own event service. That service is looked up
  // when the function is called, because TestBed is not configured yet at this point.
  const multiTenancy = {
    domainName: 'demo.learn.test',
    initMultiTenancy: vi.fn(async () => TestBed.inject(EventsService).publish('domainLoaded', 101)),
  };
  TestBed.configureTestingModule({
    imports: [LnaIndexModule],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      provideRouter([]),
      { provide: ComponentBaseHelper, useValue: base },
      { provide: ServiceBaseHelper, useValue: { _apiService: api } },
      { provide: MultiTenancy, useValue: multiTenancy },
    ],
  });
  const fixture = TestBed.createComponent(LnaIndexComponent);
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, el, api, base, model: TestBed.inject(LnaRequestModel) };
}

/**
 * Brings the page to where trainings can be ticked. The first detectChanges starts it, and both
 * opening reads must have gone out before the add button is pressed.
 */
async function opened(h: ReturnType<typeof setUp>) {
  h.fixture.detectChanges();
  await vi.waitFor(() => expect(h.api.get).toHaveBeenCalledTimes(2));
  h.el.querySelector<HTMLButtonElement>('#lna_add')!.click();
  h.fixture.detectChanges();
}

function tick(h: ReturnType<typeof setUp>, id: number, on: boolean) {
  // Setting checked from code raises no event, so the change has to be sent by hand for the page
  // to notice.
  const box = h.el.querySelector<HTMLInputElement>('#lna_check_' + id)!;
  box.checked = on;
  box.dispatchEvent(new Event('change'));
  h.fixture.detectChanges();
}

describe('LnaIndexComponent', () => {
  // The note belongs to exactly two requests, so the counts on either side of two must hide it.
  it.each([
    [1, false],
    [2, true],
    [3, false],
  ])('with %i active trainings requested the two-requested note is %s', async (n, shown) => {
    // Adds two rows that must not count: 9 is active but not requested, and 8 is requested but has
    // the text 'true' instead of a boolean. With n = 2 the page gets four rows, counts two as
    // requested and shows three.
    const trainings = [
      ...Array.from({ length: n }, (_, i) => row(i + 1, true)),
      row(9),
      { ...row(8, true), IsActive: 'true' },
    ];
    const h = setUp({ trainings });
    await opened(h);
    expect(h.fixture.componentInstance.requestedCountLength).toBe(n);
    expect(h.fixture.componentInstance.requestedCountBoolean).toBe(shown);
    expect(h.el.querySelector('.lna_note_two') !== null).toBe(shown);
    expect(h.el.querySelectorAll('#lna_training_table .lna_training_row')).toHaveLength(n + 1);
  });

  it('keeps the running total and the add-reason controls in step with the ticks', async () => {
    const h = setUp();
    await opened(h);
    // Each training has two add-reason controls, one of them responsive. Both carry the class
    // while the training is unticked and lose it with the tick.
    const inert = (id: number) =>
      ['addreason_color_' + id, 'addreason_color_Responsive_' + id].map((x) =>
        h.el.querySelector('#' + x)!.classList.contains('addreason_color'),
      );
    expect(inert(2)).toEqual([true, true]);
    tick(h, 2, true);
    tick(h, 3, true);
    const totals = () => h.fixture.componentInstance.trainings.map((t) => t.CheckManualLength);
    // The one training already requested plus two ticks makes 3, and the total is repeated on all
    // rows. Unticking one brings it to 2 everywhere.
    expect(totals()).toEqual([3, 3, 3]);
    expect(inert(2)).toEqual([false, false]);
    tick(h, 2, false);
    expect(totals()).toEqual([2, 2, 2]);
    expect(inert(2)).toEqual([true, true]);
    expect(h.model.RequestNewTrainingData.map((e) => e.TrainingID)).toEqual([3]);
  });

  it('takes the reason typed in the dialog, then posts in choosing order and reloads with nothing ticked', async () => {
    const h = setUp();
    await opened(h);
    // Ticked as 3 and then 2, against the order of the list, so the posted order shows that it
    // follows the choosing.
    tick(h, 3, true);
    tick(h, 2, true);
    h.el.querySelector<HTMLButtonElement>('#lna_send')!.click();
    // With no reasons typed yet, the send must stop at the message and post nothing.
    expect(h.base._alertService.error).toHaveBeenCalledWith('Reason  of checked training name are mandatory.', true);
    expect(h.api.post).not.toHaveBeenCalled();
    for (const [id, reason] of [
      [3, 'for speaking'],
      [2, 'for the role'],
    ] as const) {
      h.el.querySelector<HTMLButtonElement>('#addreason_color_' + id)!.click();
      h.fixture.detectChanges();
      h.el.querySelector<HTMLTextAreaElement>('#add_textarea_' + id)!.value = reason;
      h.el.querySelector<HTMLButtonElement>('.lna_reason_save')!.click();
      h.fixture.detectChanges();
    }
    h.el.querySelector<HTMLButtonElement>('#lna_send')!.click();
    // No wait is needed, since the double answers at the moment of the call.
    expect(h.api.post.mock.calls[0]).toEqual([
      'Admin/User/TrainingRequest',
      {
        Request: [
          { TrainingID: 3, DomainID: '101', Description: 'for speaking', FilePath: '' },
          { TrainingID: 2, DomainID: '101', Description: 'for the role', FilePath: '' },
        ],
      },
    ]);
    expect(h.base._alertService.success).toHaveBeenCalledWith('Training Requested Successfully.', true);
    // Two reads from opening and two more from the reload after the success.
    expect(h.api.get).toHaveBeenCalledTimes(4);
    h.fixture.detectChanges();
    expect(h.model.RequestNewTrainingData).toEqual([]);
    expect(h.fixture.componentInstance.trainings.every((t) => t.ManualChecked === false)).toBe(true);
  });

  // The first answer differs from the default success reply by its full stop alone and is still
  // taken as a refusal, so the match is on the exact text. No translations are loaded, so the
  // general message appears as its key.
  it.each([
    ['a refusal shown as it stands', () => of('Training Requested Successfully.'), 'Training Requested Successfully.'],
    ['a refusal that is no text, told without its fields', () => of({ Message: 'x' }), 'SOMETHING_WENT_WRONG'],
    ['a failed call, told and logged', () => throwError(() => new Error('down')), 'SOMETHING_WENT_WRONG'],
  ])('keeps the choices after %s', async (what, post, shown) => {
    const h = setUp({ post });
    await opened(h);
    tick(h, 2, true);
    // Opens the reason dialog through the component, without its button.
    h.fixture.componentInstance.addResionOpenModal(2);
    h.fixture.detectChanges();
    h.el.querySelector<HTMLTextAreaElement>('#add_textarea_2')!.value = 'why';
    h.el.querySelector<HTMLButtonElement>('.lna_reason_save')!.click();
    h.el.querySelector<HTMLButtonElement>('#lna_send')!.click();
    expect(h.base._alertService.error).toHaveBeenCalledWith(shown, true);
    // The case's title also picks this check: the failed call is the one expected to be logged.
    if (what.startsWith('a failed'))
      expect(h.base._globalErrorHandler.logError).toHaveBeenCalledWith(
        expect.any(Error),
        'lna',
        'requestfortrining',
        'Post',
        expect.any(String),
      );
    expect(h.base._alertService.success).not.toHaveBeenCalled();
    // The choice stays in the model, so the user can send it again without ticking and typing
    // anew.
    expect(h.model.RequestNewTrainingData).toHaveLength(1);
  });
});
