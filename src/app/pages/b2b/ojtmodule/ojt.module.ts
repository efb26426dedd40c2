import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the on-the-job training page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('On-the-job training')] })
export class OJTModule {}
