import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../../pages/shared/placeholder/placeholder.module';

/** Stands in for the deep-link sign-in page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Deep-link sign-in')] })
export class DeeplinkUrlwithSsoModule {}
