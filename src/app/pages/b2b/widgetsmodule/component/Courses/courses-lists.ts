// The seven lists of the widget: which service call fills each, its holder, count and more flag, the
// panel it blocks, how its answer is taken and whether a failure is asked again.
import type { Observable } from 'rxjs';
import type { CoursesWidgetService } from './courses-widget.service';
import type { Acceptance, MoreRule } from './courses.records';

/**
 * These names key LISTS, and the component also keeps them as the list shown on its course and
 * assessment tabs.
 */
export type ListName = 'addedCourses' | 'accessedCourses' | 'expiringCourses' | 'addedAssessments' | 'accessedAssessments' | 'expiringAssessments' | 'learningPaths';

/**
 * The component reads and writes its own fields through these names, as in this[def.data], so each
 * must match a field there letter for letter, odd spellings included. Renaming one side alone
 * breaks the typed lookup.
 */
export type DataField =
  | 'recentlyAddedCourseData'
  | 'recentlyAccessCourseData'
  | 'upcomingExpiryCourseData'
  | 'recentlyAddeddAssessmentData'
  | 'recentlyAccessAssessmentData'
  | 'upcomingExpiryAssesmentData'
  | 'recentlyAccessLearnungPathData';
export type CountField =
  | 'recentlyAddedCourseCount'
  | 'recentlyAccessCourseCount'
  | 'upcomingExpiryCourseCount'
  | 'recentlyAddeddAssessmentCount'
  | 'recentlyAccessAssessmentCount'
  | 'upcomingExpiryAssesmentCount'
  | 'recentlyAccessLearnungPathCount';
/**
 * These fields hold booleans, not lengths. The learning path one is spelled Learning where its
 * data and count fields have Learnung, so a name can't be derived from its siblings.
 */
export type MoreField =
  | 'recentlyAddedCourseLength'
  | 'recentlyAccessCourseLength'
  | 'upcomingExpiryCourseLength'
  | 'recentlyAddeddAssessmentLength'
  | 'recentlyAccessAssessmentLength'
  | 'upcomingExpiryAssesmentLength'
  | 'recentlyAccessLearningPathLength';

/**
 * The panel texts are selectors handed to Helpers.block. COURSE_PANEL has a second use: showList
 * compares a list's panel with it to choose between the course and the assessment tab.
 */
export const COURSE_PANEL = '#CourseTab';
export const ASSESSMENT_PANEL = '#AssessmentTab';
export const LEARNING_PATH_PANEL = '#LearningPathTab';
export const SURVEY_PANEL = '#SurveyTab';

/**
 * Describes one list as data, so that a single load method can serve them all. The field names
 * point into the component, while accept and moreRule are passed on to isAccepted and hasMore.
 */
export interface ListDef {
  data: DataField;
  count: CountField;
  more: MoreField;
  panel: string;
  noRecord: 'noRecordCourse' | 'noRecordAssessment';
  accept: Acceptance;
  moreRule: MoreRule;
  /** Its own retry counter; lists without one are not asked again. */
  retry?: 'course' | 'assessment';
  /** The method named in the failure log. */
  label: string;
  /**
   * Gets all four values for every list; an entry that has no use for listType simply leaves it
   * out.
   */
  ask(service: CoursesWidgetService, domainId: unknown, count: number, listType: string): Observable<unknown>;
}

/**
 * The Record type demands an entry for every ListName, so a new name won't compile until it is
 * described here. Learning paths share noRecordAssessment with the assessment lists: loading
 * either kind clears that flag, and a rejected answer of either kind sets it.
 */
export const LISTS: Readonly<Record<ListName, ListDef>> = {
  addedCourses: {
    data: 'recentlyAddedCourseData',
    count: 'recentlyAddedCourseCount',
    more: 'recentlyAddedCourseLength',
    panel: COURSE_PANEL,
    noRecord: 'noRecordCourse',
    accept: 'present',
    moreRule: 'atLeast',
    retry: 'course',
    label: 'recentlyAddedCources',
    ask: (s, d, c) => s.recentlyAddedCourses(d, c),
  },
  accessedCourses: {
    data: 'recentlyAccessCourseData',
    count: 'recentlyAccessCourseCount',
    more: 'recentlyAccessCourseLength',
    panel: COURSE_PANEL,
    noRecord: 'noRecordCourse',
    accept: 'present',
    moreRule: 'atLeast',
    label: 'recentlyAccessedCourses',
    ask: (s, d, c) => s.recentlyAccessedCourses(d, c),
  },
  expiringCourses: {
    data: 'upcomingExpiryCourseData',
    count: 'upcomingExpiryCourseCount',
    more: 'upcomingExpiryCourseLength',
    panel: COURSE_PANEL,
    noRecord: 'noRecordCourse',
    accept: 'present',
    moreRule: 'atLeast',
    label: 'upcomingExpiryCourses',
    ask: (s, d, c) => s.upcomingExpiryCourses(d, c),
  },
  addedAssessments: {
    data: 'recentlyAddeddAssessmentData',
    count: 'recentlyAddeddAssessmentCount',
    more: 'recentlyAddeddAssessmentLength',
    panel: ASSESSMENT_PANEL,
    noRecord: 'noRecordAssessment',
    accept: 'present',
    moreRule: 'atLeast',
    retry: 'assessment',
    label: 'recentlyAddedAssessment',
    ask: (s, d, c) => s.recentlyAddedAssessment(d, c),
  },
  accessedAssessments: {
    data: 'recentlyAccessAssessmentData',
    count: 'recentlyAccessAssessmentCount',
    more: 'recentlyAccessAssessmentLength',
    panel: ASSESSMENT_PANEL,
    noRecord: 'noRecordAssessment',
    accept: 'firstRow',
    moreRule: 'atLeast',
    label: 'recentlyAccessedAssessment',
    // With 'firstRow' an answer such as [''] is rejected although it has one row, and the rows
    // already held stay.
    ask: (s, d, c) => s.recentlyAccessedAssessment(d, c),
  },
  expiringAssessments: {
    data: 'upcomingExpiryAssesmentData',
    count: 'upcomingExpiryAssesmentCount',
    more: 'upcomingExpiryAssesmentLength',
    panel: ASSESSMENT_PANEL,
    noRecord: 'noRecordAssessment',
    accept: 'firstRow',
    moreRule: 'atLeast',
    label: 'upcomingExpiryAssesmnt',
    ask: (s, d, c) => s.upcomingExpiryAssessment(d, c),
  },
  learningPaths: {
    data: 'recentlyAccessLearnungPathData',
    count: 'recentlyAccessLearnungPathCount',
    more: 'recentlyAccessLearningPathLength',
    panel: LEARNING_PATH_PANEL,
    noRecord: 'noRecordAssessment',
    accept: 'firstRow',
    moreRule: 'moreThan',
    label: 'recentlyAccessedlearningpath',
    // The one entry that forwards the list type, which the component keeps in lpType.
    ask: (s, d, c, t) => s.recentlyAccessedlearningpath(d, c, t),
  },
};

/** The view-more keys of the page and the lists they name; any key holding "_lp" names the learning paths. */
const MORE_KEYS: Readonly<Record<string, ListName>> = {
  recent_added_course: 'addedCourses',
  recent_access_course: 'accessedCourses',
  upcoming_expiry_course: 'expiringCourses',
  recent_added_assessment: 'addedAssessments',
  recent_access_assessment: 'accessedAssessments',
  upcoming_expiry_assessment: 'expiringAssessments',
};

/**
 * Turns a view-more key into a list name, or null for an unknown key, on which viewMore does
 * nothing. The "_lp" test comes first, so a key like recent_added_course_lp gives learningPaths
 * and is not looked up in the table.
 */
export function listOfKey(key: string): ListName | null {
  if (key.includes('_lp')) return 'learningPaths';
  return MORE_KEYS[key] ?? null;
}
