import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the training agenda (v10) page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('Training agenda (v10)')] })
export class AgendaModule {}
