import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../../pages/shared/placeholder/placeholder.module';

/** Stands in for the single sign-on page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Single sign-on')] })
export class SSOLoginModule {}
