import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the support page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Support')] })
export class SupportModule {}
