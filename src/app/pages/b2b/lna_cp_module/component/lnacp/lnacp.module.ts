import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the competency profile page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('Competency profile')] })
export class LnaCPModule {}
