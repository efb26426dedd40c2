import { NgModule, inject, type Provider } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AssessmentSharedDataService } from '@pages/shared/services/assessment/assessment-shared-data.service';
import { AssessLeaveGuard } from '../../assess-leave.guard';
import { AssessDetailsComponent } from './assessdetails.component';
import { AssessDetailsModule } from './assessdetails.module';

// The details screen as a route of its own, loaded when first opened: the topics and lists do without its
// quiz player, editor and step bar. The guard sits on the screen's own route, where it finds the screen.

// The quiz player's module brings an assessment data service of its own; the details must share the area's,
// which the topic and list pages fill and whose flags the details wait for.
const AREA_ASSESSMENT_DATA: Provider = {
  provide: AssessmentSharedDataService,
  useFactory: () => inject(AssessmentSharedDataService, { skipSelf: true }),
};

/** The learner's assessments, where an attempt being started or run keeps the page. */
@NgModule({
  imports: [AssessDetailsModule, RouterModule.forChild([{ path: '', component: AssessDetailsComponent, canDeactivate: [AssessLeaveGuard] }])],
  providers: [AREA_ASSESSMENT_DATA],
})
export class GuardedAssessDetailsRouteModule {}

/** Nothing guards leaving. */
@NgModule({
  imports: [AssessDetailsModule, RouterModule.forChild([{ path: '', component: AssessDetailsComponent }])],
  providers: [AREA_ASSESSMENT_DATA],
})
export class AssessDetailsRouteModule {}
