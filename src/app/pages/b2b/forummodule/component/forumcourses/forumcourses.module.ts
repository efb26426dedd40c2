import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { ForumPartsModule, forumRoutes } from '../shared/forum-parts';
import { ForumcoursesComponent } from './forumcourses.component';

/** The forum courses of a topic. */
@NgModule({
  declarations: [ForumcoursesComponent],
  imports: [CommonModule, RouterModule.forChild(forumRoutes(ForumcoursesComponent)), LayoutModule, MultilingualModule, ForumPartsModule],
  exports: [RouterModule, MultilingualModule],
})
export class ForumcoursesModule {}
