import { NgModule } from '@angular/core';
import { ShellPlaceholderPageModule } from '@pages/shared/placeholder/shell-placeholder.module';

/** Stands in for the feedback page until it is built. */
@NgModule({ imports: [ShellPlaceholderPageModule.forPage('Feedback')] })
export class FeedbackModule {}
