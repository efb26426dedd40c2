import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the references page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('References')] })
export class ReferencesModule {}
