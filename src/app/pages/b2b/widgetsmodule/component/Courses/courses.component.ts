/*
 * Shows a user's recent courses, assessments, learning paths and surveys in tabs. Tenant switches
 * and the user's modules decide which tabs appear, while the first three lists are requested after
 * a short delay. All lists but the surveys go through load, which finds in LISTS the fields to
 * write, the panel to block and the service call to make. Session reads are asynchronous, so work
 * that follows them first checks that the component is still alive. Opening a row is handed to
 * CoursesLaunch.
 */
import { AfterViewInit, Component, OnInit, inject } from '@angular/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers } from '@core/appservices';
import { pageLocation } from '@core/helpers/page-location';
import { firstValueOf, switchRows } from '@core/helpers/switch-values';
import { CoursesLaunch } from './courses-launch';
import { COURSE_PANEL, LISTS, listOfKey, SURVEY_PANEL, type ListName } from './courses-lists';
import { CoursesWidgetService } from './courses-widget.service';
import {
  changeImage,
  expiryVisibility,
  FIRST_COUNT,
  hasMore,
  isAccepted,
  MORE_STEP,
  openSurveys,
  RETRIES,
  rowsOf,
  scoreText,
  tabVisibility,
  type SurveyRow,
  type SurveySort,
} from './courses.records';
import { isRefusal } from '@core/api/call-outcome';

type Row = Record<string, unknown>;
/**
 * Counted from the view's first rendering; the spec pins it at exactly 1000 ms.
 */
const START_DELAY_MS = 1000;
export const FIRST_LP_TYPE = 'RECENTASSIGNED';
export const SURVEY_SORTS: readonly SurveySort[] = ['AssignmentDateTime', 'ExpiryDateTime', 'In Progress'];

/** The home's recent assignments: courses, assessments, learning paths and open surveys in tabs. */
@Component({
  selector: 'app-widgets-courses-component',
  standalone: false,
  templateUrl: './courses.component.html',
  styleUrl: './courses.component.scss',
})
export class CoursesComponent extends ComponentBase implements OnInit, AfterViewInit {
  /**
   * One of 'course', 'assessment', 'learningpath' or 'Survey'; the capital S matters, as
   * tabDisplay compares the text exactly.
   */
  tab = 'course';
  courseList: ListName = 'addedCourses';
  assessmentList: ListName = 'addedAssessments';

  /**
   * The data, count and more fields from here on are written by load under the names given in
   * LISTS, so a rename has to be made there as well.
   */
  recentlyAddedCourseData: Row[] = [];
  recentlyAddedCourseCount = FIRST_COUNT;
  recentlyAddedCourseLength = false;
  recentlyAccessCourseData: Row[] = [];
  recentlyAccessCourseCount = FIRST_COUNT;
  recentlyAccessCourseLength = false;
  upcomingExpiryCourseData: Row[] = [];
  upcomingExpiryCourseCount = FIRST_COUNT;
  upcomingExpiryCourseLength = false;
  recentlyAddeddAssessmentData: Row[] = [];
  recentlyAddeddAssessmentCount = FIRST_COUNT;
  recentlyAddeddAssessmentLength = false;
  recentlyAccessAssessmentData: Row[] = [];
  recentlyAccessAssessmentCount = FIRST_COUNT;
  recentlyAccessAssessmentLength = false;
  upcomingExpiryAssesmentData: Row[] = [];
  upcomingExpiryAssesmentCount = FIRST_COUNT;
  upcomingExpiryAssesmentLength = false;
  recentlyAccessLearnungPathData: Row[] = [];
  recentlyAccessLearnungPathCount = FIRST_COUNT;
  recentlyAccessLearningPathLength = false;
  recentlyAddeddSurveyData: SurveyRow[] = [];

  /**
   * The learning path type last asked for; view more reuses it so that the longer list is of the
   * same kind.
   */
  lpType = FIRST_LP_TYPE;
  noRecordCourse = false;
  noRecordAssessment = false;
  noRecordSurvey = false;
  surveyList: SurveyRow[] = [];
  surveySortType: SurveySort = 'AssignmentDateTime';
  readonly surveySorts = SURVEY_SORTS;

  isLMSVisible = false;
  isAMSVisible = false;
  isLearningpathVisible = false;
  isSurveyVisible = false;
  isExpireLMSVisible = false;
  isExpireAMSVisible = false;
  isExpireLPVisible = false;
  rbtRecentAssignments = '';
  domainId: unknown = '';
  loading = false;

  readonly scoreText = scoreText;
  /**
   * Repeats used so far. The counters run for the component's whole life, and a successful load
   * doesn't set them back.
   */
  private retries = { course: 0, assessment: 0 };
  private readonly _courses = inject(CoursesWidgetService);
  private readonly life = Lifetime.bound();
  private readonly launch: CoursesLaunch;

  constructor(base: ComponentBaseHelper) {
    super(base);
    // Field initialisers run straight after super, so life is already set when it is passed on
    // here.
    this.launch = new CoursesLaunch(base, this.life);
  }

  override ngOnInit(): void {
    void this.readSwitches();
  }

  /**
   * The course panel is blocked at once, so it shows as loading during the delay as well. The
   * domain id stored here serves the icon paths; load reads the id for itself.
   */
  override ngAfterViewInit(): void {
    Helpers.block(COURSE_PANEL, true);
    this.life.later(START_DELAY_MS, () => {
      this.recentlyAddedCourses(FIRST_COUNT);
      this.recentlyAddedAssessment(FIRST_COUNT);
      this.recentlyAccessedlearningpath(FIRST_COUNT, FIRST_LP_TYPE);
      void this._base._appSessionObject.get(enAppSession.domainID).then(
        (id) => (this.domainId = id),
        () => undefined,
      );
    });
  }

  private async readSwitches(): Promise<void> {
    const session = this._base._appSessionObject;
    this.rbtRecentAssignments = 'rbtRecentAssignments_' + firstValueOf(await switchRows(session, 'rbtRecentAssignments'));
    const userModule = await session.get(enAppSession.userModule).catch(() => null);
    const modules = await switchRows(session, 'chkModules');
    const expiry = await switchRows(session, 'chkModuleExpiry');
    // The component may have been destroyed while the session was being read.
    if (this.life.isEnded) return;
    // The flags are copied onto the component by name, so the keys of both results must match its
    // fields. This must come before the tabs array, which copies the flags' values as it is built.
    Object.assign(this, tabVisibility(modules, userModule), expiryVisibility(expiry));
    const tabs: [boolean, string][] = [
      [this.isLMSVisible, 'course'],
      [this.isAMSVisible, 'assessment'],
      [this.isLearningpathVisible, 'learningpath'],
      [this.isSurveyVisible, 'Survey'],
    ];
    // the first tab offered opens; the start loads fill every tab but the surveys
    if (!this.isLMSVisible) {
      // With courses off and assessments on, only tab changes, because its rows are already being
      // loaded. Surveys aren't among the start loads, so that tab goes through tabDisplay, which
      // asks for them.
      const first = tabs.find(([shown]) => shown)?.[1];
      if (first === 'Survey') this.tabDisplay(first);
      else if (first) this.tab = first;
    }
  }

  /**
   * Returns the tab to its first list and asks for it again with the starting count, so rows
   * gained through view more are dropped. Any name not tested for is handled as learning paths.
   */
  tabDisplay(tab: string): void {
    this.tab = tab;
    if (tab === 'course') {
      this.courseList = 'addedCourses';
      this.recentlyAddedCourses(FIRST_COUNT);
    } else if (tab === 'assessment') {
      this.assessmentList = 'addedAssessments';
      this.recentlyAddedAssessment(FIRST_COUNT);
    } else if (tab === 'Survey') {
      void this.getAssignedSurveyList(FIRST_COUNT, 'AssignmentDateTime');
    } else {
      this.recentlyAccessedlearningpath(FIRST_COUNT, FIRST_LP_TYPE);
    }
  }

  /** Switches the course or assessment tab to another of its lists, from its first rows. */
  showList(name: ListName): void {
    // Only the course panel is tested for, so the name passed must be a course or an assessment
    // list.
    if (LISTS[name].panel === COURSE_PANEL) this.courseList = name;
    else this.assessmentList = name;
    this.load(name, FIRST_COUNT);
  }

  recentlyAddedCourses(count: number): void {
    this.load('addedCourses', count);
  }
  recentlyAccessedCourses(count: number): void {
    this.load('accessedCourses', count);
  }
  upcomingExpiryCourses(count: number): void {
    this.load('expiringCourses', count);
  }
  recentlyAddedAssessment(count: number): void {
    this.load('addedAssessments', count);
  }
  recentlyAccessedAssessment(count: number): void {
    this.load('accessedAssessments', count);
  }
  upcomingExpiryAssesmnt(count: number): void {
    this.load('expiringAssessments', count);
  }
  recentlyAccessedlearningpath(count: number, listType: string): void {
    // Must be set before load, which passes lpType to the service once the domain id has arrived.
    this.lpType = listType;
    this.load('learningPaths', count);
  }

  /**
   * Asks for the whole list again with a higher count instead of fetching a further page: from 5
   * rows with a step of 5 it requests 10 from index 0.
   */
  viewMore(key: string): void {
    const name = listOfKey(key);
    if (name) this.load(name, this[LISTS[name].count] + MORE_STEP);
  }

  rowsOfList(name: ListName): Row[] {
    return this[LISTS[name].data];
  }

  moreOfList(name: ListName): boolean {
    return this[LISTS[name].more];
  }

  /**
   * Shared by all lists except the surveys. The count is stored before the answer arrives, so view
   * more steps on from what was last asked, not from the rows received. The panel is unblocked on
   * success and on failure alike.
   */
  private load(name: ListName, count: number): void {
    const def = LISTS[name];
    Helpers.block(def.panel, true);
    this[def.noRecord] = false;
    this[def.count] = count;
    void this._base._appSessionObject.get(enAppSession.domainID).then((domainId) => {
      if (this.life.isEnded) return;
      this.life.subscribe(
        def.ask(this._courses, domainId, count, this.lpType),
        (answer) => {
          // A rejected answer leaves the earlier rows in place and only raises the no-record flag.
          if (isAccepted(answer, def.accept)) this[def.data] = rowsOf(answer);
          else this[def.noRecord] = true;
          // Judged against the count of this very request: 5 rows for 5 mean more under atLeast
          // but not under moreThan.
          this[def.more] = hasMore(answer, count, def.moreRule);
          Helpers.block(def.panel, false);
        },
        (error) => {
          Helpers.block(def.panel, false);
          this.logError(error, def.label);
          // Repeats only for lists with a retry counter, while it is below RETRIES, and not when
          // the back end refused the request. The repeat asks for FIRST_COUNT rows, so a failed
          // view more for 10 comes back as a request for 5.
          if (def.retry && this.retries[def.retry] < RETRIES && !isRefusal(error)) {
            this.retries[def.retry]++;
            this.load(name, FIRST_COUNT);
          }
        },
      );
    });
  }

  /**
   * Stands apart from load because it needs the user code as well and its rows lie inside an
   * object. A failed session read is passed on as null rather than ending the request.
   */
  async getAssignedSurveyList(count: number, sortType: SurveySort): Promise<void> {
    this.surveySortType = sortType;
    Helpers.block(SURVEY_PANEL, true);
    const session = this._base._appSessionObject;
    const userCode = await session.get(enAppSession.UserCode).catch(() => null);
    const domainId = await session.get(enAppSession.domainID).catch(() => null);
    if (this.life.isEnded) return;
    this.life.subscribe(
      this._courses.getAssignedSurveyList(userCode, domainId),
      (answer) => {
        const rows = rowsOf<SurveyRow>((answer as { objUserAssignedFormList?: unknown } | null)?.objUserAssignedFormList);
        if (rows.length > 0) {
          // The full answer is kept beside the rows shown, because launching a survey hands over
          // both this list and the chosen row.
          this.surveyList = rows;
          this.recentlyAddeddSurveyData = openSurveys(rows, count, sortType);
          this.noRecordSurvey = false;
        } else {
          this.noRecordSurvey = true;
        }
        Helpers.block(SURVEY_PANEL, false);
      },
      (error) => {
        Helpers.block(SURVEY_PANEL, false);
        this.logError(error, 'getAssignedSurveyList');
      },
    );
  }

  /**
   * Every change of sort asks the back end again instead of rearranging the rows already held.
   */
  sortSurveys(sortType: string): void {
    void this.getAssignedSurveyList(FIRST_COUNT, sortType);
  }

  /**
   * Any tab other than 'course' and 'assessment' leads to the learning paths page.
   */
  goToRedirectPage(tab: string): void {
    this.loading = true;
    void this._base._navigation.navigate([tab === 'course' ? 'elearn' : tab === 'assessment' ? 'assess' : 'learningpath']);
  }

  goToCourseLaunch(courseId: unknown, topicId: unknown): void {
    this.launch.goToCourseLaunch(courseId, topicId);
  }

  goToAssessmentLaunch(assessId: unknown, topicId: unknown): void {
    this.launch.goToAssessmentLaunch(assessId, topicId);
  }

  redirectToLearningPathDeatils(lpId: unknown, lpType: unknown): void {
    this.launch.redirectToLearningPathDeatils(lpId, lpType);
  }

  goToSurveyLaunch(row: SurveyRow): void {
    this.launch.goToSurveyLaunch(this.surveyList, row);
  }

  /**
   * The domain id names the image folder, as in ./assets/101/media/img/completed.svg.
   */
  changeImage(status: unknown): string {
    return changeImage(status, this.domainId);
  }

  /**
   * The page address is read when the failure is logged, so it names the page the user was on at
   * that moment.
   */
  private logError(error: unknown, label: string): void {
    this._base._globalErrorHandler.logError(error, 'Widget', 'Course', label, pageLocation.href());
  }
}
