import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the my team page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('My team')] })
export class ManagerFeedbackModule {}
