import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the e-learning page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('E-learning')] })
export class ElearnModule {}
