import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the faq page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('FAQ')] })
export class FaqModule {}
