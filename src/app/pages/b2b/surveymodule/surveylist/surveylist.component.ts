/*
 * Projects whatever content is placed inside it into a wrapper div and records a page session when
 * it initialises. It holds no state or survey logic of its own. The component and the module that
 * exports it sit together here, so importing the module is enough to use the element.
 */
import { Component, NgModule, OnInit } from '@angular/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { LayoutModule } from '@shell/layout/layout.module';

/** A wrapper around survey content; no route places it. */
@Component({
  selector: 'app-surveylist',
  template: '<div class="survey_list_wrapper"><ng-content></ng-content></div>',
  standalone: false,
})
export class SurveyListComponent extends ComponentBase implements OnInit {
  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  override ngOnInit(): void {
    this._base._loggingService.savePageSession(LoggingEvent.PG_B2B_USER_SURVEY_SURVEYLIST);
  }
}

@NgModule({ declarations: [SurveyListComponent], imports: [LayoutModule], exports: [SurveyListComponent] })
export class SurveyListModule {}
