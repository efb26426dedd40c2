/*
 * Declares the index screen for use in a route. RouterModule is imported because a template needs
 * it to hold an outlet for child screens.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { RecommendationIndexComponent } from './recommendation-index.component';

@NgModule({
  declarations: [RecommendationIndexComponent],
  imports: [CommonModule, RouterModule, MultilingualModule, LayoutModule],
})
export class RecommendationIndexModule {}
