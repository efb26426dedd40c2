import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the request a new training page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('Request a new training')] })
export class RequestNewTrainingModule {}
