import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LearningPathStepBarComponent } from './learningpath-stepbar.component';

/**
 * The step bar that course, assessment and agenda screens show for a learning path. The importing area
 * provides its `LearningPathService`.
 */
@NgModule({
  declarations: [LearningPathStepBarComponent],
  imports: [CommonModule, MultilingualModule],
  exports: [LearningPathStepBarComponent],
})
export class LearningPathStepBarModule {}
