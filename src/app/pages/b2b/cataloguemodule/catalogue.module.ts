import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the catalogue page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Catalogue')] })
export class CatalogueModule {}
