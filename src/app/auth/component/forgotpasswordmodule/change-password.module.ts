/*
 * Places the password page at changepassword, rendered inside BodyLayoutComponent as its child
 * route. The page itself comes from ForgotPasswordPageModule.
 */
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BodyLayoutComponent } from '@shell/layout/shell/body-layout/body-layout.component';
import { ForgotPasswordPageComponent } from './forgot-pass.component';
import { ForgotPasswordPageModule } from './forgot-password-page.module';

/**
 * The page works out its mode from the browser address, so renaming this path can change its
 * behaviour as well as its location.
 */
const routes: Routes = [
  {
    path: '',
    component: BodyLayoutComponent,
    children: [{ path: 'changepassword', component: ForgotPasswordPageComponent }],
  },
];

/** The password page inside the learner area, under the page shell. */
@NgModule({
  imports: [ForgotPasswordPageModule, LayoutModule, MultilingualModule, FormsModule, RouterModule.forChild(routes)],
})
export class ChangePasswordModule {}
