import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the on-the-job training page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('On-the-job training')] })
export class OJTModule {}
