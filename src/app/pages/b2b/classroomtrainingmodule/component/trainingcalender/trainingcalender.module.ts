/*
 * Shows the training calendar inside the page shell by nesting two empty-path routes,
 * BodyLayoutComponent outside and the calendar component within.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { TrainingCalenderComponentModule } from '@pages/shared/classroomtraining/component/trainingcalender/trainingcalender-component.module';
import { TrainingCalenderComponent } from '@pages/shared/classroomtraining/component/trainingcalender/trainingcalender.component';

/**
 * Neither level adds a URL segment, so the address is the one under which this module is mounted.
 */
export const trainingCalenderRoutes: Routes = [
  { path: '', component: BodyLayoutComponent, children: [{ path: '', component: TrainingCalenderComponent }] },
];

/** The training calendar page, under the page shell. */
@NgModule({ imports: [TrainingCalenderComponentModule, RouterModule.forChild(trainingCalenderRoutes)] })
export class TrainingCalenderModule {}
