import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '@pages/shared/placeholder/placeholder.module';

/** Stands in for the password page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Password')] })
export class ForgotPassword {}
