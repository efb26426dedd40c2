import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { IdpSignInComponent } from './idp-sign-in.component';

/** The login page's ADFS and SAML buttons (`<app-idp-sign-in>`). */
@NgModule({
  declarations: [IdpSignInComponent],
  imports: [CommonModule, MultilingualModule],
  exports: [IdpSignInComponent],
})
export class IdpButtonsModule {}
