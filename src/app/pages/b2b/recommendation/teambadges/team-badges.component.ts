/*
 * Offers one sample member, that member's badges and a set of row numbers to its template, and
 * leads to two child screens: a member's recognitions and the team's badge library.
 * RecommendationScreen starts the page.
 */
import { Component } from '@angular/core';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { RecommendationScreen } from '../shared/recommendation-screen';
import { SAMPLE_MEMBER, MEMBER_BADGES } from '../shared/samples';

/** The team's members with their points and badges. */
@Component({
  selector: 'app-recommendation-index',
  templateUrl: './team-badges.component.html',
  standalone: false,
})
export class TeamBadgesComponent extends RecommendationScreen {
  protected readonly pageId = LoggingEvent.PG_B2B_USER_RECOMMENDATIO_TEAMBADGES;
  readonly member = SAMPLE_MEMBER;
  readonly badges = MEMBER_BADGES;
  /**
   * Only row numbers, with no member data: member and badges are single values that every row
   * shares.
   */
  readonly rows = [0, 1, 2] as const;

  redirectToIndividual(): void {
    this.openChild('individual');
  }

  redirectToBadgesLibrary(): void {
    this.openChild('badgeslibrary');
  }

  constructor(base: ComponentBaseHelper) {
    super(base);
  }
}
