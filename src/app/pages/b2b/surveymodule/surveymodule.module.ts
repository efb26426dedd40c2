import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the surveys page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Surveys')] })
export class SurveyModule {}
