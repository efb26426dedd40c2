/*
 * Bundles the player page with the shared letter board, and provides the search service that the
 * page's constructor injects and takes its random source from.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { WordSearchService } from '../engine';
import { WordBoardModule } from '../game/word-board.module';
import { WordSearchPlayerComponent } from './word-search-player.component';
import { TranslatePipe } from '@ngx-translate/core';

@NgModule({
  declarations: [WordSearchPlayerComponent],
  imports: [CommonModule, TranslatePipe, WordBoardModule],
  exports: [WordSearchPlayerComponent],
  providers: [WordSearchService],
})
export class WordSearchPlayerModule {}
