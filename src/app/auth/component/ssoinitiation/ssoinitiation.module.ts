import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { SsoFrameModule } from '../../sso-frame/sso-frame.module';
import { SsoInitiationComponent } from './ssoinitiation.component';

const routes: Routes = [{ path: '', component: SsoInitiationComponent }];

/** The ADFS start page. */
@NgModule({
  declarations: [SsoInitiationComponent],
  imports: [MultilingualModule, SsoFrameModule, RouterModule.forChild(routes)],
})
export class SsoInitiationModule {}
