/*
 * Gives the form's template its badge picture and gives RecommendationScreen the page id that
 * ngOnInit uses to start the page. It is the deepest screen in recommendationRoutes and adds no
 * move of its own.
 */
import { Component } from '@angular/core';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { RecommendationScreen } from '../shared/recommendation-screen';
import { COLLABORATION } from '../shared/samples';

/** The form that recommends a member for a badge. */
@Component({
  selector: 'app-recommendation-index',
  templateUrl: './badge-feedback.component.html',
  standalone: false,
})
export class BadgeFeedbackComponent extends RecommendationScreen {
  protected readonly pageId = LoggingEvent.PG_B2B_USER_RECOMMENDATIO_BADGESFEEDBAK;
  readonly picture = COLLABORATION;

  constructor(base: ComponentBaseHelper) {
    super(base);
  }
}
