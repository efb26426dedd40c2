import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the terms and conditions page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Terms and conditions')] })
export class TermsConditionsModule {}
