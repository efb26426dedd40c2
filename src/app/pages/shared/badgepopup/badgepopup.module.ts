import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { BadgeAnimationService } from './badge-animation.service';
import { BadgePopupAnimationComponent } from './badge-popup-animation.component';

/** The badge award popup for the screens that show it. */
@NgModule({
  declarations: [BadgePopupAnimationComponent],
  imports: [LayoutModule, MultilingualModule, FormsModule],
  exports: [BadgePopupAnimationComponent, MultilingualModule, FormsModule],
  providers: [BadgeAnimationService],
})
export class BadgePopupModule {}
