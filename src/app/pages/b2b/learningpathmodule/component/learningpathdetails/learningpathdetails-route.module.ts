import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LearningPathDetailsComponent, LearningPathDetailsModule } from './learningpathdetails.module';

/** The details screen as a route of its own, loaded when first opened: the path list does without its timeline and dialogs. */
@NgModule({
  imports: [LearningPathDetailsModule, RouterModule.forChild([{ path: '', component: LearningPathDetailsComponent }])],
})
export class LearningPathDetailsRouteModule {}
