import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../../pages/shared/placeholder/placeholder.module';

/** Stands in for the token sign-in page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Token sign-in')] })
export class JwtSSOTokenModule {}
