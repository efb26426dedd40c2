import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the support page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('Support')] })
export class SupportModule {}
