/*
 * Routes the shared training calendar inside the body layout and provides the variant record it is
 * to run under. The screen itself is imported, not declared, so the variant token is what sets
 * this route's calendar apart.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { TRAINING_VARIANT, V10_TRAINING } from '@pages/shared/classroomtraining-actions/training-variant';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { TrainingCalenderComponentModule } from '@pages/shared/classroomtraining/component/trainingcalender/trainingcalender-component.module';
import { TrainingCalenderComponent } from '@pages/shared/classroomtraining/component/trainingcalender/trainingcalender.component';

/**
 * Names the shared component directly; the V10 record reaches it by injection, not through route
 * data.
 */
export const v10TrainingCalenderRoutes: Routes = [
  { path: '', component: BodyLayoutComponent, children: [{ path: '', component: TrainingCalenderComponent }] },
];

/** The older training calendar: the calendar screen under the older variant's record. */
@NgModule({
  imports: [TrainingCalenderComponentModule, RouterModule.forChild(v10TrainingCalenderRoutes)],
  providers: [{ provide: TRAINING_VARIANT, useValue: V10_TRAINING }],
})
export class TrainingCalenderModule {}
