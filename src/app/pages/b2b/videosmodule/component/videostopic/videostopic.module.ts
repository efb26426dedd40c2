/*
 * Declares and exports the topics page for the videos module, which holds the route table.
 * RouterModule is imported without routes, for its directives only.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { VideosTopicComponent } from './videostopic.component';

@NgModule({
  declarations: [VideosTopicComponent],
  imports: [CommonModule, RouterModule, LayoutModule, MultilingualModule],
  exports: [VideosTopicComponent],
})
export class VideosTopicModule {}
