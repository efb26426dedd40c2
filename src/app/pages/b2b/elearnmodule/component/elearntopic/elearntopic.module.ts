/*
 * Bundles the topic tree page: it declares ElearnTopicComponent and brings in the layout, forms,
 * translation and filter controls it is built with. Unlike the course list module, it also passes
 * FormsModule on to its importers.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { ElearnFiltersModule } from '../elearnfilters/elearnfilters.component';
import { ElearnTopicComponent } from './elearntopic.component';

@NgModule({
  declarations: [ElearnTopicComponent],
  imports: [CommonModule, RouterModule, FormsModule, LayoutModule, MultilingualModule, ElearnFiltersModule],
  exports: [RouterModule, MultilingualModule, FormsModule],
})
export class ElearnTopicModule {}
