import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { SafePipeModule } from '@pages/shared/safepipe/safe.pipe';
import { SplashComponent } from './splash.component';
import { SplashService } from './splash.service';

/** The splash popup; it has no page of its own and shows where a page places it. */
@NgModule({
  declarations: [SplashComponent],
  imports: [CommonModule, LayoutModule, MultilingualModule, FormsModule, SafePipeModule],
  exports: [SplashComponent, MultilingualModule],
  providers: [SplashService],
})
export class SplashModule {}
