/*
 * Exercises the highlight, sort and filter pipes, mostly by calling `transform` on an instance
 * made with `new`, which works because none of them injects anything. Two cases go through a small
 * host component instead: highlight, since Angular's sanitiser acts only at the `[innerHTML]`
 * binding, and filter chained with sort, to cover the template syntax. Both hosts reach the pipes
 * through the exports of `LayoutDirectivesModule`. The highlight cases need a DOM, because the
 * pipe parses its text with `DOMParser`.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LayoutDirectivesModule } from '../layout-directives.module';
import { FilterPipe } from './filter.pipe';
import { HighlightPipe } from './highlight.pipe';
import { SortPipe } from './sort.pipe';

/**
 * The class name is written out here and not read from `HIGHLIGHT_CLASS`, so changing that
 * constant fails these cases.
 */
const MARK = '<mark class="highlight_color_global">';

describe('highlight', () => {
  const pipe = new HighlightPipe();

  // The mark keeps the casing of the text, not of the keyword. The rows with "c++" and "(now)"
  // depend on the keyword being escaped: as a raw pattern the first is a syntax error, and the
  // second is a group that would mark "now" without its brackets. The number 20 is turned into
  // text first and marks the first two digits of 2024. An empty and an undefined keyword both skip
  // the marking.
  it.each([
    ['Safety Basics', 'safety', MARK + 'Safety</mark> Basics'],
    ['Safety Basics', 'SAFETY', MARK + 'Safety</mark> Basics'],
    ['safety first, Safety always', 'safety', MARK + 'safety</mark> first, ' + MARK + 'Safety</mark> always'],
    ['Learn c++ today', 'c++', 'Learn ' + MARK + 'c++</mark> today'],
    ['Pay (now)', '(now)', 'Pay ' + MARK + '(now)</mark>'],
    ['2024 plan', 20, MARK + '20</mark>24 plan'],
    ['Safety Basics', '', 'Safety Basics'],
    ['Safety Basics', undefined, 'Safety Basics'],
    ['Safety Basics', 'fire', 'Safety Basics'],
  ])('%j with keyword %j gives %j', (text, keyword, expected) => {
    expect(pipe.transform(text, keyword)).toBe(expected);
  });

  it.each([[''], [null], [undefined]])('gives nothing for the text %j', (text) => {
    expect(pipe.transform(text, 'x')).toBeUndefined();
  });

  // The expected strings are what `innerHTML` writes back after parsing, so a bare "&" comes out
  // as an entity inside its mark. An image without `alt` gains an empty one even when the keyword
  // matches nothing, while the existing "Cover" stays.
  it.each([
    // tags and attributes are never matched, only the text inside them
    ['<b>Slide</b> <i title="slide">Design</i>', 'slide', '<b>' + MARK + 'Slide</mark></b> <i title="slide">Design</i>'],
    ['<img src="x"> Slide', 'img', '<img src="x" alt=""> Slide'],
    ['<img src="x" alt="Cover"> Slide', 'slide', '<img src="x" alt="Cover"> ' + MARK + 'Slide</mark>'],
    ['Tom & Jerry', '&', 'Tom ' + MARK + '&amp;</mark> Jerry'],
    // matching happens on the text itself, never on its entities
    ['a &amp; b', 'amp', 'a &amp; b'],
  ])('marks the text of the server markup %j for %j', (text, keyword, expected) => {
    expect(pipe.transform(text, keyword)).toBe(expected);
  });

  @Component({
    selector: 'app-highlight-host',
    imports: [LayoutDirectivesModule],
    template: '<p id="out" [innerHTML]="text | highlight: keyword"></p>',
  })
  class HighlightHostComponent {
    /**
     * The image handler and the script would set different numbers, so the value of `__hit` would
     * tell which of them ran. The keyword stands twice in visible text: inside the `b` element and
     * after the script.
     */
    text = '<img src="x" onerror="window.__hit = 1">Fire <b>safety</b> <script>window.__hit = 2</script>safety';
    keyword = 'safety';
  }

  it('shows the server markup cleaned by the sanitiser, with the marks inside its text', () => {
    TestBed.configureTestingModule({ imports: [HighlightHostComponent] });
    const fixture = TestBed.createComponent(HighlightHostComponent);
    fixture.detectChanges();
    const out = fixture.nativeElement.querySelector('#out') as HTMLElement;
    expect(out.querySelector('script, [onerror]')).toBeNull();
    expect(out.querySelector('img')?.getAttribute('alt')).toBe('');
    // This holds only while the sanitiser lets the `mark` element and its class through; the
    // styling of hits depends on both.
    expect(out.querySelector('b mark.highlight_color_global')?.textContent).toBe('safety');
    const marks = out.querySelectorAll('mark.highlight_color_global');
    expect(Array.from(marks).map((m) => m.textContent)).toEqual(['safety', 'safety']);
    expect((window as unknown as { __hit?: number }).__hit).toBeUndefined();
  });
});

describe('sort', () => {
  const pipe = new SortPipe();

  // `toBe` compares identity: the caller's own array is reordered, so a template that sorts a
  // shared list changes it for every other reader.
  it('sorts the same list in place, ascending by the key', () => {
    const list = [{ Seq: 3 }, { Seq: 1 }, { Seq: 2 }];
    const out = pipe.transform(list, 'Seq');
    expect(out).toBe(list);
    expect(list.map((r) => r.Seq)).toEqual([1, 2, 3]);
  });

  // Strings are compared as text. The years come out in number order because they all have four
  // digits.
  it.each([
    [[{ Year: '2024' }, { Year: '2019' }, { Year: '2021' }], 'Year', ['2019', '2021', '2024']],
    [[{ n: 'b' }, { n: 'a' }, { n: 'c' }], 'n', ['a', 'b', 'c']],
  ])('orders %j by %s', (list, key, order) => {
    expect(pipe.transform(list, key)!.map((r) => (r as Record<string, string>)[key])).toEqual(order);
  });

  // Under "Missing" both values are undefined, so neither `<` nor `>` holds, the comparison gives
  // 0 and the stable sort leaves the items where they were.
  it('keeps the order of items that lack the key, and of equal values', () => {
    const list = [{ id: 'a' }, { id: 'b', Seq: 1 }, { id: 'c' }, { id: 'd', Seq: 1 }];
    expect(pipe.transform(list, 'Missing')!.map((r) => r.id)).toEqual(['a', 'b', 'c', 'd']);
    const equal = [
      { id: 'x', Seq: 1 },
      { id: 'y', Seq: 1 },
    ];
    expect(pipe.transform(equal, 'Seq')!.map((r) => r.id)).toEqual(['x', 'y']);
  });

  it.each([[null], [undefined], ['text'], [{ Seq: 1 }], [5]])('gives nothing for %j', (value) => {
    expect(pipe.transform(value, 'Seq')).toBeUndefined();
  });
});

describe('filter', () => {
  const pipe = new FilterPipe();
  // Rows 1 and 3 match "Done" once trimmed. Row 4 lacks the field and row 5 holds null, so neither
  // has a text to compare; row 6 differs in case, which counts as a different value.
  const rows = [
    { id: 1, Status: ' Done ' },
    { id: 2, Status: 'Open' },
    { id: 3, Status: 'Done' },
    { id: 4 },
    { id: 5, Status: null },
    { id: 6, Status: 'done' },
  ];
  // The optional chaining lets an undefined result through, so it cannot pass for an empty list.
  const ids = (list: unknown[] | undefined) => list?.map((r) => (r as { id: number }).id);

  // Each second entry is the argument list spread after the rows. A pair is therefore wrapped in
  // one more array, while "two arguments" passes the field and the value separately.
  it.each([
    ['a pair', [['Status', 'Done']]],
    ['an object', [{ Status: 'Done' }]],
    ['two arguments', ['Status', 'Done']],
    ['a value with blanks', [['Status', '  Done']]],
  ])('keeps the items whose trimmed field is the value, given as %s', (_form, args) => {
    expect(ids(pipe.transform(rows, ...(args as [string, unknown])))).toEqual([1, 3]);
  });

  // The number 2 and the text "2" both compare as "2", while an object has no text. An empty
  // wanted value is still a valid one, but rows 4 and 5 do not match it: a missing text is not an
  // empty text.
  it('matches numbers as their text and never items without a text', () => {
    const list = [{ id: 1, Level: 2 }, { id: 2, Level: '2' }, { id: 3, Level: { v: 2 } }, { id: 4 }];
    expect(ids(pipe.transform(list, ['Level', '2']))).toEqual([1, 2]);
    expect(ids(pipe.transform(rows, ['Status', '']))).toEqual([]);
  });

  it.each([[null], [undefined], ['text'], [{ Status: 'Done' }]])('gives nothing for %j', (value) => {
    expect(pipe.transform(value, ['Status', 'Done'])).toBeUndefined();
  });

  it('works in a template', () => {
    @Component({
      selector: 'app-filter-host',
      imports: [LayoutDirectivesModule],
      template: "@for (r of rows | filter: ['Status', 'Done'] | sort: 'id'; track r.id) {<li>{{ r.id }}</li>}",
    })
    class FilterHostComponent {
      /**
       * Rows 3 and 1 pass the filter in that order and the sort turns them into 1, 3. The filter
       * returns a new array, so the in-place sort leaves this one untouched.
       */
      rows = [
        { id: 3, Status: 'Done' },
        { id: 1, Status: 'Done ' },
        { id: 2, Status: 'Open' },
      ];
    }
    TestBed.configureTestingModule({ imports: [FilterHostComponent] });
    const fixture = TestBed.createComponent(FilterHostComponent);
    fixture.detectChanges();
    const items = Array.from(fixture.nativeElement.querySelectorAll('li') as NodeListOf<HTMLElement>);
    expect(items.map((li) => li.textContent)).toEqual(['1', '3']);
  });
});
