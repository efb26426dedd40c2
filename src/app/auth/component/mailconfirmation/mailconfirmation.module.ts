import { NgModule } from '@angular/core';
import { PlaceholderPageModule } from '../../../pages/shared/placeholder/placeholder.module';

/** Stands in for the mail confirmation page until it is built. */
@NgModule({ imports: [PlaceholderPageModule.forPage('Mail confirmation')] })
export class MailConfirmationModule {}
