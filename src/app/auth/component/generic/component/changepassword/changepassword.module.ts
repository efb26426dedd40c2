import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { PasswordPartsModule } from '@auth/component/password-parts/password-parts.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { SignupService } from '@auth/signup/signup.service';
import { ChangePasswordComponent } from './changepassword.component';

const routes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [{ path: 'changepassword', component: ChangePasswordComponent }],
  },
];

/** The password change of tenants that sign in by configured fields, inside the page shell. */
@NgModule({
  declarations: [ChangePasswordComponent],
  imports: [CommonModule, FormsModule, PasswordPartsModule, LayoutModule, MultilingualModule, RouterModule.forChild(routes)],
  providers: [SignupService],
})
export class ChangePasswordModule {}
