import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../../shared/placeholder/placeholder.module';

/** Stands in for the search page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Search')] })
export class GlobalSearchModule {}
