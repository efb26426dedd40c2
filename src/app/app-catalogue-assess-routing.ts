import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { AssessmentSharedDataService } from '@pages/shared/services/assessment/assessment-shared-data.service';
// The catalogue shows the assessment area's own pages, switched to their catalogue behaviour.
import { assessChain } from './pages/b2b/assessmodule/assess.routes';
import { CatalogueEnrollAssessService } from './pages/b2b/assessmodule/catalogue-enroll-assess.service';
import { AssessListModule } from './pages/b2b/assessmodule/component/assesslist/assesslist.module';
import { AssessTopicModule } from './pages/b2b/assessmodule/component/assesstopic/assesstopic.module';
import { CatalogueIndexModule } from './pages/b2b/cataloguemodule/component/index/catalogue-index.component';

/** The catalogue's assessments: topics, lists and details, loaded on first use; nothing guards leaving. */
@NgModule({
  imports: [
    CommonModule,
    LayoutModule,
    RouterModule.forChild([...assessChain('', 'Catalogue', false), ...assessChain('subtopic/:topicID', 'Catalogue', false)]),
    MultilingualModule,
    CatalogueIndexModule,
    AssessTopicModule,
    AssessListModule,
  ],
  // The list enrols too; the details, loaded later, bring their own.
  providers: [AssessmentSharedDataService, CatalogueEnrollAssessService],
})
export class CatalogueAssessModule {}
