/*
 * Offers a shortened list of sample recognitions to its template; RecommendationScreen starts the
 * page.
 */
import { Component } from '@angular/core';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { RecommendationScreen } from '../shared/recommendation-screen';
import { RECOGNITIONS } from '../shared/samples';

/** A member's received recognitions, with a comment box. */
@Component({
  selector: 'app-recommendation-individual',
  templateUrl: './individual-badges.component.html',
  standalone: false,
})
export class IndividualBadgesComponent extends RecommendationScreen {
  protected readonly pageId = LoggingEvent.PG_B2B_USER_RECOMMENDATIO_INDIVIDUALBADGES;
  /**
   * slice copies the first two of the three samples and leaves the shared list as it is; a shorter
   * list would not fail.
   */
  readonly entries = RECOGNITIONS.slice(0, 2);

  constructor(base: ComponentBaseHelper) {
    super(base);
  }
}
