import { NgModule } from '@angular/core';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { TrainingLegendComponent } from './training-legend.component';

/** The colour legend the home's training widgets share. */
@NgModule({
  declarations: [TrainingLegendComponent],
  imports: [MultilingualModule],
  exports: [TrainingLegendComponent],
})
export class TrainingLegendModule {}
