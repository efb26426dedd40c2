/*
 * Offers fixed badge content to its template and leads on to the feedback form.
 * RecommendationScreen does the rest: its ngOnInit starts the page with pageId, and its openChild
 * performs the move.
 */
import { Component } from '@angular/core';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { RecommendationScreen } from '../shared/recommendation-screen';
import { COLLABORATION } from '../shared/samples';

/** A badge's qualities with their points. */
@Component({
  selector: 'app-recommendation-bagdesdetails',
  templateUrl: './badge-details.component.html',
  standalone: false,
})
export class BadgeDetailsComponent extends RecommendationScreen {
  protected readonly pageId = LoggingEvent.PG_B2B_USER_RECOMMENDATIO_BADGESDETAILS;
  readonly picture = COLLABORATION;
  readonly qualities = [
    { name: 'Showing empathy', points: 'Points 50' },
    { name: 'Listening', points: 'Points 80' },
    { name: 'We First', points: 'Points 100' },
  ] as const;

  /**
   * The segment is resolved from this screen's own route, so it must equal the child path under
   * badgesdetails in recommendationRoutes.
   */
  redirectToBadgesFeedback(): void {
    this.openChild('badgesfeedback');
  }

  constructor(base: ComponentBaseHelper) {
    super(base);
  }
}
