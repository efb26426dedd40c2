import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the forum courses page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('Forum courses')] })
export class ForumcoursesModule {}
