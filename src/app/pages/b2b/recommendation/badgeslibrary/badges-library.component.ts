/*
 * Hands the team's badge list to its template and leads on to the details screen, leaving page
 * start and navigation to RecommendationScreen.
 */
import { Component } from '@angular/core';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { RecommendationScreen } from '../shared/recommendation-screen';
import { TEAM_LIBRARY } from '../shared/samples';

/** The badges a team member can be recommended for. */
@Component({
  selector: 'app-recommendation-index',
  templateUrl: './badges-library.component.html',
  standalone: false,
})
export class BadgesLibraryComponent extends RecommendationScreen {
  protected readonly pageId = LoggingEvent.PG_B2B_USER_RECOMMENDATIO_BADGESLIBRARY;
  readonly library = TEAM_LIBRARY;

  /**
   * Takes no argument, so the details screen is not told which badge was chosen.
   */
  redirectToBadgesDetails(): void {
    this.openChild('badgesdetails');
  }

  constructor(base: ComponentBaseHelper) {
    super(base);
  }
}
