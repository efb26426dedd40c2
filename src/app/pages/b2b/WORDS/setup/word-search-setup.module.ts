/*
 * Bundles the set-up page with the shared letter board and the reactive forms support its form
 * needs, and provides the search service the page injects. Its route is registered by the module
 * that imports it.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ReactiveFormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { WordSearchService } from '../engine';
import { WordBoardModule } from '../game/word-board.module';
import { WordSearchSetupComponent } from './word-search-setup.component';
import { TranslatePipe } from '@ngx-translate/core';

@NgModule({
  declarations: [WordSearchSetupComponent],
  imports: [CommonModule, TranslatePipe, ReactiveFormsModule, RouterModule, WordBoardModule],
  exports: [WordSearchSetupComponent],
  providers: [WordSearchService],
})
export class WordSearchSetupModule {}
