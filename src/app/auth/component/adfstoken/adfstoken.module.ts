/*
 * Bundles the callback page with the shared sign-in frame and translations it renders with, and
 * routes to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { SsoFrameModule } from '../../sso-frame/sso-frame.module';
import { AdfsTokenComponent } from './adfstoken.component';

/**
 * The empty path leaves the address to whichever route mounts this module.
 */
const routes: Routes = [{ path: '', component: AdfsTokenComponent }];

/** The ADFS code callback page. */
@NgModule({
  declarations: [AdfsTokenComponent],
  imports: [MultilingualModule, SsoFrameModule, RouterModule.forChild(routes)],
})
export class AdfsTokenModule {}
