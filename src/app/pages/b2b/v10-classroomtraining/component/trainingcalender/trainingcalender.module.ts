import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../../../shared/placeholder/placeholder.module';

/** Stands in for the training calendar (v10) page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Training calendar (v10)')] })
export class TrainingCalenderModule {}
