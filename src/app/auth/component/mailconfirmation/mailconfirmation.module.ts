import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { LayoutModule } from '@shell/layout/layout.module';
import { MailConfirmationComponent } from './mailconfirmation.component';
import { MailConfirmationService } from './mailconfirmation.service';

const routes: Routes = [{ path: '', component: MailConfirmationComponent }];

/** The mail confirmation page; no guard: the mail's link is opened signed in or not. */
@NgModule({
  declarations: [MailConfirmationComponent],
  imports: [FormsModule, LayoutModule, RouterModule.forChild(routes)],
  providers: [MailConfirmationService],
})
export class MailConfirmationModule {}
