import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../../../shared/placeholder/placeholder.module';

/** Stands in for the training agenda (v10) page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Training agenda (v10)')] })
export class AgendaModule {}
