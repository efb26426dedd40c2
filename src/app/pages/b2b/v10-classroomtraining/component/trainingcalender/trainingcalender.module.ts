import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the training calendar (v10) page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('Training calendar (v10)')] })
export class TrainingCalenderModule {}
