import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { WordBoardComponent } from './word-board.component';

@NgModule({
  declarations: [WordBoardComponent],
  imports: [CommonModule],
  exports: [WordBoardComponent],
})
export class WordBoardModule {}
