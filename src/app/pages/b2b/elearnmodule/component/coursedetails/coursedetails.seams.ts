import { InjectionToken } from '@angular/core';

/** The badge popup of the gamification area: shows the learner's newest badge. */
export interface CourseBadgePopup {
  showBadgeAnimation(): void;
}

export const COURSE_BADGE_POPUP = new InjectionToken<CourseBadgePopup | null>('COURSE_BADGE_POPUP', {
  providedIn: 'root',
  factory: () => null,
});
