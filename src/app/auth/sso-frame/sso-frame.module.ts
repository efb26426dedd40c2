import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { SsoPageFrameComponent } from './sso-page-frame.component';

/** The shared frame of the single-sign-on pages. */
@NgModule({
  declarations: [SsoPageFrameComponent],
  imports: [CommonModule, FormsModule, MultilingualModule],
  exports: [SsoPageFrameComponent, CommonModule, FormsModule, MultilingualModule],
})
export class SsoFrameModule {}
