import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the word search page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Word search')] })
export class WordsModule {}
