import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the library page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Library')] })
export class LibraryModule {}
