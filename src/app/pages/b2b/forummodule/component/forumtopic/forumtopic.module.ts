import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { ForumPartsModule, forumRoutes } from '../shared/forum-parts';
import { ForumtopicComponent } from './forumtopic.component';

/** The forum's topics. */
@NgModule({
  declarations: [ForumtopicComponent],
  imports: [CommonModule, RouterModule.forChild(forumRoutes(ForumtopicComponent)), LayoutModule, MultilingualModule, ForumPartsModule],
  exports: [RouterModule, MultilingualModule],
})
export class ForumtopicModule {}
