import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { RouterModule } from '@angular/router';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { UndertakingComponent } from './undertaking.component';
import { UndertakingService } from './undertaking.service';

/** The undertaking page, shown without the body layout's frame. */
@NgModule({
  declarations: [UndertakingComponent],
  imports: [CommonModule, RouterModule.forChild([{ path: '', component: UndertakingComponent }]), LayoutModule, MultilingualModule],
  providers: [UndertakingService],
})
export class UndertakingModule {}
