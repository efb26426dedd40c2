import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../shared/placeholder/placeholder.module';

/** Stands in for the security and privacy page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Security and privacy')] })
export class PrivacyModule {}
