import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { ForumPartsModule, forumRoutes } from '../shared/forum-parts';
import { ForumCourseDetailsComponent } from './coursedetails.component';

/** The post summaries of a forum course. */
@NgModule({
  declarations: [ForumCourseDetailsComponent],
  imports: [CommonModule, RouterModule.forChild(forumRoutes(ForumCourseDetailsComponent)), LayoutModule, MultilingualModule, ForumPartsModule],
  exports: [RouterModule, MultilingualModule],
})
export class CourseDeatilsModule {}
