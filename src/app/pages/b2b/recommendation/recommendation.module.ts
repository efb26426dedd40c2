import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the recommendations page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Recommendations')] })
export class RecommendationModule {}
