import { NgModule } from '@angular/core';

/** Stands in for the module of the courses widget until it is built; it places no page of its own. */
@NgModule({})
export class CoursesModule {}
