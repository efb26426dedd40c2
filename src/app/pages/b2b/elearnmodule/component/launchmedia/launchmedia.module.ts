import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { LaunchMediaComponent } from './launchmedia.component';
import { LaunchMediaService } from './launchmedia.service';

/** The full-screen media page, outside the page shell. */
@NgModule({
  declarations: [LaunchMediaComponent],
  imports: [LayoutModule, MultilingualModule, RouterModule.forChild([{ path: '', component: LaunchMediaComponent }])],
  providers: [LaunchMediaService],
})
export class LaunchMediaModule {}
