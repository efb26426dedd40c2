import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { TrainingLegendModule } from '../legend/training-legend.module';
import { UpcomingTrainingComponent } from './upcomingtraining.component';

/** The home page's upcoming trainings panel. */
@NgModule({
  declarations: [UpcomingTrainingComponent],
  imports: [CommonModule, MultilingualModule, LayoutModule, TrainingLegendModule],
  exports: [UpcomingTrainingComponent],
})
export class UpcomingTrainingModule {}
