import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the annual certification page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Annual certification')] })
export class AnnualModule {}
