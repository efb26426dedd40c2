/*
 * Offers the full list of sample recognitions to its template and leads to the learner's badge
 * library, with page start left to RecommendationScreen.
 */
import { Component } from '@angular/core';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { RecommendationScreen } from '../shared/recommendation-screen';
import { RECOGNITIONS } from '../shared/samples';

/** The learner's own received recognitions. */
@Component({
  selector: 'app-recommendation-individual',
  templateUrl: './my-individual-badges.component.html',
  standalone: false,
})
export class MyIndividualBadgesComponent extends RecommendationScreen {
  protected readonly pageId = LoggingEvent.PG_B2B_USER_RECOMMENDATIO_MYINDIVIDUALBADGES;
  readonly entries = RECOGNITIONS;

  /**
   * mybadgeslibrary is a sibling of myindividual under teambadges, not its child, so the move
   * needs the whole path.
   */
  redirectToMyBadgesLibrary(): void {
    this.openFromRoot('teambadges', 'mybadgeslibrary');
  }

  constructor(base: ComponentBaseHelper) {
    super(base);
  }
}
