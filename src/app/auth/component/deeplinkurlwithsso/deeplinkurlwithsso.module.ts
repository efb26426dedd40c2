/*
 * Mounts the sign-in page on an empty path, so the parent route supplies the address and its
 * uniqueurl parameter, which Angular passes on to an empty-path child. Through useExisting the
 * MASTER_DATA_SERVICE token and MasterDataService give one shared instance; useClass would create
 * a second one with its own state.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { SsoFrameModule } from '../../sso-frame/sso-frame.module';
import { DeeplinkUrlwithSsoComponent } from './deeplinkurlwithsso.component';
import { MasterDataService } from '@pages/shared/masterdata/masterdata.service';
import { MASTER_DATA_SERVICE } from '../login/masterdata.seam';

const routes: Routes = [{ path: '', component: DeeplinkUrlwithSsoComponent }];

/** The deep-link sign-in, with its own master-data service for the mandatory-masters check. */
@NgModule({
  declarations: [DeeplinkUrlwithSsoComponent],
  imports: [CommonModule, RouterModule.forChild(routes), MultilingualModule, SsoFrameModule],
  exports: [RouterModule, MultilingualModule, DeeplinkUrlwithSsoComponent],
  providers: [MasterDataService, { provide: MASTER_DATA_SERVICE, useExisting: MasterDataService }],
})
export class DeeplinkUrlwithSsoModule {}
