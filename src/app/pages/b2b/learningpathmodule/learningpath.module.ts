import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the learning paths page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Learning paths')] })
export class LearningPathModule {}
