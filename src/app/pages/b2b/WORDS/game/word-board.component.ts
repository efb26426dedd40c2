import { Component, Input } from '@angular/core';

/** What the board reads of a page's game. */
export interface WordBoardGame {
  rows: readonly number[];
  columns: readonly number[];
  pendingWords: readonly string[];
  discoveredWords: readonly string[];
  hintCount: number;
  blockClasses(row: number, column: number): Record<string, boolean>;
  letter(row: number, column: number): string;
  select(row: number, column: number): void;
  revealHint(word: string): void;
}

/** The letter table (top row first) beside the "Pending" and "Discovered" lists; a page's canvas goes over the table. */
@Component({
  selector: 'app-word-board',
  standalone: false,
  templateUrl: './word-board.component.html',
  styleUrl: './word-game.scss',
})
export class WordBoardComponent {
  @Input({ required: true }) game!: WordBoardGame;
  /** Whether each pending word offers its hint button. */
  @Input() hints = true;
}
