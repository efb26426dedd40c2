import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the e-learning page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('E-learning')] })
export class ElearnModule {}
