import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { enAppSession } from '@core/appservices';
import { LnaCpComponent } from './lnacp.component';
import { LnaCPModule } from './lnacp.module';

/**
 * Position and code agree here: the button for point 3 stands for P3.
 */
const levels = ['P0', 'P1', 'P2', 'P3', 'P4'].map((Proficiency_Code) => ({ Proficiency_Code }));
/**
 * Makes one competency per entry, coded C0, C1 and so on, where null means not rated yet. The
 * second argument is the profile's own manager level, which must have a value before readProfile
 * prefills the manager levels.
 */
const profileOf = (self: (string | null)[], top: string | null = null) => ({
  Manager_Proficiency_Code: top,
  Competencies: self.map((s, i) => ({ Competency_Code: 'C' + i, Self_Proficiency_Code: s, Proficiencies: levels })),
});

/**
 * The API doubles are given by path, and a post answers 'ok' unless the test says otherwise. The
 * page starts loading as soon as it is created, so the answers have to be ready beforehand.
 */
function setUp(
  get: (path: string) => Observable<unknown>,
  post: (path: string) => Observable<unknown> = () => of('ok'),
) {
  const api = { get: vi.fn(get), post: vi.fn(post) };
  const session: Record<number, unknown> = {
    [enAppSession.domainID]: '101',
    [enAppSession.UCMMCode]: 'UC-OWN',
    [enAppSession.isManager]: true,
  };
  const base = {
    _appSessionObject: { get: vi.fn(async (n: number) => session[n] ?? null) },
    _commonService: { showMainUI: vi.fn() },
    _modalService: { success: vi.fn(), error: vi.fn() },
    _globalErrorHandler: { handleError: vi.fn() },
  };
  TestBed.configureTestingModule({
    imports: [LnaCPModule],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      provideRouter([]),
      { provide: ComponentBaseHelper, useValue: base },
      { provide: ServiceBaseHelper, useValue: { _apiService: api } },
    ],
  });
  const fixture = TestBed.createComponent(LnaCpComponent);
  return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement, api, base };
}

/**
 * A timer runs after the waiting promise callbacks, so the session reads have settled and the
 * requests behind them are out.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('LnaCpComponent', () => {
  it('loads the own profile at construction and gates the save on every competency being rated', async () => {
    const h = setUp(() => of(profileOf(['P1', null])));
    expect(h.base._commonService.showMainUI).toHaveBeenCalledWith(false);
    await vi.waitFor(() => expect(h.page.competencies).toHaveLength(2));
    h.fixture.detectChanges();
    const save = h.el.querySelector<HTMLButtonElement>('#lnacp_save')!;
    expect(save.disabled).toBe(true);
    const second = h.el.querySelectorAll('.lnacp_row')[1]!;
    // Three clicks on the same point must leave C1 in the rated set once. C0 is there from the
    // load, because its P1 is one of its levels.
    for (let i = 0; i < 3; i++) second.querySelector<HTMLButtonElement>('[data-point="3"]')!.click();
    h.fixture.detectChanges();
    expect(h.page.ProficiencySelectedArray).toEqual(['C0', 'C1']);
    expect(save.disabled).toBe(false);
    save.click();
    await vi.waitFor(() => expect(h.base._modalService.success).toHaveBeenCalledWith('ok'));
    expect(h.api.post.mock.calls.map((c) => (c[0] as string).split('?')[0])).toEqual([
      'v1/User_Competency/AddUser_Competencies',
      'v1/User_Competency/UserCompetenciesSubmit',
    ]);
    expect(h.page.profile.Is_User_Submit).toBe(true);
    h.fixture.detectChanges();
    expect(save.disabled).toBe(true);
  });

  it('sends no submit after a failed save, and sets no flag after a failed submit, telling the user either way', async () => {
    for (const failing of ['AddUser', 'UserCompetenciesSubmit']) {
      // The loop builds the page twice in one test, and TestBed refuses a new configuration once
      // it has created something.
      TestBed.resetTestingModule();
      const h = setUp(
        () => of(profileOf(['P1'])),
        (path) => (path.includes(failing) ? throwError(() => new Error('down')) : of('ok')),
      );
      await vi.waitFor(() => expect(h.page.canSave).toBe(true));
      h.page.save();
      await vi.waitFor(() => expect(h.base._globalErrorHandler.handleError).toHaveBeenCalled());
      // A failed save stops after its own post; a failed submit comes second, so two posts have
      // gone out.
      expect(h.api.post).toHaveBeenCalledTimes(failing === 'AddUser' ? 1 : 2);
      expect(h.page.profile.Is_User_Submit).toBeUndefined();
      expect(h.base._modalService.success).not.toHaveBeenCalled();
      expect(h.base._modalService.error).toHaveBeenCalledExactlyOnceWith('SOMETHING_WENT_WRONG');
    }
  });

  it('drops the answer for a member who is no longer the one opened last', async () => {
    const answers: Record<string, Subject<unknown>> = { 'UC-A': new Subject(), 'UC-B': new Subject() };
    const h = setUp((path) => {
      // Profile requests carry the code under this name. The own profile's UC-OWN has no Subject
      // and gets an empty profile.
      const code = /Mapping_Code=([^&]+)/.exec(path)?.[1];
      if (path.includes('ManagerTeamList'))
        return of([
          { Ref_User_ID: 1, UCCM_Code: 'UC-A' },
          { Ref_User_ID: 2, UCCM_Code: 'UC-B' },
        ]);
      if (path.includes('History')) return of([]);
      return code && answers[code] ? answers[code] : of(profileOf([]));
    });
    await h.page.getManagerTeamList();
    await flush();
    const [a, b] = h.page.managerTeamListData;
    h.page.AssessUserHistoryReport(a!);
    await flush();
    h.page.AssessUserHistoryReport(b!);
    await flush();
    // B answers first and A, opened earlier, answers last. A has two competencies and B one, so a
    // late overwrite would show in the length as well as in the levels. B's manager level P1 on
    // the profile turns on the prefill, hence P4 on both sides.
    answers['UC-B']!.next(profileOf(['P4'], 'P1'));
    answers['UC-A']!.next(profileOf(['P0', 'P0']));
    expect(h.page.competencies.map((c) => [c.Self_Proficiency_Code, c.Manager_Proficiency_Code])).toEqual([
      ['P4', 'P4'],
    ]);
    expect(h.page.ProficiencySelectedArray).toEqual(['C0']);
    // both panels stay open; only the member opened last holds the profile
    expect([a, b].map((m) => [h.page.isOpen(m!), h.page.isShown(m!)])).toEqual([
      [true, false],
      [true, true],
    ]);
  });
});
