/*
 * Builds the word-search game as a mixin: a function that returns a class extending whatever base
 * it is given. setSize must run before generate, which makes the letters and the solver from the
 * stored width and height and resets the word lists. Clicks then go through select, which moves a
 * found word from pending to discovered and flags its cells. The methods that style a cell read
 * that same state, so nothing has to be pushed to the board.
 */
import { Position, RandomSource, WordSearch, WordSearchGrid, WordSearchSolver } from '../engine';

/**
 * TypeScript wants a mixin's base constructor to take one any[] rest parameter; through it a page
 * can pass its own base's arguments with super.
 */
type Base = abstract new (...args: any[]) => object;

/** How long a hinted cell stays raised. */
export const HINT_MS = 3000;

/**
 * The game both word-search pages play: the table, picks from first to last letter, the word lists and
 * hints. A page adds how it starts, how it scores and what a find draws.
 */
export function WordGame<TBase extends Base>(BaseClass: TBase) {
  abstract class Game extends BaseClass {
    width = 0;
    height = 0;
    columns: number[] = [];
    rows: number[] = [];
    discoveryGrid: WordSearchGrid<boolean> | null = null;
    wordSearch: WordSearch | null = null;
    solver: WordSearchSolver | null = null;
    words: string[] = [];
    insertedWords: string[] = [];
    pendingWords: string[] = [];
    discoveredWords: string[] = [];
    selectedPosition: Position | null = null;
    hintPosition: Position | null = null;
    hintCount = 0;
    private hintTimer: ReturnType<typeof setTimeout> | null = null;

    /**
     * A page assigns this after super returns, so nothing in this class may read it during
     * construction; generate is the first to use it.
     */
    protected abstract readonly random: RandomSource;

    setSize(width: number, height: number): void {
      this.discoveryGrid = new WordSearchGrid<boolean>(width, height);
      this.discoveryGrid.setAll(() => false);
      this.width = width;
      this.height = height;
      this.columns = Array.from({ length: width }, (_, i) => i);
      // Top row first: a height of 3 gives [2, 1, 0], because y counts up from the bottom row.
      this.rows = Array.from({ length: height }, (_, i) => height - 1 - i);
    }

    generate(words?: readonly string[]): void {
      // This clears the flags but keeps the grid's size, so a new size needs setSize first.
      this.discoveryGrid?.setAll(() => false);
      this.wordSearch = new WordSearch(this.width, this.height, this.random);
      this.solver = new WordSearchSolver(this.wordSearch);
      // A call without words places the previous list again; the copy keeps the caller's array
      // apart from the game's.
      if (words) this.words = [...words];
      // The lists and the score work from what the engine returns, not from the words asked for.
      this.insertedWords = this.wordSearch.generate(this.words);
      this.pendingWords = [...this.insertedWords];
      this.discoveredWords = [];
      this.selectedPosition = null;
      this.hintCount = 0;
    }

    /** A click on a cell: the first one is remembered, the second reads the line between them. */
    select(row: number, column: number): void {
      const at = new Position(column, row);
      const first = this.selectedPosition;
      if (!first) {
        this.selectedPosition = at;
        return;
      }
      // Cleared before the text is checked, so a wrong or empty pick also starts over with a new
      // first cell.
      this.selectedPosition = null;
      const text = this.wordSearch?.extract(first, at) ?? '';
      if (!text) return;
      if (this.discoverWord(text)) {
        this.markDiscovered(first, at);
        // The cells are flagged first and completion comes last, since showComplete raises an
        // alert that blocks the page until it is closed.
        this.wordFound(first, at);
        if (this.isComplete()) this.showComplete();
      } else {
        this.simpleSnackBar('Sorry, but ' + text + ' is not one of the words to find.');
      }
    }

    discoverWord(text: string): boolean {
      const wanted = text.toUpperCase();
      // Case is ignored, but the word moves over as it was spelled. Only pending words are
      // searched, so picking a found word again fails, and one find removes one entry even if the
      // list holds a duplicate.
      const i = this.pendingWords.findIndex((w) => w.toUpperCase() === wanted);
      if (i < 0) return false;
      this.discoveredWords.push(...this.pendingWords.splice(i, 1));
      return true;
    }

    isComplete(): boolean {
      return this.pendingWords.length === 0;
    }

    markDiscovered(from: Position, to: Position): void {
      const grid = this.discoveryGrid;
      grid?.forEach(from, to, (_v, p) => grid.set(p, true));
    }

    revealHint(word: string): void {
      // While one hint shows, further requests are ignored and not counted, so the score is not
      // charged for them.
      if (this.hintPosition) return;
      const placement = this.solver?.find(word);
      if (!placement) {
        this.simpleSnackBar('Whoops!  I could not find ' + word + '.');
        return;
      }
      this.hintCount++;
      this.setHint(placement.startingPosition);
    }

    setHint(position: Position | null): void {
      this.hintPosition = position;
      // A timer left over from an earlier hint would otherwise end the new one too soon.
      if (this.hintTimer) clearTimeout(this.hintTimer);
      // When the time is up this calls itself with null, which lowers the cell and lets revealHint
      // work again.
      this.hintTimer = position ? setTimeout(() => this.setHint(null), HINT_MS) : null;
    }

    blockClasses(row: number, column: number): Record<string, boolean> {
      const at = new Position(column, row);
      return { selected: this.isSelected(at), discovered: this.isDiscovered(at), hinting: this.isHinting(at) };
    }

    isSelected(at: Position): boolean {
      return this.selectedPosition?.equals(at) ?? false;
    }

    isDiscovered(at: Position): boolean {
      return this.discoveryGrid?.get(at) === true;
    }

    isHinting(at: Position): boolean {
      return this.hintPosition?.equals(at) ?? false;
    }

    letter(row: number, column: number): string {
      return this.wordSearch?.letter(column, row) ?? '';
    }

    showComplete(): void {
      this.simpleSnackBar('Well done!  You completed the word search');
    }

    simpleSnackBar(text: string): void {
      window.alert(text);
    }

    /** What a find adds once its cells are flagged (the player page strokes it). */
    protected wordFound(_from: Position, _to: Position): void {}

    /**
     * For a page's ngOnDestroy: without it the callback could still run after the page is gone.
     */
    protected stopHint(): void {
      if (this.hintTimer) clearTimeout(this.hintTimer);
      this.hintTimer = null;
    }
  }
  return Game;
}
