import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the learning paths page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('Learning paths')] })
export class LearningPathModule {}
