import { InjectionToken } from '@angular/core';

/**
 * The embedded quiz player of the assessment area, as the course details screen drives it. Until that area
 * provides it here, the screen shows a course's pre- and post-assessments without a way to start them.
 */
export interface CourseQuizPlayer {
  /** Starts the assessment; `closed` runs when the player is submitted or closed ("close", "finalclose"). */
  launch(assessmentId: unknown, courseId: unknown, closed: (event: string) => void): void;
}

export const COURSE_QUIZ_PLAYER = new InjectionToken<CourseQuizPlayer | null>('COURSE_QUIZ_PLAYER', {
  providedIn: 'root',
  factory: () => null,
});

/** The badge popup of the gamification area: shows the learner's newest badge. */
export interface CourseBadgePopup {
  showBadgeAnimation(): void;
}

export const COURSE_BADGE_POPUP = new InjectionToken<CourseBadgePopup | null>('COURSE_BADGE_POPUP', {
  providedIn: 'root',
  factory: () => null,
});
