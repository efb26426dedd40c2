import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { ForgotPasswordPageComponent } from './forgot-pass.component';
import { ForgotPasswordPageModule } from './forgot-password-page.module';

const routes: Routes = [{ path: '', component: ForgotPasswordPageComponent }];

/** The password page on its own, outside the page shell: forgot, forced change and set-new-password. */
@NgModule({
  imports: [ForgotPasswordPageModule, LayoutModule, MultilingualModule, FormsModule, RouterModule.forChild(routes)],
})
export class ForgotPassword {}
