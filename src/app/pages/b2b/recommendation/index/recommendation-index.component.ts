import { Component, ViewEncapsulation } from '@angular/core';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { RecommendationScreen } from '../shared/recommendation-screen';

/** What the learner, the team and the department have received, as badges and points. */
@Component({
  selector: 'app-recommendation-index',
  templateUrl: './recommendation-index.component.html',
  // the screens below share these rules; the index is always built above them
  styleUrl: '../shared/recommendation.scss',
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class RecommendationIndexComponent extends RecommendationScreen {
  protected readonly pageId = LoggingEvent.PG_B2B_USER_RECOMMENDATIO_INDEX;
  readonly columns = [
    { key: 'my', title: 'RECO_MY', icon: 'user', badges: 3, points: 50, open: () => this.redirectToMyIndividualBadges() },
    { key: 'team', title: 'RECO_TEAM', icon: 'users', badges: 5, points: 100, open: () => this.redirectToForm() },
    { key: 'department', title: 'DEPARTMENT', icon: 'org', badges: 10, points: 200, open: () => this.redirectToForm() },
  ] as const;

  redirectToMyIndividualBadges(): void {
    this.openChild('teambadges', 'myindividual');
  }

  redirectToForm(): void {
    this.openChild('teambadges');
  }

  constructor(base: ComponentBaseHelper) {
    super(base);
  }
}
