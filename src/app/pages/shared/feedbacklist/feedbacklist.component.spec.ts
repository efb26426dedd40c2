/*
 * Drives the pending feedback popup through its rendered page. `setUp` fakes the handover, rating
 * and agenda services, renders the component and hands back helpers for reading it. The cases
 * click stars, emit form completions or dispatch a Back event, and mostly check when the close
 * control appears. Timers are faked before each case because the popup opens only after a delay,
 * so `render` must be awaited before the page is read.
 */
import { NO_ERRORS_SCHEMA, provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslatePipe, provideTranslateService } from '@ngx-translate/core';
import { of, throwError, type Observable } from 'rxjs';
import { ScriptLoaderService } from '@core/appservices';
import { SortPipe } from '@shell/layout/pipes/sort.pipe';
import { AgendaService } from '@pages/shared/services/agenda/agenda.service';
import { fakeComponentBase, seedSession, seedSwitches, settle } from '@testing/core-fakes';
import { RatingService } from '../rating/rating.service';
import { FeedbackAgendaDialogComponent } from './feedback-agenda-dialog.component';
import { FeedbackFormStub } from '../feedbackform/testing/feedbackform-stub';
import { FeedbackListComponent } from './feedbacklist.component';
import { TeamFeedbackHeadComponent } from './team-feedback-head.component';
import { ScreenHandoverService } from '@core/appservices';


/**
 * Listed out of order so that a case can prove the view sorts the stars. An option's ID is 40 plus
 * its value, so the 4-star option is 44 and the two can't be confused.
 */
const STARS = [3, 1, 5, 2, 4].map((v) => ({ RatingOptionID: 40 + v, RatingOptionValue: v, RatingOptionSequence: v }));
/**
 * A mandatory row that is still unrated. Its counts add up to 6 + 3 + 0 + 0 + 1 = 10, so one vote
 * is worth 10% in the shares checked below.
 */
const rating = (over: Record<string, unknown> = {}) => ({
  moduleID: 104,
  moduleName: 'Treating Burns',
  moduleType: 'ELEARN',
  isMandatory: '1',
  rating: 0,
  avgRating: 4,
  AveRating: [{ rating_5: 6, rating_4: 3, rating_3: 0, rating_2: 0, rating_1: 1 }],
  RatingOption: STARS,
  ...over,
});
const userRow = (over: Record<string, unknown> = {}) => ({
  FeedbackType: 'USER',
  isMandatory: '1',
  module_ID: 103,
  moduleName: 'CPR Essentials',
  moduleType: 'ELEARN',
  feedback_FromID: 7,
  managerFeedBackID: 0,
  ...over,
});
/**
 * Any `FeedbackType` other than 'USER' lands in `teamRows`, and the string '1' is what makes a row
 * mandatory.
 */
const teamRow = (over: Record<string, unknown> = {}) => ({
  FeedbackType: 'MANAGER',
  isMandatory: '1',
  module_ID: 7017,
  moduleName: 'Batch B-7017',
  moduleType: 'TRAINING',
  TrainingName: 'Fire Warden Briefing',
  feedback_FromID: 42,
  managerFeedBackID: 501,
  UserCode: 'learner1',
  UserName: 'Lena Learner',
  Period: 1,
  ...over,
});
/**
 * The answer to a stored 4-star vote: `5 - r` indexes the old counts and 4 stars is raised from 3
 * to 4, giving 6, 4, 0, 0, 1. That is 11 in all, in step with the component adding 1 to its total
 * of 10.
 */
const AFTER = [5, 4, 3, 2, 1].map((r) => ({ Rating: r, Counts: r === 4 ? 4 : [6, 3, 0, 0, 1][5 - r], AVGRating: 4.1, Response: 'SUCCESS' }));

interface Setup {
  feedback?: unknown[];
  ratings?: unknown[];
  manager?: boolean;
  mode?: string;
  rate?: () => Observable<unknown>;
  agenda?: () => Observable<unknown>;
}

async function setUp(setup: Setup = {}) {
  // A leftover `isFeedbackShown` from an earlier case would let the closing checks pass without a
  // close.
  localStorage.clear();
  const common = {
    isAppInitialized: vi.fn(async () => '101'),
    closeModalBackDrop: vi.fn(),
    isFeedbackShown: false,
  };
  const handover = { getFeedbackData: () => setup.feedback ?? [], getRatingData: () => setup.ratings ?? [] };
  const base = {
    _commonService: common,
    _loggingService: { setEventlog: vi.fn(), savePageSession: vi.fn() },
    _globalErrorHandler: { logError: vi.fn() },
  };
  const ratings = { lpRating: vi.fn(setup.rate ?? (() => of(AFTER))) };
  const agendas = { getTrainingAgendaDetails: vi.fn(setup.agenda ?? (() => of({}))) };
  TestBed.configureTestingModule({
    declarations: [FeedbackListComponent, FeedbackAgendaDialogComponent, TeamFeedbackHeadComponent, FeedbackFormStub, SortPipe],
    imports: [TranslatePipe],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      fakeComponentBase(base),
      { provide: ScreenHandoverService, useValue: handover },
      { provide: RatingService, useValue: ratings },
      { provide: AgendaService, useValue: agendas },
      { provide: ScriptLoaderService, useValue: { loadScripts: vi.fn(async () => []) } },
    ],
  });
  // Seeded before the component exists, because its first change detection runs `ngOnInit`, which
  // goes on to read both.
  seedSession({ domainID: '101', isManager: String(setup.manager ?? false) });
  seedSwitches({ rbtManagerFeedBack: setup.mode ?? 'Yes' });
  const fixture: ComponentFixture<FeedbackListComponent> = TestBed.createComponent(FeedbackListComponent);
  const el = fixture.nativeElement as HTMLElement;
  // Two rounds, since drawing the first change can start further work that has to settle too; `ms`
  // goes to the first round only.
  const render = async (ms = 0) => {
    await settle(ms);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
  };
  fixture.detectChanges();
  // 100 equals `OPEN_DELAY_MS`, the wait before `isOpen` turns true.
  await render(100);
  const forms = () => fixture.debugElement.queryAll((d) => d.componentInstance instanceof FeedbackFormStub).map((d) => d.componentInstance as FeedbackFormStub);
  const closeShown = () => el.querySelectorAll('#FBPendingList .close').length > 0;
  return { fixture, screen: fixture.componentInstance, el, render, forms, closeShown, common, base, ratings, agendas };
}

describe('FeedbackListComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  // With every list empty, `getFeedbackData` returns before it schedules the opening, so `isOpen`
  // stays false.
  it('opens nothing when nothing is owed', async () => {
    const t = await setUp();
    expect(t.el.querySelector('#FBPendingList')).toBeNull();
  });

  // Optional rows never enter the open items, so the count is already 0 when the popup opens.
  it('shows the close control from the start when every item is optional', async () => {
    const t = await setUp({ feedback: [userRow({ isMandatory: '0' })], ratings: [rating({ isMandatory: '0' })] });
    expect(t.el.querySelector('#FBPendingList')).not.toBeNull();
    expect(t.closeShown()).toBe(true);
  });

  // The open items start as `user:0` and `rating:0`. Either action leaves 1, which must still hide
  // the close control, and the other brings it to 0, so both orders are run.
  for (const order of ['form first', 'rating first']) {
    it(`keeps the close control away until the mandatory form and rating are both done (${order})`, async () => {
      const t = await setUp({ feedback: [userRow(), userRow({ isMandatory: '0', module_ID: 105 })], ratings: [rating()] });
      expect(t.closeShown()).toBe(false);
      const formDone = async () => {
        // Sent twice because removing `user:0` again must not use up the rating's place, as a
        // plain counter going 2, 1, 0 would.
        t.forms()[0]!.onFormSubmit.emit('complete');
        t.forms()[0]!.onFormSubmit.emit('complete');
        // the optional form's completion counts for nothing
        t.forms()[1]!.onFormSubmit.emit('complete');
        await t.render();
      };
      const ratingDone = async () => {
        t.el.querySelectorAll<HTMLButtonElement>('.fb-star')[3]!.click();
        await t.render();
      };
      await (order === 'form first' ? formDone() : ratingDone());
      expect(t.closeShown()).toBe(false);
      await (order === 'form first' ? ratingDone() : formDone());
      expect(t.closeShown()).toBe(true);
    });
  }

  // Without user rows the popup starts on the rating tab. Once the answer is stored `rating` is 4,
  // so stars 1 to 4 are filled, 5 is not, and all are disabled. The 4-star line goes from 3 votes
  // to 4 and the total from 10 to 11.
  it('shows the stars in display order; a click posts that star, fills the row up to it and shows the new distribution', async () => {
    const t = await setUp({ ratings: [rating()] });
    expect(t.screen.innerTab).toBe('rating');
    const shares = () => [...t.el.querySelectorAll('.fb-share')].map((s) => s.textContent?.trim());
    expect(shares()).toEqual(['60%', '30%', '0%', '0%', '10%']);
    const stars = () => [...t.el.querySelectorAll<HTMLButtonElement>('.fb-star')];
    expect(stars().map((s) => s.getAttribute('aria-label'))).toEqual(['1 STAR', '2 STAR', '3 STAR', '4 STAR', '5 STAR']);
    stars()[3]!.click();
    await t.render();
    expect(t.ratings.lpRating).toHaveBeenCalledWith('101', 104, 44, 'ELEARN');
    expect(stars().map((s) => s.classList.contains('filled'))).toEqual([true, true, true, true, false]);
    expect(stars().every((s) => s.disabled)).toBe(true);
    expect(t.screen.ratingRows[0]!.totalCount).toBe(11);
    expect([...t.el.querySelectorAll('.fb-line-label')].map((l) => l.textContent?.trim())).toEqual(['5 STAR (6)', '4 STAR (4)', '3 STAR (0)', '2 STAR (0)', '1 STAR (1)']);
    expect(t.el.querySelector('.fb-average')?.textContent).toContain('4.1');
  });

  // An error leaves `rating` at 0 and `rating:0` among the open items, so the star can be clicked
  // again and the close control stays away.
  it('keeps a row unrated and open after a failed post, and logs it', async () => {
    const t = await setUp({ ratings: [rating()], rate: () => throwError(() => new Error('503')) });
    t.el.querySelectorAll<HTMLButtonElement>('.fb-star')[0]!.click();
    await t.render();
    expect(t.base._globalErrorHandler.logError).toHaveBeenCalledWith(expect.any(Error), 'feedbackList', 'feedbacklist', 'postRating', expect.any(String));
    expect(t.el.querySelectorAll<HTMLButtonElement>('.fb-star')[0]!.disabled).toBe(false);
    expect(t.closeShown()).toBe(false);
  });

  // An answer without SUCCESS differs from an error: the row stays unrated and its stars
  // clickable, but its key is taken off the open items, so the close control appears.
  it('no longer holds the dialog for a rating the answer did not store', async () => {
    const t = await setUp({ ratings: [rating()], rate: () => of([{ Rating: 5, Counts: 1, Response: 'FAILED' }]) });
    t.el.querySelectorAll<HTMLButtonElement>('.fb-star')[0]!.click();
    await t.render();
    expect(t.closeShown()).toBe(true);
    expect(t.el.querySelectorAll<HTMLButtonElement>('.fb-star')[0]!.disabled).toBe(false);
  });

  it('closing stores "isFeedbackShown"', async () => {
    const t = await setUp({ feedback: [userRow({ isMandatory: '0' })] });
    t.el.querySelector<HTMLButtonElement>('#FBPendingList .close')!.click();
    await t.render();
    expect(localStorage.getItem('isFeedbackShown')).toBe('true');
    expect(t.common.isFeedbackShown).toBe(true);
    expect(t.el.querySelector('#FBPendingList')).toBeNull();
  });

  // Back clicks the popup's own close control, which is why the flag gets stored. After `destroy`
  // the listener must be gone; the mock is cleared first because the earlier Back has already
  // called it.
  it('closes on Back while it stands, through its close control when shown, and no longer once it has gone', async () => {
    const t = await setUp({ feedback: [userRow({ isMandatory: '0' })] });
    window.dispatchEvent(new PopStateEvent('popstate'));
    await t.render();
    expect(t.el.querySelector('#FBPendingList')).toBeNull();
    expect(localStorage.getItem('isFeedbackShown')).toBe('true');
    t.fixture.destroy();
    t.common.closeModalBackDrop.mockClear();
    window.dispatchEvent(new PopStateEvent('popstate'));
    expect(t.common.closeModalBackDrop).not.toHaveBeenCalled();
  });

  // The team row is mandatory, but it holds the popup only while its tab is offered. Elsewhere its
  // key is filtered out, the count is 0 and the close control shows. The value 'Yes' also proves
  // that the switch is compared in upper case.
  it.each([
    ['a manager in mode "YES"', true, 'Yes', true],
    ['not a manager', false, 'Yes', false],
    ['a manager in another mode', true, 'No', false],
  ])('offers the team tab and counts its rows only where it is shown: %s', async (_name, manager, mode, shown) => {
    const t = await setUp({ feedback: [teamRow()], manager, mode });
    expect(t.el.querySelector('.fb-tab-team') !== null).toBe(shown);
    expect(t.el.querySelector('.fb-tab-my')).toBeNull();
    expect(t.closeShown()).toBe(!shown);
    if (shown) expect(t.screen.activeOuter).toBe('team');
  });

  // The data holds what the dialog has to sort out: the primary trainer comes second, the
  // post-assessment with `TimingID` 0 is expected in the batch part, an Objective of '-' must give
  // no section, and the script element must be gone from the Agenda markup.
  it("opens a team training row's agenda as a manager, primary trainers first, linked assessments split", async () => {
    const agenda = {
      TrainingBatchDetail: [{ TrainingName: 'Fire Warden Briefing', Level: 'Foundation|Instructor-led', Agenda: '<b>Plan</b><script>x()</script>', Objective: '-', Venue: '-' }],
      Session: [{ TimingID: 1, Name: 'Live class' }],
      Trainer: [
        { TimingID: 1, Name: 'Second', Type: 'Secondary' },
        { TimingID: 1, Name: 'First', Type: 'Primary' },
      ],
      PreAssess: [],
      PostAssess: [{ TimingID: 0, Name: 'Wrap-up' }],
    };
    const t = await setUp({ feedback: [teamRow()], manager: true, agenda: () => of(agenda) });
    t.el.querySelector<HTMLButtonElement>('.fb-view-agenda')!.click();
    await t.render(1000);
    expect(t.agendas.getTrainingAgendaDetails).toHaveBeenCalledWith('101', 7017, 'MANAGER');
    const dialog = t.el.querySelector('#viewAgendaDetails7017')!;
    expect([...dialog.querySelectorAll('.fb-trainer')].map((n) => n.textContent?.trim())).toEqual(['First', 'Second']);
    expect(dialog.querySelector('.fb-agenda-linked')?.textContent?.trim()).toBe('Yes');
    expect(dialog.querySelector('.fb-post-batch')?.textContent).toContain('Wrap-up');
    expect(dialog.querySelector('[data-section="Agenda"] [data-content]')?.innerHTML).toBe('<b>Plan</b>');
    expect(dialog.querySelector('[data-section="Objective"]')).toBeNull();
    dialog.querySelector<HTMLButtonElement>('.close')!.click();
    await t.render();
    expect(t.el.querySelector('#viewAgendaDetails7017')).toBeNull();
  });
});
