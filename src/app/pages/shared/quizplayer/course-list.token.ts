import { InjectionToken } from '@angular/core';

/**
 * The e-learning data holder whose `data` keeps the offline course list. Until the e-learning area
 * provides its shared data service here, the player keeps the list it read in a holder of its own.
 */
export interface CourseListHolder {
  data: any;
}

export const COURSE_LIST_HOLDER = new InjectionToken<CourseListHolder>('COURSE_LIST_HOLDER');

/** Fields a course row takes from the refreshed course after a submission on a phone. */
export const COURSE_ASSESSMENT_FIELDS = [
  'PostAssess_Availibility',
  'PostAssessmentNoOfAttempts',
  'PostAssessmentStatus',
  'PostAssessmentYourHighScore',
  'Post_ScoreDisplay_Text',
  'PreAssess_Availibility',
  'PreAssessmentNoOfAttempts',
  'PreAssessmentstatus',
  'PreAssessmentyourhighscore',
  'Pre_ScoreDisplay_Text',
  'assessmentStatus',
] as const;

/**
 * Copies the refreshed course's assessment fields into every row of the file's course list that is
 * this course of this user; answers whether any row took them.
 */
export function refreshCourseRows(file: any, latest: any, courseID: unknown, userAccountID: unknown): boolean {
  const fresh = Array.isArray(latest?.courses) ? latest.courses[0] : undefined;
  const rows = Array.isArray(file?.courses) ? file.courses : [];
  if (!fresh) return false;
  let changed = false;
  for (const row of rows) {
    if (row && String(row.id) === String(courseID) && String(row.Ref_UserId) === String(userAccountID)) {
      for (const field of COURSE_ASSESSMENT_FIELDS) row[field] = fresh[field];
      changed = true;
    }
  }
  return changed;
}
