import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { LaunchSCORMComponent } from './launchscorm.component';
import { LaunchSCORMService } from './launchscorm.service';

/** The full-screen course page, outside the page shell. */
@NgModule({
  declarations: [LaunchSCORMComponent],
  imports: [LayoutModule, MultilingualModule, RouterModule.forChild([{ path: '', component: LaunchSCORMComponent }])],
  providers: [LaunchSCORMService],
})
export class LaunchSCORMModule {}
