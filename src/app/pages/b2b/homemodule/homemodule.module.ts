import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the module-wise home page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('Module-wise home')] })
export class HomeModule {}
