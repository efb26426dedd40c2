import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { A11yModule } from '@angular/cdk/a11y';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { ForumPartsModule, forumRoutes } from '../shared/forum-parts';
import { CoursePostComponent } from './coursepost.component';

/** One forum post thread. */
@NgModule({
  declarations: [CoursePostComponent],
  imports: [CommonModule, A11yModule, RouterModule.forChild(forumRoutes(CoursePostComponent)), LayoutModule, MultilingualModule, ForumPartsModule],
  exports: [RouterModule, MultilingualModule],
})
export class CoursePostModule {}
