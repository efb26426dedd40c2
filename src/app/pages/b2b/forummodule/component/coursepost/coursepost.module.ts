import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the forum course posts page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('Forum course posts')] })
export class CoursePostModule {}
