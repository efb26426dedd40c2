import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the annual certification page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('Annual certification')] })
export class AnnualModule {}
