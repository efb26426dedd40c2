import { NgModule, type Provider, type Type } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { DialogFocusDirective } from '@shell/layout/directives/dialog-focus.directive';
import { LayoutModule } from '@shell/layout/layout.module';
import { TrainingActions } from './training-actions';
import { TRAINING_ACTION_CALLS, type TrainingActionCalls } from './training-calls';
import { TrainingControlsComponent } from './training-controls.component';
import { TrainingDialogsComponent } from './training-dialogs.component';

/** The batch actions' buttons and popups, for the classroom-training screens that host them. */
@NgModule({
  declarations: [TrainingControlsComponent, TrainingDialogsComponent],
  imports: [CommonModule, FormsModule, LayoutModule, MultilingualModule, DialogFocusDirective],
  exports: [TrainingControlsComponent, TrainingDialogsComponent],
})
export class TrainingActionsModule {}

/** A host screen's own actions, calling the back end through the given classroom-training service. */
export function trainingActionProviders(calls: Type<TrainingActionCalls>): Provider[] {
  return [TrainingActions, { provide: TRAINING_ACTION_CALLS, useExisting: calls }];
}
