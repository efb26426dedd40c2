import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the feedback page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Feedback')] })
export class FeedbackModule {}
