import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the contact us page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Contact us')] })
export class ContactModule {}
