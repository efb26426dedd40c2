import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the disclaimer page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Disclaimer')] })
export class DisclaimersModule {}
