import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the training calendar page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('Training calendar')] })
export class TrainingCalenderModule {}
