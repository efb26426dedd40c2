/*
 * Checks the window that limits how many rows of a long list are drawn, first on its own and then
 * through a host component whose end marker asks for more rows. A fake observer replaces the
 * browser's, so a test decides when the marker counts as in reach. The stub has to be in place
 * before a window is created, because the window looks for the observer to choose between one page
 * and no limit.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NearEndDirective, RENDER_PAGE, RenderWindow } from './render-window';

/** A stand-in for the browser's observer: the test says when the watched element is in reach. */
class FakeObserver {
  /**
   * The latest instance, kept so that a test can reach the observer that the directive creates
   * internally.
   */
  static last?: FakeObserver;
  watched = new Set<Element>();
  constructor(readonly callback: IntersectionObserverCallback) {
    FakeObserver.last = this;
  }
  observe(el: Element): void {
    this.watched.add(el);
  }
  unobserve(el: Element): void {
    this.watched.delete(el);
  }
  disconnect(): void {
    this.watched.clear();
  }
  report(inReach: boolean): void {
    // Reports on the elements watched at this moment; after a disconnect the callback gets an
    // empty list, which the directive ignores.
    const entries = [...this.watched].map((target) => ({ target, isIntersecting: inReach }) as IntersectionObserverEntry);
    this.callback(entries, this as never);
  }
}

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1 }));

describe('RenderWindow', () => {
  beforeEach(() => vi.stubGlobal('IntersectionObserver', FakeObserver));
  afterEach(() => vi.unstubAllGlobals());

  // The second and third rows pin the boundary: a list of exactly one page has nothing more to
  // come, one row beyond it does.
  it.each([
    [0, 0, false],
    [RENDER_PAGE, RENDER_PAGE, false],
    [RENDER_PAGE + 1, RENDER_PAGE, true],
    [1000, RENDER_PAGE, true],
  ])('a list of %i rows draws %i at first (more to come: %s)', (total, drawn, more) => {
    const w = new RenderWindow();
    const list = rows(total);
    expect(w.of(list)).toHaveLength(drawn);
    expect(w.hasMore(list.length)).toBe(more);
  });

  it('grows a page at a time up to the whole list and keeps the drawn array while nothing changed', () => {
    const w = new RenderWindow(40);
    const list = rows(100);
    const first = w.of(list);
    // toBe compares identity: a fresh slice on each call would look like a changed value to change
    // detection.
    expect(w.of(list)).toBe(first);
    expect(w.more(list.length)).toBe(true);
    expect(w.of(list).map((r) => r.id).slice(-1)).toEqual([80]);
    expect(w.more(list.length)).toBe(true);
    // The count goes 40, 80, 120; once it covers the 100 rows the list itself is returned instead
    // of a slice.
    expect(w.of(list)).toBe(list);
    expect(w.more(list.length)).toBe(false);
  });

  it('starts again at the first page for a new list, as a filter or a sort gives', () => {
    const w = new RenderWindow(10);
    const list = rows(50);
    w.of(list);
    w.more(50);
    w.more(50);
    expect(w.of(list)).toHaveLength(30);
    // The copy matters: the window recognises a new list by its array identity, so reversing in
    // place would keep the count at 30.
    const sorted = [...list].reverse();
    expect(w.of(sorted).map((r) => r.id).slice(0, 2)).toEqual([50, 49]);
    expect(w.of(sorted)).toHaveLength(10);
    // a row added in place is drawn when it falls inside the window
    const short = rows(3);
    w.of(short);
    // The same array keeps the window as it is, but its length is compared too, so the rows are
    // cut anew and 4 fit within 10.
    short.push({ id: 4 });
    expect(w.of(short)).toHaveLength(4);
  });

  it('cuts groups by their rows, inside a group when needed, and keeps an empty list empty', () => {
    const w = new RenderWindow(5);
    const groups = [rows(3), rows(4), rows(2)];
    // Five rows are shared out in order: the first group takes 3, the second is cut to the 2 left,
    // and the third is not reached.
    expect(w.ofGroups(groups).map((g) => g.length)).toEqual([3, 2]);
    // The total passed is the number of rows over all groups, 3 + 4 + 2, not the number of groups.
    // The count becomes 10, which covers them.
    w.more(9);
    expect(w.ofGroups(groups).map((g) => g.length)).toEqual([3, 4, 2]);
    expect(w.ofGroups(null)).toEqual([]);
    expect(w.of(undefined)).toEqual([]);
  });

  it('draws everything where the browser cannot watch the scroll', () => {
    vi.unstubAllGlobals();
    const saved = (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    // The observer has to stay missing during the call of of() as well, since a new list resets
    // the window and the reset checks for it again.
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    try {
      const w = new RenderWindow();
      expect(w.of(rows(1000))).toHaveLength(1000);
      expect(w.hasMore(1000)).toBe(false);
    } finally {
      if (saved) (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = saved;
    }
  });
});

@Component({
  standalone: true,
  imports: [NearEndDirective],
  template: `
    <ul>
      @for (row of drawn.of(list); track row.id) {
        <li class="row">{{ row.id }}</li>
      }
    </ul>
    @if (drawn.hasMore(list.length)) {
      <div class="list-more" (appNearEnd)="drawn.more(list.length)"></div>
    }
  `,
})
class LongListHost {
  list = rows(95);
  readonly drawn = new RenderWindow(40);
}

describe('NearEndDirective on a long list', () => {
  beforeEach(() => {
    // The directive waits 50 ms on a timer before it looks again; fake timers have to be on before
    // that timer is set.
    vi.useFakeTimers();
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('adds rows when the end comes in reach, looks again after each page and stops at the end', async () => {
    const fixture = TestBed.createComponent(LongListHost);
    fixture.detectChanges();
    const count = () => fixture.nativeElement.querySelectorAll('li.row').length;
    expect(count()).toBe(40);
    const observer = FakeObserver.last!;
    observer.report(false);
    fixture.detectChanges();
    expect(count()).toBe(40);

    observer.report(true);
    fixture.detectChanges();
    expect(count()).toBe(80);
    // the end is still in reach on a tall screen: the fresh look after the page drew brings the rest
    vi.advanceTimersByTime(50);
    // The count rises to 120 and covers the 95 rows, so the template removes the marker;
    // destroying its directive disconnects the observer, which empties the watched set.
    observer.report(true);
    fixture.detectChanges();
    expect(count()).toBe(95);
    expect(fixture.nativeElement.querySelector('.list-more')).toBeNull();
    expect(observer.watched.size).toBe(0);
    fixture.destroy();
  });
});
