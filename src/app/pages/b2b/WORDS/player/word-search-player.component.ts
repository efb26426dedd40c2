import { Component, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { Point, Position, StrokeAnimation, WordSearchService } from '../engine';
import { readStoredPuzzle } from '../game/stored-puzzle';
import { WordGame } from '../game/word-game';

/** The surface is sized this long after the table, once it has its cells' widths. */
const SIZE_DELAY_MS = 100;

class NoBase {}

/** Plays the puzzle stored on the device by the set-up form, stroking each found word over the table. */
@Component({
  selector: 'app-word-search',
  standalone: false,
  templateUrl: './word-search-player.component.html',
  styleUrl: './word-search-player.component.scss',
})
export class WordSearchPlayerComponent extends WordGame(NoBase) implements OnInit, OnDestroy {
  protected readonly random;
  /** Whether the players may reveal the pending words (the stored "showreveal"). */
  showReveal = false;
  /** False when the stored size is missing or invalid: no puzzle then. */
  hasPuzzle = false;
  private tile = 0;
  private surface: HTMLCanvasElement | null = null;
  private sizeTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  constructor(readonly wordSearchService: WordSearchService) {
    super();
    this.random = wordSearchService.random;
  }

  ngOnInit(): void {
    const stored = readStoredPuzzle();
    if (!stored) return;
    this.showReveal = stored.showReveal;
    this.setSize(stored.width, stored.height);
    this.generate(stored.words);
    this.hasPuzzle = true;
    this.initCanvas();
  }

  ngOnDestroy(): void {
    this.stopHint();
    if (this.sizeTimer) clearTimeout(this.sizeTimer);
  }

  createNewWordSearch(): void {}

  initCanvas(): void {
    this.sizeTimer = setTimeout(() => this.updateCanvasSize(), SIZE_DELAY_MS);
  }

  updateCanvasSize(): void {
    const root = this.host.nativeElement;
    const table = root.querySelector('table');
    const surface = root.querySelector('canvas');
    const cell = table?.querySelector('td');
    if (!table || !surface || !cell) return;
    this.tile = cell.getBoundingClientRect().width;
    surface.width = table.offsetWidth;
    surface.height = table.offsetHeight;
    this.surface = surface;
  }

  toCanvasPoint(position: Position): Point {
    const tile = this.tile;
    const height = this.surface?.height ?? 0;
    return { x: position.x * tile + tile / 2, y: height - (position.y * tile + tile / 2) };
  }

  drawLine(from: Position, to: Position): void {
    const context = this.surface?.getContext('2d');
    if (!context) return;
    const colour = this.host.nativeElement.querySelector('.word-search-player__stroke');
    context.strokeStyle = colour ? getComputedStyle(colour).color : 'blue';
    context.lineCap = 'round';
    context.lineWidth = 3;
    new StrokeAnimation(context, this.toCanvasPoint(from), this.toCanvasPoint(to), 2000).begin();
  }

  protected override wordFound(from: Position, to: Position): void {
    this.drawLine(from, to);
  }
}
