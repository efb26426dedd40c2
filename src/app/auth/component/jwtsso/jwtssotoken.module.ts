/*
 * Bundles the token page with its field component and the shared sign-in frame, and gives the page
 * its route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { SsoFrameModule } from '../../sso-frame/sso-frame.module';
import { JwtSSOTokenComponent } from './jwtssotoken.component';
import { SsoFieldComponent } from './sso-field.component';

/**
 * The path is empty, so the page's address is that of the route this module is loaded under.
 */
const routes: Routes = [{ path: '', component: JwtSSOTokenComponent }];

/** The token sign-in. */
@NgModule({
  declarations: [JwtSSOTokenComponent, SsoFieldComponent],
  imports: [CommonModule, FormsModule, RouterModule.forChild(routes), MultilingualModule, SsoFrameModule],
  exports: [RouterModule, MultilingualModule, JwtSSOTokenComponent],
})
export class JwtSSOTokenModule {}
