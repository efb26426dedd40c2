import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the workplace page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('Workplace')] })
export class WorkPlaceModule {}
