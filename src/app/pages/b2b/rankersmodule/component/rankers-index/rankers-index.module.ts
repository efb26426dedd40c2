/*
 * Declares and exports the rankers page component, so a module importing this one can name it in a
 * route or template; its injector then also supplies TopRankService.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';
import { TopRankService } from '@pages/shared/services/rankers/toprank.service';
import { RankersIndexComponent } from './rankers-index.component';

@NgModule({
  declarations: [RankersIndexComponent],
  imports: [CommonModule, MultilingualModule, LayoutModule],
  exports: [RankersIndexComponent],
  providers: [TopRankService],
})
export class RankersIndexModule {}
