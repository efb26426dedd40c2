/*
 * Joins the routes of the learner's assessment area with the modules that draw them and the
 * services they share. The shared data service provided here is the instance that the lazily
 * loaded details reach for by skipping their own injector.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { AssessmentSharedDataService } from '@pages/shared/services/assessment/assessment-shared-data.service';
import { LearningPathService } from '@pages/shared/services/learningpath/learningpath.service';
import { AssessListModule } from './component/assesslist/assesslist.module';
import { AssessTopicModule } from './component/assesstopic/assesstopic.module';
import { AssessLeaveGuard } from './assess-leave.guard';
import { CatalogueEnrollAssessService } from './catalogue-enroll-assess.service';
import { assessChain } from './assess.routes';

/**
 * The two chains differ in prefix and guard. An address such as "subtopic/5" finds no child in the
 * empty-path chain, so the router goes on to the second one, where leaving is not guarded.
 */
export const assessRoutes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [...assessChain('', 'Assessment', true), ...assessChain('subtopic/:topicID', 'Assessment', false)],
  },
];

/** The learner's assessments: topics, one topic's list and one assessment's details, nested. */
@NgModule({
  imports: [
    CommonModule,
    LayoutModule,
    RouterModule.forChild(assessRoutes),
    AssessTopicModule,
    AssessListModule,
    MultilingualModule,
  ],
  // The list enrols too; the details, loaded later, bring their own.
  providers: [AssessmentSharedDataService, AssessLeaveGuard, LearningPathService, CatalogueEnrollAssessService],
})
export class AssessModule {}
