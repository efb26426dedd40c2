import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../../../shared/placeholder/placeholder.module';

/** Stands in for the forum page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Forum')] })
export class ForumtopicModule {}
