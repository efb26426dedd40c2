import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the training agenda page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('Training agenda')] })
export class AgendaModule {}
