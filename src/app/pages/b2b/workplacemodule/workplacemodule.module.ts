import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the workplace page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Workplace')] })
export class WorkPlaceModule {}
