/*
 * Drives the rule page through its rendered DOM on fake timers, with the HTTP service, session,
 * loggers and alerts replaced by recording mocks. A test calls setUp, may swap entries of the
 * reply table, then enters the page and clicks. Clicks lead to requests that are routed by
 * endpoint name to that table, and the test then reads back the recorded paths, posted bodies,
 * alerts and DOM. Time moves only through the harness, so delays can be checked to the millisecond
 * and answers held back with a Subject. The target-user tests also put selector functions on
 * window and restore the previous ones afterwards.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, Subject, throwError } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { ServiceBaseHelper } from '@core/appbase/servicebasehelper';
import { AlertService, enAppSession, MultilingualService, ScriptLoaderService } from '@core/appservices';
import { accordionService } from '@core/common/accordion.service';
import { RuleConfigComponent } from './ruleconfig.component';
import { RuleConfigModule } from './ruleconfig.module';

/**
 * Prefix of the request paths. The router cuts it off by its length, while posts and asked put it
 * back on, so a path without it would be routed under a mangled name.
 */
const B = 'v1/BadgeManagement/';
/**
 * A function rather than an observable, so the table is consulted per request and an entry can
 * return the same held Subject or a new stream.
 */
type Answer = () => Observable<unknown>;

/**
 * The order matters: openRule picks by position, so index 0 is rule 8 and index 1 is rule 3. Rule
 * 3 has null dates and a numeric 0 for Is_Active, which the save test expects back as empty
 * strings and false.
 */
const RULES = [
  { Rule_Code: 8, Rule_Name: 'Learning ladder', Start_Date: '2026-01-01T00:00:00', End_Date: null, Is_Active: true },
  { Rule_Code: 3, Rule_Name: 'Course completer', Start_Date: null, End_Date: null, Is_Active: 0 },
];
/**
 * One condition spread over two rows that differ only in Object_ID; saving it is expected to join
 * them as "o2,o4". The codes "A1,a3" mix cases on purpose of the matching test, because the
 * activity list offers "a1" and "a3".
 */
const CONDITION_C1 = ['o2', 'o4'].map((Object_ID) => ({
  Module_Type: 'Learning',
  AssignmentModule_Code: 'M1',
  NumberofActivities: 2,
  MinimumCriteria: 60,
  Activity_Codes: 'A1,a3',
  AllCourses: 0,
  Object_ID,
}));

/**
 * The values are strings, which is why the posted bodies are expected to hold '101' and '1001'
 * rather than numbers. A key absent from here reads as null.
 */
const SESSION: Record<number, string> = {
  [enAppSession.domainID]: '101',
  [enAppSession.UserCode]: 'admin',
  [enAppSession.UserAccountID]: '1001',
};

/** The stand-in's answers by path; a test replaces those it times or fails. */
function answers(): Record<string, Answer> {
  // A new table per call, so an entry replaced in one test does not leak into the next.
  return {
    RuleList: () => of(RULES),
    ModuleTypes: () => of([{ Module_Type: 'Learning' }]),
    ModuleNames: () =>
      of([
        { AssignmentModule_Code: 'M1', ModuleName: 'Courses' },
        { AssignmentModule_Code: 'M2', ModuleName: 'Assessments' },
      ]),
    ActivityList: () => of(['a1', 'a2', 'a3'].map((c) => ({ Activity_Code: c, Activity_Name: c.toUpperCase() }))),
    GetListForRules: () => of(['o1', 'o2', 'o3', 'o4'].map((id) => ({ Object_ID: id, Object_Name: id }))),
    BadgeList: () =>
      of([
        { Badge_Code: 'B1', BadgeName: 'Gold learner' },
        { Badge_Code: 'B2', BadgeName: 'Learning ladder' },
      ]),
    // Rules start without conditions; a test that needs a condition row to click must replace this
    // before opening the rule.
    RuleConditionsList: () => of([]),
    AssignedBadge: () => of([]),
    BadgeStageList: () => of([{ BadgeStageDetails_Code: 'S1', BadgeStage_Name: 'Bronze' }]),
    RuleCondBSMapListForProg: () => of([]),
    // Answers with the same two rows whatever condition code is asked for.
    RuleConditionsDetails: () => of(CONDITION_C1),
  };
}

/**
 * Builds the mocks and the component but runs no change detection, so a test can still replace
 * replies before the page starts. Those mocks are handed back along with the helpers, and each
 * call gives fresh call records.
 */
function setUp() {
  const reply = answers();
  // Turns "v1/BadgeManagement/RuleList?Ref_Domain_ID=101" into "RuleList" and looks it up at the
  // moment of the request. A replaced entry therefore affects later requests only; a name without
  // an entry, such as Rules, answers 1.
  const routed = (path: string) => {
    const name = path.slice(B.length).split('?')[0]!;
    return (reply[name] ?? (() => of(1)))();
  };
  // The body plays no part in routing, but declaring it keeps it in the recorded calls, where
  // posts reads it.
  const api = { get: vi.fn(routed), post: vi.fn((path: string, _body: unknown) => routed(path)) };
  const base = {
    _appSessionObject: { get: vi.fn(async (n: number) => SESSION[n] ?? null) },
    _loggingService: { savePageSession: vi.fn(), setEventlog: vi.fn() },
    _globalErrorHandler: { logError: vi.fn() },
    _commonService: { showMainUI: vi.fn() },
  };
  const alerts = { success: vi.fn(), error: vi.fn(), initAlert: vi.fn() };
  const language = { changeLanguage: vi.fn(), initLanguage: vi.fn(async () => undefined) };
  const scripts = { loadScripts: vi.fn(async () => []) };
  TestBed.configureTestingModule({
    imports: [RuleConfigModule],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      { provide: ComponentBaseHelper, useValue: base },
      { provide: ServiceBaseHelper, useValue: { _apiService: api } },
      { provide: AlertService, useValue: alerts },
      { provide: MultilingualService, useValue: language },
      { provide: ScriptLoaderService, useValue: scripts },
    ],
  });
  const fixture = TestBed.createComponent(RuleConfigComponent);
  const el = fixture.nativeElement as HTMLElement;
  // Two rounds are needed: the first runs the timers that fall due and the promises between them,
  // then renders; the second lets promises and zero-delay timers started by that render finish,
  // and renders their result.
  const settle = async (ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };
  // Fails at once when nothing matches, so a missing button cannot pass for a click without
  // effect. It settles with 0 ms, which leaves longer timers, such as the 2000 ms event log,
  // pending.
  const click = async (selector: string, index = 0) => {
    const target = el.querySelectorAll<HTMLElement>(selector)[index];
    if (!target) throw new Error('nothing at ' + selector);
    target.click();
    await settle();
  };
  // Compares the whole path, so posts('Rules') leaves out ModRules and RemoveRules. The bodies
  // come in the order they were sent.
  const posts = (name: string) =>
    api.post.mock.calls.filter(([p]) => p === B + name).map(([, body]) => body as Record<string, unknown>);
  // Matches by the start of the path because GET paths carry a query string, and returns the full
  // paths so that tests can check the parameters.
  const asked = (name: string) => api.get.mock.calls.map(([p]) => p).filter((p) => p.startsWith(B + name));
  // Reads the live checked property, not the attribute, so ticks set by script or by the user
  // count. The values come in document order.
  const checked = (list: string) =>
    Array.from(el.querySelectorAll<HTMLInputElement>(list + ' input[type=checkbox]'))
      .filter((b) => b.checked)
      .map((b) => b.value);
  return {
    fixture,
    el,
    api,
    base,
    alerts,
    language,
    scripts,
    reply,
    settle,
    click,
    posts,
    asked,
    checked,
    page: fixture.componentInstance,
  };
}

/**
 * Derived from setUp, so a helper added to its result is available to the functions below without
 * a second declaration.
 */
type Harness = ReturnType<typeof setUp>;

/**
 * Starts the page and waits the 1000 ms after which the rule list is requested. The visit's log is
 * still pending then, due at 2000 ms, so a test that waits longer will find it among the logged
 * events beside its own.
 */
async function entered(h: Harness): Promise<void> {
  h.fixture.detectChanges();
  await h.settle(1000);
}

/** Opens a rule from the list as the administrator does, and waits out the form's loads. */
async function openRule(h: Harness, index: number): Promise<void> {
  // The form opens only from a rendered card, so entered must have run first. The second of
  // waiting is longer than both MASTER_LIST_MS (400) and TARGET_USERS_MS (700).
  await h.click('.rule_card .rule_edit', index);
  await h.settle(1000);
}

describe('RuleConfigComponent', () => {
  // The clock must be faked before a component is created, otherwise its timers would run in real
  // time and settle could not reach them.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
  });
  // Besides the clock, this puts back window.confirm where a test spied on it; a leftover spy
  // would go on answering the questions of later tests.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('enters in English with its scripts, loads the list a second later and logs the visit two seconds later', async () => {
    const h = setUp();
    h.fixture.detectChanges();
    expect(h.scripts.loadScripts).toHaveBeenCalledWith('app-ruleconfig', [
      './assets/vendors/custom/accordion/accordion.js',
      './assets/vendors/custom/badgemanagement/js/checktree.js',
      './assets/vendors/custom/badgemanagement/js/CommonBindMaster.js',
    ]);
    expect(h.language.changeLanguage).toHaveBeenCalledWith('en');
    // The call order counter is shared by the mocks, so a lower number means an earlier call: the
    // language has to be switched before it is initialised.
    expect(h.language.changeLanguage.mock.invocationCallOrder[0]).toBeLessThan(
      h.language.initLanguage.mock.invocationCallOrder[0]!,
    );
    expect(h.base._loggingService.savePageSession).toHaveBeenCalledWith('PG_B2B_USER_BADGEMANAGEMENT_RULECONFIG');
    // Checks the edge of the delay: nothing is asked at 999 ms, and one more millisecond sends the
    // request. The next 1000 ms bring the clock to 2000, when the visit is logged.
    await h.settle(999);
    expect(h.asked('RuleList')).toEqual([]);
    await h.settle(1);
    expect(h.asked('RuleList')).toEqual([B + 'RuleList?Ref_Domain_ID=101']);
    expect(h.el.querySelectorAll('.rule_card .rule_card_name').length).toBe(2);
    expect(h.base._loggingService.setEventlog).not.toHaveBeenCalled();
    await h.settle(1000);
    expect(h.base._loggingService.setEventlog).toHaveBeenCalledWith(
      'RULECONFIG',
      'PAGELOAD',
      'PAGEVISITED',
      'USERPAGEVISITED',
      'LOADEDSUCCESSFUL',
      'SUCCESS',
    );
  });

  it('refuses a blank name when adding and empties it, and still logs the save', async () => {
    const h = setUp();
    await entered(h);
    await h.click('#btnNew');
    const name = h.el.querySelector<HTMLInputElement>('#txtRuleName')!;
    name.value = '   ';
    // Setting the value from script fires no event; without this one the form would not learn of
    // the blanks.
    name.dispatchEvent(new Event('input'));
    await h.settle();
    await h.click('#btnSaveRule');
    expect(h.alerts.error).toHaveBeenCalledWith('Please enter Rule Name', true);
    expect(name.value).toBe('');
    expect(h.posts('Rules')).toEqual([]);
    // The log is timed from the click, not from a successful save, so the refusal above does not
    // cancel it.
    await h.settle(2000);
    expect(h.base._loggingService.setEventlog).toHaveBeenCalledWith(
      'RULECONFIG',
      'SAVERULE',
      'RULESAVECLICKED',
      'RULESAVECLICKED',
      'CLICKEDSUCCESSFUL',
      'SUCCESS',
    );
  });

  it('posts nothing when the delete is declined, yet logs it', async () => {
    const h = setUp();
    await entered(h);
    // Must be in place before the click, since ask calls window.confirm synchronously.
    vi.spyOn(window, 'confirm').mockReturnValue(false);
    await h.click('.rule_card .rule_delete');
    await h.settle(2000);
    expect(window.confirm).toHaveBeenCalledWith('Do you wish to delete the selected Rule?');
    expect(h.posts('RemoveRules')).toEqual([]);
    expect(h.base._loggingService.setEventlog).toHaveBeenCalledWith(
      'RULECONFIG',
      'DELETERULE',
      'RULEDELETECLICKED',
      'RULEDELETECLICKED',
      'CLICKEDSUCCESSFUL',
      'SUCCESS',
    );
  });

  it('saves a rule opened without dates with empty dates, and keeps its switch off for the next new rule', async () => {
    const h = setUp();
    await entered(h);
    await openRule(h, 1);
    expect(h.el.querySelector<HTMLInputElement>('#txtStartDate')!.value).toBe('');
    expect(h.el.querySelector('#pillInactive')!.className).toBe('nav-link active show');
    await h.click('#btnSaveRule');
    // Is_Active arrived as 0 and leaves as a boolean; the null dates leave as empty strings, not
    // as null.
    expect(h.posts('ModRules')).toEqual([
      {
        Ref_Domain_ID: '101',
        Rule_Code: 3,
        Rule_Name: 'Course completer',
        Is_Active: false,
        Start_Date: '',
        End_Date: '',
      },
    ]);
    // Going back and starting a new rule empties the name but not the active switch, so the
    // inactive pill stays lit.
    await h.click('#btnBack');
    await h.click('#btnNew');
    expect(h.el.querySelector('#pillInactive')!.className).toBe('nav-link active show');
    expect(h.el.querySelector<HTMLInputElement>('#txtRuleName')!.value).toBe('');
  });

  it('drops the activities of the rule that was left when they come after the next one is open', async () => {
    const h = setUp();
    const late = new Subject<unknown>();
    await entered(h);
    // The first rule's request takes this Subject and stays open. The entry is replaced again
    // before the second rule is opened, so two requests of the same kind overlap and the older one
    // answers last.
    h.reply['ActivityList'] = () => late;
    await openRule(h, 0);
    await h.click('#btnBack');
    h.reply['ActivityList'] = () => of([{ Activity_Code: 'p1' }]);
    await openRule(h, 1);
    late.next([{ Activity_Code: 'a1' }, { Activity_Code: 'a2' }]);
    await h.settle();
    expect(Array.from(h.el.querySelectorAll<HTMLInputElement>('#lstActivities input')).map((b) => b.value)).toEqual([
      'p1',
    ]);
  });

  it('ends the cascade at an empty answer', async () => {
    const h = setUp();
    h.reply['ModuleNames'] = () => of([]);
    await entered(h);
    await openRule(h, 0);
    // The module types did answer, so the names are asked for; their empty list is where the chain
    // stops, and neither activities nor objects are requested.
    expect(h.asked('ModuleNames')).toEqual([B + 'ModuleNames?Ref_Domain_ID=101&ModuleType=Learning']);
    expect(h.asked('ActivityList')).toEqual([]);
    expect(h.asked('GetListForRules')).toEqual([]);
  });

  it('keeps the rule panel open when the form is reset under an accordion that kept it open', async () => {
    const page = window as { accordionService?: typeof accordionService };
    // The base class looks the accordion up on window, so it has to be installed before the page
    // is built. The finally block removes it even after a failed expectation, so the other tests
    // keep running without it.
    page.accordionService = accordionService;
    try {
      const h = setUp();
      await entered(h);
      const rulePanel = () => h.el.querySelector('#dvRule')!.closest('[data-accordion]')!;
      await h.click('#btnNew');
      await h.settle(100);
      expect(rulePanel().classList.contains('open')).toBe(true);
      await h.click('#btnBack');
      await h.click('#btnNew');
      await h.settle(100);
      expect(rulePanel().classList.contains('open')).toBe(true);
      // resetMarks must write "1" here. With "0" over an open panel, the next openPanel would
      // click the header and so close it.
      expect(h.el.querySelector('#dvRule')!.getAttribute('opened')).toBe('1');
      // Opening another header first sets the marks to "0" and then its own to "1", so the rule
      // panel's mark must fall together with its open class.
      await h.click('#dvRuleCond');
      expect(rulePanel().classList.contains('open')).toBe(false);
      expect(h.el.querySelector('#dvRule')!.getAttribute('opened')).toBe('0');
    } finally {
      delete page.accordionService;
    }
  });

  it('drops a late answer of the rule that was left, so the next rule shows and removes its own conditions', async () => {
    const h = setUp();
    const late = new Subject<unknown>();
    h.reply['RuleConditionsList'] = () => late;
    await entered(h);
    await openRule(h, 0);
    await h.click('#btnBack');
    h.reply['RuleConditionsList'] = () =>
      of([{ RuleCondition_Code: 'c9', Module_Type: 'Learning', ModuleName: 'Courses' }]);
    await openRule(h, 1);
    // Rule 3 is already in the form with its own condition c9. Had this older answer been taken,
    // the row would read "Old" and the removal below would post c1 against rule 3.
    late.next([{ RuleCondition_Code: 'c1', Module_Type: 'Old', ModuleName: 'Old' }]);
    await h.settle();
    expect(
      Array.from(h.el.querySelectorAll('#RuleCond_Grid .cond_row td:first-child')).map((c) => c.textContent),
    ).toEqual(['Learning']);
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    await h.click('.cond_row .cond_delete');
    expect(h.posts('RmvRuleConditions')).toEqual([
      { Rule_Code: 3, RuleCondition_Code: 'c9', Ref_Domain_ID: '101', ObjectIDs: '' },
    ]);
  });

  it('ticks an edited condition only once its activities and objects are in, upper-case codes too', async () => {
    const h = setUp();
    h.reply['RuleConditionsList'] = () => of([{ RuleCondition_Code: 'c1' }]);
    await entered(h);
    await openRule(h, 0);
    // Replaced only after the rule is open, so its own cascade has finished with the default
    // answers and what is held back belongs to the edit alone.
    const names = new Subject<unknown>();
    const objects = new Subject<unknown>();
    h.reply['ModuleNames'] = () => names;
    h.reply['GetListForRules'] = () => objects;
    await h.click('.cond_row .cond_edit');
    await h.settle(1500);
    expect(h.asked('ActivityList')).toHaveLength(1); // the opened rule's cascade only: the modules are not in
    names.next([{ AssignmentModule_Code: 'M1', ModuleName: 'Courses' }]);
    await h.settle(1000);
    // Far longer than the waits before it, with the objects still outstanding: ticking must depend
    // on the answers having come, not on elapsed time.
    await h.settle(5000);
    expect(h.checked('#lstActivities')).toEqual([]);
    objects.next(['o1', 'o2', 'o3', 'o4'].map((id) => ({ Object_ID: id })));
    await h.settle();
    // "A1" from the condition ticks the box "a1", and the save further down posts the list's
    // spelling, "a1,a3".
    expect(h.checked('#lstActivities')).toEqual(['a1', 'a3']);
    expect(h.checked('#lstCourses')).toEqual(['o2', 'o4']);
    // This box is ticked although two of four objects are chosen and AllCourses is posted as 0, so
    // its tick must not be read as all courses.
    expect(h.el.querySelector<HTMLInputElement>('#chkCourses')!.checked).toBe(true);
    await h.click('#btnSaveCond');
    expect(h.posts('ModifyRuleConditions')).toEqual([
      {
        RuleCondition_Code: 'c1',
        Ref_Domain_ID: '101',
        Rule_Code: 8,
        NumberofActivities: 2,
        MinimumCriteria: 60,
        Activity_Codes: 'a1,a3',
        AssignmentModule_Code: 'M1',
        ObjectIDs: 'o2,o4',
        AllCourses: 0,
      },
    ]);
  });

  it('keeps the held badge for removal when an assignment fails', async () => {
    const h = setUp();
    h.reply['AssignedBadge'] = () => of([{ BadgeName: 'Learning ladder', BadgeType: 'Progressive', Badge_Code: 'B2' }]);
    // The error is created inside the stream, so it reaches the page through the subscription's
    // error path, not as an exception thrown by post.
    h.reply['AssignBadgeToRule'] = () => throwError(() => new Error('refused'));
    await entered(h);
    await openRule(h, 0);
    const badge = h.el.querySelector<HTMLSelectElement>('#drp_badge')!;
    badge.value = 'B1';
    badge.dispatchEvent(new Event('change'));
    await h.click('#btnAssignBadge');
    expect(h.posts('AssignBadgeToRule')).toEqual([{ Ref_Domain_ID: '101', Rule_Code: 8, Badge_Code: 'B1' }]);
    expect(h.base._globalErrorHandler.logError).toHaveBeenCalledWith(
      expect.any(Error),
      'BadgeManagement',
      'RuleConfiguration',
      'AssignB',
      expect.any(String),
    );
    expect(h.el.querySelector('#lblBadgeName')!.textContent).toBe('Learning ladder');
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    await h.click('#btnRemoveBadge');
    // The select still points at B1, but the removal must name B2, the badge the rule really
    // holds. Taking the code from the select would ask to remove a badge that was never assigned.
    expect(h.posts('RemoveAssignedBadges')).toEqual([{ Ref_Domain_ID: '101', Rule_Code: 8, Badge_Code: 'B2' }]);
    expect(h.el.querySelector('#pnlRuleCond')).toBeNull();
  });

  it('refuses to unmap a stage whose name matches no stage option', async () => {
    const h = setUp();
    h.reply['AssignedBadge'] = () => of([{ BadgeName: 'Learning ladder', BadgeType: 'Progressive', Badge_Code: 'B2' }]);
    // The mapped rows carry a stage name but no stage code, so the code has to be found by name
    // among the stage options. The only option is Bronze with code S1: the first row resolves to
    // S1 and the second to nothing.
    h.reply['RuleCondBSMapListForProg'] = () =>
      of([
        { RuleCondition_Code: 'c1', BadgeStage_Name: 'Bronze' },
        { RuleCondition_Code: 'c2', BadgeStage_Name: 'Platinum' },
      ]);
    await entered(h);
    await openRule(h, 0);
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    await h.click('#BadgeStagesRules_Grid .stage_remove', 1);
    expect(h.posts('RemBadgeStagefromRuleCond')).toEqual([]);
    expect(h.alerts.error).toHaveBeenCalledWith(
      '*The stage of this condition matches no single stage of the badge',
      true,
    );
    await h.click('#BadgeStagesRules_Grid .stage_remove', 0);
    expect(h.posts('RemBadgeStagefromRuleCond')).toEqual([
      { BadgeStageDetails_Code: 'S1', RuleCondition_Code: 'c1', Rule_Code: 8, Ref_Domain_ID: '101' },
    ]);
  });

  describe('target users', () => {
    // The selector works through functions on window, so these tests supply them there under the
    // same names.
    let selector: { callMasterData: ReturnType<typeof vi.fn>; getAllMasterandDataIdCommaSeprated: () => string };
    let saved: Record<string, unknown>;
    const globals = window as unknown as Record<string, unknown>;
    beforeEach(() => {
      // Taken before the overwrite so that afterEach can put the earlier values back.
      saved = {
        callMasterData: globals['callMasterData'],
        getAllMasterandDataIdCommaSeprated: globals['getAllMasterandDataIdCommaSeprated'],
      };
      selector = { callMasterData: vi.fn(), getAllMasterandDataIdCommaSeprated: () => '' };
      // Copies the references as they are now; changing a property of selector later has no effect
      // on window until it is assigned again.
      Object.assign(globals, selector);
    });
    afterEach(() => Object.assign(globals, saved));

    const MASTERS = [{ MasterID: 5, MasterName: 'Department', typeOfView: 'ListView', Masters: [{ id: 3 }] }];

    async function ruleWithTargets(h: Harness): Promise<void> {
      // Set before entering, because opening the rule already asks for the three lists. The two
      // target rows have different ids, 1 and 2, so a removal shows which grid it came from.
      h.reply['MandatoryMasterList'] = () => of(MASTERS);
      h.reply['GetTargetUsers'] = () =>
        of([{ BadgeRuleTargetUser_ID: 1, MasterName: 'Grade', MasterDataName: 'Senior' }]);
      h.reply['GetSpecificUsers'] = () => of([{ BadgeRuleTargetUser_ID: 2, UserCode: 'U2', UserName: 'Umar' }]);
      await entered(h);
      await openRule(h, 0);
    }

    async function typeCodes(h: Harness, text: string): Promise<void> {
      const field = h.el.querySelector<HTMLInputElement>('#exampleInputEmail1')!;
      field.value = text;
      field.dispatchEvent(new Event('input'));
      await h.settle();
    }

    it('hands the whole master list to the selector and lists both kinds of target users', async () => {
      const h = setUp();
      await ruleWithTargets(h);
      expect(h.asked('MandatoryMasterList')).toEqual([
        B + 'MandatoryMasterList?MasterNames=ALL&Ref_Domain_ID=101&UserCode=admin',
      ]);
      expect(selector.callMasterData).toHaveBeenCalledWith(MASTERS);
      expect(h.asked('GetTargetUsers')).toEqual([B + 'GetTargetUsers?Ref_Domain_ID=101&Rule_Code=8']);
      expect(h.el.querySelector('#TargetUser_Grid .target_row')!.textContent).toContain('Senior');
      expect(h.el.querySelector('#SpecificUser_Grid .target_row')!.textContent).toContain('U2');
    });

    // Blanks trim to an empty string, so with no ids the first case is refused. "  U1  U2 "
    // becomes "U1  U2", its inner double blank kept, and "3,12," is posted with its trailing
    // comma.
    it.each([
      ['nothing chosen', '', '   ', undefined],
      ['user codes alone, outer blanks removed', '', '  U1  U2 ', { ids: '', codes: 'U1  U2' }],
      ['master data alone', '3,12,', '', { ids: '3,12,', codes: '' }],
    ])('assigns %s', async (_label, ids, codes, sent) => {
      const h = setUp();
      await ruleWithTargets(h);
      selector.getAllMasterandDataIdCommaSeprated = () => ids;
      // Needed again because only the selector object was changed above; window still held the
      // function that returns an empty string.
      Object.assign(globals, selector);
      await typeCodes(h, codes);
      await h.click('#btnAssignUsers');
      if (!sent) {
        expect(h.alerts.error).toHaveBeenCalledWith('Please Select User to assign!!!', true);
        expect(h.posts('ManageTargetUsers')).toEqual([]);
      } else {
        expect(h.posts('ManageTargetUsers')).toEqual([
          {
            Rule_Code: 8,
            Ref_UserMasterData_IDs: sent.ids,
            Ref_Domain_ID: '101',
            Ref_User_ID: '1001',
            User_Codes: sent.codes,
            Is_Active: 1,
            Is_Deleted: 0,
          },
        ]);
      }
      // AssignU schedules its log before it checks the choices, so the refused case is logged just
      // like the two that post.
      await h.settle(2000);
      expect(h.base._loggingService.setEventlog).toHaveBeenCalledWith(
        'RULECONFIG',
        'ASSIGNUSER',
        'ASSIGNUSERCLICKED',
        'ASSIGNUSERCLICKED',
        'CLICKEDSUCCESSFUL',
        'SUCCESS',
      );
    });

    it('keeps the choices on an "Invalid" answer and clears them after another, reloading the lists', async () => {
      const h = setUp();
      await ruleWithTargets(h);
      const main = h.el.querySelector('.Main')!;
      // The mocked callMasterData builds nothing, so the markup is written by hand with the class
      // names that ClearSelection searches for.
      main.innerHTML =
        '<input type="checkbox" class="selectAll" checked>' +
        '<select multiple class="lstSelect"><option value="3" selected>Sales</option></select>';
      await typeCodes(h, 'nobody');
      h.reply['ManageTargetUsers'] = () => of('Invalid user code: nobody');
      // AssignU returns right after the error message when the text contains "Invalid", before it
      // reloads or clears, so a mistyped code can be corrected in place.
      await h.click('#btnAssignUsers');
      expect(h.alerts.error).toHaveBeenCalledWith('Invalid user code: nobody', true);
      expect(h.el.querySelector<HTMLInputElement>('#exampleInputEmail1')!.value).toBe('nobody');
      expect(main.querySelector('option')!.selected).toBe(true);
      expect(main.querySelector<HTMLInputElement>('.selectAll')!.checked).toBe(true);
      // Opening the rule has already loaded the lists, so the reload is measured as one more
      // request than this count.
      const lists = h.asked('GetSpecificUsers').length;
      h.reply['ManageTargetUsers'] = () => of('Target users assigned successfully');
      await h.click('#btnAssignUsers');
      expect(h.alerts.success).toHaveBeenCalledWith('Target users assigned successfully', true);
      expect(h.asked('GetSpecificUsers').length).toBe(lists + 1);
      expect(h.el.querySelector<HTMLInputElement>('#exampleInputEmail1')!.value).toBe('');
      expect(main.querySelector('option')!.selected).toBe(false);
      expect(main.querySelector<HTMLInputElement>('.selectAll')!.checked).toBe(false);
      // openPanel clicks the header only while its mark is "0", and the click flips the mark to
      // "1".
      expect(h.el.querySelector('#dvUserList')!.getAttribute('opened')).toBe('1');
    });

    it('logs a failed assignment as the page logs its other failures', async () => {
      const h = setUp();
      await ruleWithTargets(h);
      await typeCodes(h, 'U1');
      h.reply['ManageTargetUsers'] = () => throwError(() => new Error('down'));
      await h.click('#btnAssignUsers');
      expect(h.base._globalErrorHandler.logError).toHaveBeenCalledWith(
        expect.any(Error),
        'BadgeManagement',
        'RuleConfiguration',
        'AssignU',
        expect.any(String),
      );
      // The success message sits in the answer callback, which a failed call does not run.
      expect(h.alerts.success).not.toHaveBeenCalled();
    });

    it('removes a target user after confirmation and reloads both lists', async () => {
      const h = setUp();
      await ruleWithTargets(h);
      // Kept in a variable so the same spy can decline first and accept later.
      const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
      await h.click('#SpecificUser_Grid .target_remove');
      expect(confirm).toHaveBeenCalledWith('Do you wish to remove this Target User?');
      expect(h.posts('RemoveTargetUsers')).toEqual([]);
      confirm.mockReturnValue(true);
      // Counted after the declined attempt, so that the increase below comes from the confirmed
      // removal alone.
      const [targets, specific] = [h.asked('GetTargetUsers').length, h.asked('GetSpecificUsers').length];
      await h.click('#SpecificUser_Grid .target_remove');
      // The id goes out as the number 2 that the list supplied, since targetIdOf does not convert
      // it.
      expect(h.posts('RemoveTargetUsers')).toEqual([
        { Rule_Code: 8, Ref_Domain_ID: '101', Ref_BadgeRuleTargetUser_ID: 2 },
      ]);
      expect(h.alerts.success).toHaveBeenCalledWith('Target User removed successfully!!!', true);
      expect([h.asked('GetTargetUsers').length, h.asked('GetSpecificUsers').length]).toEqual([
        targets + 1,
        specific + 1,
      ]);
    });
  });
});
