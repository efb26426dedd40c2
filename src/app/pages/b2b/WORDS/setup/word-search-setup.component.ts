/*
 * Runs a 16 by 16 game with the built-in words, and beside it a form whose result is stored for
 * the player page. The game comes from the WordGame mixin; generate and showComplete are
 * overridden to hide and show the score. createNewWordSearch clears the stored size and words and
 * opens the form. submitSetup must write the keys before it navigates, because the player page
 * reads them as it starts.
 */
import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { FormBuilder, FormGroup } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Helpers } from '@core/appservices';
import { WordSearchService } from '../engine';
import { BUILT_IN_WORDS } from '../game/built-in-words';
import { PUZZLE_KEYS, writeStoredPuzzle } from '../game/stored-puzzle';
import { WordGame } from '../game/word-game';
import { scoreFace, scoreFor, WordScore } from '../game/word-score';
import { buildSetupForm, wordLines } from './setup-form';
import { removeLocal, writeLocal } from '@core/helpers/local-store';

/** The word-search page: the built-in puzzle, its score, and the form that sets up a player's puzzle. */
@Component({
  selector: 'app-admin',
  standalone: false,
  templateUrl: './word-search-setup.component.html',
  styleUrl: './word-search-setup.component.scss',
})
export class WordSearchSetupComponent extends WordGame(ComponentBase) implements OnInit, OnDestroy {
  /**
   * Takes its type from the constructor's assignment, which has to happen before ngOnInit
   * generates the first puzzle.
   */
  protected readonly random;
  score = 0;
  scoreText = '';
  data: WordScore | null = null;
  showScore = false;
  /**
   * Held as a field because a template can only call what its component exposes.
   */
  readonly scoreFace = scoreFace;
  /** The set-up form, once "Create a new Word Search" opened it. */
  setupForm: FormGroup | null = null;
  isSetupOpen = false;
  showreveal = false;
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);

  constructor(
    readonly adminService: WordSearchService,
    private readonly fb: FormBuilder,
    base: ComponentBaseHelper,
  ) {
    super(base);
    this.random = adminService.random;
    // Only the size is set here; the letters follow in ngOnInit.
    this.setSize(16, 16);
  }

  override ngOnInit(): void {
    Helpers.setLoading(false);
    this._base._commonService.showMainUI(true);
    this.generate(BUILT_IN_WORDS);
  }

  ngOnDestroy(): void {
    this.stopHint();
  }

  override generate(words?: readonly string[]): void {
    super.generate(words);
    // A new puzzle has no finds yet, so the box with the last result must not stay open.
    this.showScore = false;
  }

  override showComplete(): void {
    // The alert blocks, so the score is worked out once the player has closed it.
    super.showComplete();
    this.whatsmyScore();
  }

  whatsmyScore(): void {
    // Measures against the words placed and works at any stage of the game: 5 of 15 found without
    // hints gives 33 and 'Good work !'.
    const result = scoreFor(this.discoveredWords.length, this.insertedWords.length, this.hintCount);
    this.score = result.score;
    this.scoreText = result.scoreText;
    this.data = result;
    this.showScore = true;
  }

  closeScore(): void {
    this.showScore = false;
  }

  setProperties(): void {
    this.isSetupOpen = true;
  }

  setShowReveal(checked: boolean): void {
    this.showreveal = checked;
    // Stored at once under the key the player page reads; submitSetup later writes that key again
    // from the form's own control.
    writeLocal(PUZZLE_KEYS.showreveal, String(checked));
  }

  createNewWordSearch(): void {
    this.setProperties();
    // Without a stored size readStoredPuzzle returns null, so until the form is submitted the
    // player page has no puzzle to show. The reveal switch keeps its stored value.
    removeLocal(PUZZLE_KEYS.width);
    removeLocal(PUZZLE_KEYS.height);
    removeLocal(PUZZLE_KEYS.words);
    // Seeded from the game on this page, so the form opens with values that already pass its
    // validators.
    this.setupForm = buildSetupForm(this.fb, { width: this.width, height: this.height, words: this.words });
  }

  invalid(name: string): boolean {
    const c = this.setupForm?.get(name);
    // An error stays hidden until its field was visited; submitSetup marks every field as touched,
    // so a refused submit shows them all.
    return !!c && c.invalid && c.touched;
  }

  cancelSetup(): void {
    this.isSetupOpen = false;
    this.setupForm = null;
  }

  /** Writes the puzzle's keys and opens the player page with it. */
  submitSetup(): void {
    const form = this.setupForm;
    if (!form) return;
    form.markAllAsTouched();
    if (form.invalid) return;
    const v = form.getRawValue() as { width: string; height: string; wordsText: string; showreveal: boolean };
    writeStoredPuzzle({
      width: Number(v.width),
      height: Number(v.height),
      words: wordLines(v.wordsText),
      showReveal: v.showreveal === true,
    });
    this.isSetupOpen = false;
    // Relative to this page's route, so the link holds wherever the module is mounted.
    void this.router.navigate(['wordgame'], { relativeTo: this.route });
  }
}
