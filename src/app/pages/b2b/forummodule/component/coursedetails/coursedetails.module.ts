import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../../../shared/placeholder/placeholder.module';

/** Stands in for the forum course details page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Forum course details')] })
export class CourseDeatilsModule {}
