import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { SsoFrameModule } from '../../sso-frame/sso-frame.module';
import { DeeplinkUrlwithSsoComponent } from './deeplinkurlwithsso.component';

const routes: Routes = [{ path: '', component: DeeplinkUrlwithSsoComponent }];

/** The deep-link sign-in. The master-data check comes from the master-data module's token when it is there. */
@NgModule({
  declarations: [DeeplinkUrlwithSsoComponent],
  imports: [CommonModule, RouterModule.forChild(routes), MultilingualModule, SsoFrameModule],
  exports: [RouterModule, MultilingualModule, DeeplinkUrlwithSsoComponent],
})
export class DeeplinkUrlwithSsoModule {}
