import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { RankComponent } from './rank.component';

/** The home page's top rankers panel. */
@NgModule({
  declarations: [RankComponent],
  imports: [CommonModule, MultilingualModule, LayoutModule],
  exports: [RankComponent],
})
export class rankModule {}
