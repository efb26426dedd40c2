import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the training needs request page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('Training needs request')] })
export class LNAModule {}
