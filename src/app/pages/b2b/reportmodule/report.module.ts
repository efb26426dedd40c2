import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the reports page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('Reports')] })
export class ReportModule {}
