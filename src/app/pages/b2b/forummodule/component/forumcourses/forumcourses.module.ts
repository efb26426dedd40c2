import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../../../shared/placeholder/placeholder.module';

/** Stands in for the forum courses page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Forum courses')] })
export class ForumcoursesModule {}
