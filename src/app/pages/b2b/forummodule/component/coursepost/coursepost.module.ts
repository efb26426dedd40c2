import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../../../shared/placeholder/placeholder.module';

/** Stands in for the forum course posts page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Forum course posts')] })
export class CoursePostModule {}
