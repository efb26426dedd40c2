import { CourseRecord } from '@pages/shared/services/elearnshareddata/elearn.records';
import { RatingCountRecord } from '@pages/shared/rating/rating.service';

const lower = (v: unknown) => String(v ?? '').toLowerCase();
const absent = (v: unknown) => v === undefined || v === null || v === '';

export function isPreAssessmentDone(c: CourseRecord): boolean {
  return absent(c.PreAssessmentName) || ['passed', 'completed'].includes(lower(c.PreAssessmentstatus));
}

export function isCourseDone(c: CourseRecord): boolean {
  return lower(c.courseStatus).includes('complete') || lower(c.courseStatus) === 'passed';
}

export function isPostAssessmentDone(c: CourseRecord): boolean {
  return absent(c['PostAssessmentName']) || ['passed', 'completed'].includes(lower(c['PostAssessmentStatus']));
}

/** A course may be rated once its pre-assessment, the course itself and its post-assessment are done. */
export function isAllDone(c: CourseRecord): boolean {
  return isPreAssessmentDone(c) && isCourseDone(c) && isPostAssessmentDone(c);
}

/** The distribution of a course row: 5 stars down to 1, each with its count. */
export function ratingPopover(allRatings: unknown, avgRating: unknown): RatingCountRecord[] {
  const r = (allRatings && typeof allRatings === 'object' ? allRatings : {}) as Record<string, unknown>;
  return [5, 4, 3, 2, 1].map((stars) => ({
    AVGRating: avgRating as number,
    Rating: stars,
    Counts: Number(r['rating_' + stars]) || 0,
  }));
}

/** The fields a phone copies from the live course into its stored rows. */
export const LIVE_FIELDS = [
  'Total_AccessTime', 'lastAccessedDate', 'Score', 'courseStatus', 'feedback_Form', 'PostAssess_Availibility',
  'PreAssess_Availibility', 'IsCertificate', 'certificateURL', 'IsCourseExpired', 'isMobileCompatible', 'courseLevel',
  'CourseExpiredOn', 'assessmentStatus', 'downloadURL', 'launchURL', 'CourseOrientations', 'CourseCompletionDate',
  'PreAssessmentyourhighscore', 'Pre_ScoreDisplay_Text', 'PostAssessmentStatus', 'PostAssessmentNoOfAttempts',
  'PostAssessmentYourHighScore', 'Post_ScoreDisplay_Text', 'LearningPathIDs', 'PreAssessmentstatus',
  'PreAssessmentNoOfAttempts', 'rating', 'Availibility', 'CourselaunchURL', 'allRatings', 'RatingOption', 'avgRating',
  'IsCrossKnowledge', 'SessionTimeSendByCourse', 'isLaunchInNewWindow', 'DueDateTime', 'courseUpdatedDate',
  'IsEnrolled', 'PreAssessmentName',
] as const;

/** A date as the back end writes it (day/month/year, or anything the platform reads) as a time value. */
export function dateValue(text: unknown): number {
  const dmy = /^\s*(\d{1,2})\/(\d{1,2})\/(\d{4})(?:\s+(\d{1,2}):(\d{2}))?/.exec(String(text ?? ''));
  if (dmy) return Date.UTC(+dmy[3], +dmy[2] - 1, +dmy[1], +(dmy[4] ?? 0), +(dmy[5] ?? 0));
  const t = Date.parse(String(text ?? ''));
  return Number.isNaN(t) ? NaN : t;
}

/** The live course is newer than the stored row: its package on the phone is out of date. */
export function isNewerPackage(stored: unknown, live: unknown): boolean {
  const [a, b] = [dateValue(stored), dateValue(live)];
  return !Number.isNaN(a) && !Number.isNaN(b) && a < b;
}
