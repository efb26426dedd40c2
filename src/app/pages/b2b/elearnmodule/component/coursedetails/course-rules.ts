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
