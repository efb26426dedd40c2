import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { ShellComponentsModule } from '@shell/layout/shell/shell.module';
import { SsoLoginComponent } from './sso-login.component';

const routes: Routes = [{ path: '', component: SsoLoginComponent }];

/** The sign-in by SSO id. */
@NgModule({
  declarations: [SsoLoginComponent],
  imports: [MultilingualModule, FormsModule, ShellComponentsModule, RouterModule.forChild(routes)],
})
export class SSOLoginModule {}
