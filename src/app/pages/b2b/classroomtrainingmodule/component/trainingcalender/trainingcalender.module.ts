import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../../../shared/placeholder/placeholder.module';

/** Stands in for the training calendar page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Training calendar')] })
export class TrainingCalenderModule {}
