import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../../../shared/placeholder/placeholder.module';

/** Stands in for the training agenda page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Training agenda')] })
export class AgendaModule {}
