/*
 * Declares the screen of the learner's own recognitions. RecommendationPartsModule is imported for
 * the shared components it exports; without it, Angular would report their selectors as unknown
 * elements in this module's templates.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { RecommendationPartsModule } from '../shared/recommendation-parts';
import { MyIndividualBadgesComponent } from './my-individual-badges.component';

@NgModule({
  declarations: [MyIndividualBadgesComponent],
  imports: [CommonModule, RouterModule, MultilingualModule, LayoutModule, RecommendationPartsModule],
})
export class MyIndividualBadgesModule {}
