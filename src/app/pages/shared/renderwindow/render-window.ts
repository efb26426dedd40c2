import { Directive, ElementRef, EventEmitter, NgZone, OnDestroy, OnInit, Output, inject } from '@angular/core';

/** Rows drawn at first and added each time the end of a long list comes near the screen. */
export const RENDER_PAGE = 12;
/** How far below the screen the end of the drawn rows may be when the next rows are added. */
const AHEAD = '800px';

const NONE: readonly never[] = [];

const canWatch = (): boolean => typeof IntersectionObserver !== 'undefined';

/**
 * The part of a long list that is drawn: a thousand cards at once block the page for seconds on a phone,
 * so a list draws its first rows and grows as the learner scrolls. Counts, filters and sorts still work on
 * the whole list; only the drawing is cut. Where the browser cannot watch the scroll, everything is drawn.
 */
export class RenderWindow {
  private shown: number;
  private source?: readonly unknown[];
  private last?: { count: number; length: number; part: readonly unknown[] };

  constructor(private readonly page = RENDER_PAGE) {
    this.shown = canWatch() ? page : Infinity;
  }

  get count(): number {
    return this.shown;
  }

  /**
   * The drawn rows, the same array until the list, its length or the count changes (so a check of the
   * page sees a stable value). A new list (a reload, a filter, a sort) starts again at the first page.
   */
  of<T>(rows: readonly T[] | null | undefined): readonly T[] {
    const list = rows ?? NONE;
    return this.drawn(list, () => (list.length <= this.shown ? list : list.slice(0, this.shown)));
  }

  /** Groups cut so that at most the drawn count of their rows shows; a group is cut inside when needed. */
  ofGroups<T>(groups: readonly (readonly T[])[] | null | undefined): readonly (readonly T[])[] {
    const list = groups ?? NONE;
    return this.drawn(list, () => {
      let left = this.shown;
      const out: (readonly T[])[] = [];
      for (const group of list) {
        if (left <= 0) break;
        out.push(group.length <= left ? group : group.slice(0, left));
        left -= group.length;
      }
      return out;
    });
  }

  private drawn<R>(source: readonly unknown[], cut: () => readonly R[]): readonly R[] {
    if (source !== this.source) {
      this.source = source;
      this.reset();
      this.last = undefined;
    }
    if (this.last?.count !== this.shown || this.last.length !== source.length) {
      this.last = { count: this.shown, length: source.length, part: cut() };
    }
    return this.last.part as readonly R[];
  }

  hasMore(total: number): boolean {
    return this.shown < total;
  }

  /** Draws the next page; false when everything is drawn already. */
  more(total: number): boolean {
    if (!this.hasMore(total)) return false;
    this.shown += this.page;
    return true;
  }

  /** Back to the first page, for a new list or filter. */
  reset(): void {
    this.shown = canWatch() ? this.page : Infinity;
  }
}

/**
 * Placed after the drawn rows: tells the list when it comes near the screen. After each call it looks
 * again, so a tall screen that still shows the end gets the next page without a scroll.
 */
// A block of one pixel: an element without height may never be reported as in reach.
@Directive({ selector: '[appNearEnd]', standalone: true, host: { style: 'display: block; height: 1px' } })
export class NearEndDirective implements OnInit, OnDestroy {
  @Output() readonly appNearEnd = new EventEmitter<void>();
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly zone = inject(NgZone);
  private observer?: IntersectionObserver;
  private again?: ReturnType<typeof setTimeout>;

  ngOnInit(): void {
    if (!canWatch()) return;
    this.zone.runOutsideAngular(() => {
      this.observer = new IntersectionObserver((entries) => this.seen(entries), { rootMargin: '0px 0px ' + AHEAD + ' 0px' });
      this.observer.observe(this.element.nativeElement);
    });
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    if (!entries.some((e) => e.isIntersecting)) return;
    this.zone.run(() => this.appNearEnd.emit());
    clearTimeout(this.again);
    // A fresh observation reports at once whether the end is still in reach after the new rows drew.
    this.again = setTimeout(() => {
      const el = this.element.nativeElement;
      this.observer?.unobserve(el);
      this.observer?.observe(el);
    }, 50);
  }

  ngOnDestroy(): void {
    clearTimeout(this.again);
    this.observer?.disconnect();
  }
}
