import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '@pages/shared/placeholder/placeholder.module';

/** Stands in for the forgot password page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Forgot password')] })
export class ForgotPasswordModule {}
