/*
 * Offers the learner's badge list to its template and leads to the details screen, with page start
 * left to RecommendationScreen.
 */
import { Component } from '@angular/core';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { RecommendationScreen } from '../shared/recommendation-screen';
import { MY_LIBRARY } from '../shared/samples';

/** The badges a learner can receive. */
@Component({
  selector: 'app-recommendation-index',
  templateUrl: './my-badges-library.component.html',
  standalone: false,
})
export class MyBadgesLibraryComponent extends RecommendationScreen {
  protected readonly pageId = LoggingEvent.PG_B2B_USER_RECOMMENDATIO_MYBADGESLIBRARY;
  readonly library = MY_LIBRARY;

  /**
   * The details screen lies under badgeslibrary, a sibling of this route, so openChild cannot
   * reach it and the path starts at the root.
   */
  redirectToBadgesDetails(): void {
    this.openFromRoot('teambadges', 'badgeslibrary', 'badgesdetails');
  }

  constructor(base: ComponentBaseHelper) {
    super(base);
  }
}
