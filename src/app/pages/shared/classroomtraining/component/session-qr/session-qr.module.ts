import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { SessionQrComponent } from './session-qr.component';

/** The session QR dialog that the calendar and the agenda open for trainers. */
@NgModule({
  declarations: [SessionQrComponent],
  imports: [CommonModule, LayoutModule, MultilingualModule],
  exports: [SessionQrComponent],
})
export class SessionQrModule {}
