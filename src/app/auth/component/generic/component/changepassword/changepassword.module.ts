import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '@pages/shared/placeholder/placeholder.module';

/** Stands in for the change password page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Change password')] })
export class ChangePasswordModule {}
