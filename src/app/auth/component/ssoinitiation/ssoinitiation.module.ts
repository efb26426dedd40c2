import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../../pages/shared/placeholder/placeholder.module';

/** Stands in for the single sign-on start page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Single sign-on start')] })
export class SsoInitiationModule {}
