import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { ForumPartsModule, forumRoutes } from '../shared/forum-parts';
import { NewPostComponent } from './newpost.component';

/** The form of a new forum post. */
@NgModule({
  declarations: [NewPostComponent],
  imports: [CommonModule, RouterModule.forChild(forumRoutes(NewPostComponent)), LayoutModule, MultilingualModule, ForumPartsModule],
  exports: [RouterModule, MultilingualModule],
})
export class NewPostModule {}
