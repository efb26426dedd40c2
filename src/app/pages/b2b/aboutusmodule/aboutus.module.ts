import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the about us page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('About us')] })
export class AboutUSModule {}
