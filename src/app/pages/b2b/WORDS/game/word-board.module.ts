/*
 * Declares the letter board once and exports it, so that both word-search pages can place it in
 * their templates.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { WordBoardComponent } from './word-board.component';
import { TranslatePipe } from '@ngx-translate/core';

@NgModule({
  declarations: [WordBoardComponent],
  imports: [CommonModule, TranslatePipe],
  exports: [WordBoardComponent],
})
export class WordBoardModule {}
