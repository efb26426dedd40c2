import { NgModule } from '@angular/core';

/** Stands in for the module of the banner slider widget until it is built; it places no page of its own. */
@NgModule({})
export class SliderModule {}
