/*
 * Tests NumbersOnly, AutofocusDirective and ClickOutsideDirective on real elements. Small host
 * components, declared together in HostsModule, carry the directives in their templates; setUp
 * draws a host inside the document, and press, paste and commit send a box the events a user would
 * cause. Tables of cases then compare whether an event went through, the text left in the box and
 * the value in the form control. The body is emptied after each test, so focus and clicks don't
 * leak into the next one.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { vi } from 'vitest';
import { FilterInputsModule } from './filter-inputs.module';

/**
 * The four boxes differ in decimals, sign and separator; 'decimal' sets none of these and so shows
 * the defaults. Only 'plain' and 'decimal' have form controls, so checks on the bound value use
 * those two.
 */
@Component({
  standalone: false,
  template: `
    <input id="plain" NumbersOnly [allowDecimals]="false" [formControl]="plain" />
    <input id="decimal" NumbersOnly [formControl]="decimal" />
    <input id="signed" NumbersOnly [allowDecimals]="false" [allowSign]="true" />
    <input id="both" NumbersOnly [allowSign]="true" decimalSeparator="," />
  `,
})
class NumberBoxes {
  plain = new FormControl('');
  decimal = new FormControl('');
}

function setUp<T>(host: new () => T) {
  TestBed.configureTestingModule({ imports: [HostsModule] });
  const fixture = TestBed.createComponent(host);
  // An element outside the document can't take focus, and its clicks would not reach a listener on
  // the document.
  document.body.appendChild(fixture.nativeElement);
  fixture.detectChanges();
  return fixture;
}

/** Presses a key on the box with the text and caret given; true when the key went through. */
function press(
  box: HTMLInputElement,
  key: string,
  text = '',
  caret = text.length,
  extra: KeyboardEventInit = {},
): boolean {
  box.value = text;
  box.focus();
  // Placed after the value is set, because assigning a value can move the caret.
  box.setSelectionRange(caret, caret);
  // dispatchEvent returns false once a handler cancels the event, hence the need for cancelable. A
  // made-up key press types nothing, so this tests the verdict, not the resulting text.
  return box.dispatchEvent(new KeyboardEvent('keydown', { key, cancelable: true, bubbles: true, ...extra }));
}

function paste(box: HTMLInputElement, text: string): boolean {
  const event = new Event('paste', { cancelable: true, bubbles: true });
  Object.defineProperty(event, 'clipboardData', {
    value: { getData: (type: string) => (type === 'text/plain' ? text : '') },
  });
  return box.dispatchEvent(event);
}

function commit(box: HTMLInputElement, text: string): string {
  // Setting value from code fires no event, so the change that follows is the only signal the
  // directive gets.
  box.value = text;
  box.dispatchEvent(new Event('change'));
  return box.value;
}

describe('NumbersOnly', () => {
  let host: NumberBoxes;
  let boxes: Record<'plain' | 'decimal' | 'signed' | 'both', HTMLInputElement>;

  beforeEach(() => {
    const fixture = setUp(NumberBoxes);
    host = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    boxes = {
      plain: el.querySelector('#plain')!,
      decimal: el.querySelector('#decimal')!,
      signed: el.querySelector('#signed')!,
      both: el.querySelector('#both')!,
    };
  });

  afterEach(() => document.body.replaceChildren());

  // An undefined caret means the end of the text. The outcome depends on where the key would land:
  // in 'signed' a minus passes at caret 0 of '5' but not at caret 1, nor before an existing minus.
  // In 'both' a comma at caret 1 of '-5' and a minus at caret 0 of ',5' would each give '-,5', and
  // both are refused.
  it.each<[keyof typeof boxes, string, string, number | undefined, boolean, KeyboardEventInit?]>([
    ['plain', '5', '12', undefined, true],
    ['plain', 'Backspace', '12', undefined, true],
    ['plain', 'Tab', '', undefined, true],
    ['plain', 'ArrowLeft', '1', undefined, true],
    ['plain', 'Escape', '1', undefined, true],
    ['plain', 'Delete', '12', undefined, false],
    ['plain', 'Enter', '12', undefined, false],
    ['plain', 'Home', '12', undefined, false],
    ['plain', 'ArrowUp', '12', undefined, false],
    ['plain', ' ', '12', undefined, false],
    ['plain', 'a', '12', undefined, false],
    ['plain', '.', '12', undefined, false],
    ['plain', '-', '', 0, false],
    ['plain', 'a', '12', undefined, true, { ctrlKey: true }],
    ['plain', 'c', '12', undefined, true, { ctrlKey: true }],
    ['plain', 'v', '12', undefined, true, { metaKey: true }],
    ['plain', 'x', '12', undefined, true, { ctrlKey: true }],
    ['plain', 'b', '12', undefined, false, { ctrlKey: true }],
    ['decimal', '.', '12', undefined, true],
    ['decimal', '.', '1.2', undefined, false],
    ['decimal', ',', '12', undefined, false],
    ['decimal', '-', '', 0, false],
    ['signed', '-', '5', 0, true],
    ['signed', '-', '5', 1, false],
    ['signed', '-', '-5', 0, false],
    ['signed', '.', '5', undefined, false],
    ['both', ',', '-5', 2, true],
    ['both', ',', '-5', 1, false],
    ['both', ',', '5', 0, true],
    ['both', '.', '5', undefined, false],
    ['both', '-', ',5', 0, false],
  ])('%s box: %j on %j (caret %s) passes: %s', (box, key, text, caret, passes, extra) => {
    expect(press(boxes[box], key, text, caret, extra)).toBe(passes);
  });

  // The same verdicts reached through keyCode alone. Code 190 passes in 'decimal' but not in
  // 'plain', 188 passes in 'both', and the three codes tried in 'signed' pass at caret 0, while
  // 189 fails at caret 1.
  it.each<[keyof typeof boxes, number, string, number, boolean]>([
    ['plain', 8, '12', 2, true],
    ['plain', 9, '12', 2, true],
    ['plain', 27, '12', 2, true],
    ['plain', 37, '12', 2, true],
    ['plain', 39, '12', 2, true],
    ['plain', 53, '12', 2, true],
    ['plain', 190, '12', 2, false],
    ['plain', 46, '12', 2, false],
    ['decimal', 190, '12', 2, true],
    ['both', 188, '12', 2, true],
    ['signed', 109, '5', 0, true],
    ['signed', 173, '5', 0, true],
    ['signed', 189, '5', 0, true],
    ['signed', 189, '5', 1, false],
  ])('%s box: key code %i on %j (caret %i) passes: %s', (box, keyCode, text, caret, passes) => {
    const input = boxes[box];
    input.value = text;
    input.focus();
    input.setSelectionRange(caret, caret);
    const event = new KeyboardEvent('keydown', { cancelable: true });
    // The event is built without a key, so its key is empty and only this number can decide the
    // result.
    Object.defineProperty(event, 'keyCode', { value: keyCode });
    expect(input.dispatchEvent(event)).toBe(passes);
  });

  it('replaces the whole text with a pasted number, and with "0" otherwise; the form follows', () => {
    boxes.plain.value = '99';
    // With the caret inside '99', an ordinary paste of '12' would give '9129'; the expected '12'
    // shows that the whole text is replaced. The event must also be cancelled, or the browser
    // would insert the text as well.
    boxes.plain.setSelectionRange(1, 1);
    expect(paste(boxes.plain, '12')).toBe(false);
    expect([boxes.plain.value, host.plain.value]).toEqual(['12', '12']);
    paste(boxes.plain, '1a');
    expect([boxes.plain.value, host.plain.value]).toEqual(['0', '0']);
  });

  // A bare separator is completed with a zero where decimals are allowed, so '.5' becomes '0.5'
  // and '5.' becomes '5.0'; where they are not, the same text falls to '0'. An empty 'decimal' box
  // commits as '0', while an empty 'plain' box stays empty.
  it.each<[keyof typeof boxes, string, string]>([
    ['decimal', '.5', '0.5'],
    ['decimal', '5.', '5.0'],
    ['decimal', '1,5', '1,5'],
    ['decimal', '', '0'],
    ['decimal', '1.2.3', '0'],
    ['plain', '.5', '0'],
    ['plain', '5.', '0'],
    ['plain', '1,5', '0'],
    ['plain', '', ''],
    ['signed', '-5', '-5'],
    ['signed', '5-', '0'],
    ['both', '-,5', '0'],
    ['both', ',5', '0,5'],
  ])('%s box commits %j as %j', (box, typed, shown) => {
    expect(commit(boxes[box], typed)).toBe(shown);
  });

  it('hands a committed rewrite to the bound form control', () => {
    commit(boxes.decimal, '.5');
    expect(host.decimal.value).toBe('0.5');
    boxes.decimal.value = 'x';
    // Puts 'x' into the form control first, so the '0' expected afterwards can only come from the
    // rewrite on commit.
    boxes.decimal.dispatchEvent(new Event('input'));
    commit(boxes.decimal, 'x');
    expect(host.decimal.value).toBe('0');
  });
});

@Component({
  standalone: false,
  template: `
    <input id="other" />
    <!-- eslint-disable-next-line @angular-eslint/template/no-autofocus -- the directive under test -->
    <input id="f5" [autofocus]="value" />
  `,
})
class FocusBoxes {
  value: unknown = true;
}

/**
 * Angular renders ng-container as a comment node, which has no focus method.
 */
@Component({
  standalone: false,
  template: `<ng-container [autofocus]="true"></ng-container>`,
})
class NoFocusHost {}

describe('AutofocusDirective', () => {
  afterEach(() => document.body.replaceChildren());

  // The empty text counts as on, since only the listed off values switch the flag off.
  it.each([[true], ['yes'], ['']])('focuses the element once drawn for %j', (value) => {
    TestBed.configureTestingModule({ imports: [HostsModule] });
    const fixture = TestBed.createComponent(FocusBoxes);
    // Set before the first detectChanges, because the directive acts once, in ngAfterViewInit.
    // setUp draws straight away and would be too early for this.
    fixture.componentInstance.value = value;
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    expect(document.activeElement?.id).toBe('f5');
  });

  // The off values are tried both as themselves and as text. With nothing focused, activeElement
  // is the body.
  it.each([[false], [0], [null], [undefined], ['false'], ['0'], ['null'], ['undefined']])(
    'leaves the focus alone for %j',
    (value) => {
      TestBed.configureTestingModule({ imports: [HostsModule] });
      const fixture = TestBed.createComponent(FocusBoxes);
      fixture.componentInstance.value = value;
      document.body.appendChild(fixture.nativeElement);
      fixture.detectChanges();
      expect(document.activeElement).toBe(document.body);
    },
  );
});

@Component({
  standalone: false,
  template: `<p id="around">page</p>
    <div id="picker" (clickOutside)="outside = outside + 1"><span id="day">1</span></div>`,
})
class Picker {
  outside = 0;
}

/**
 * The hosts are not standalone, so they need a module that brings the directives and formControl
 * into their templates. setUp names this class only when a test runs, so it may stand below it.
 */
@NgModule({
  imports: [ReactiveFormsModule, FilterInputsModule],
  declarations: [NumberBoxes, FocusBoxes, NoFocusHost, Picker],
})
class HostsModule {}

describe('AutofocusDirective on an element without focus', () => {
  it('only warns in the log', () => {
    // The replacement keeps the expected warning out of the test log; mockRestore then gives later
    // tests the real console.warn back.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = setUp(NoFocusHost);
    expect(warn).toHaveBeenCalledWith(
      'AutofocusDirective: There is no .focus() method on the element:',
      expect.anything(),
    );
    warn.mockRestore();
    fixture.destroy();
    document.body.replaceChildren();
  });
});

describe('ClickOutsideDirective', () => {
  afterEach(() => document.body.replaceChildren());

  it('reports clicks around the element only', () => {
    const fixture = setUp(Picker);
    const el = fixture.nativeElement as HTMLElement;
    // A click on the child and one on the element itself both count as inside, so the count stays
    // 0. The paragraph and the body then add one each, which makes 2.
    el.querySelector<HTMLElement>('#day')!.click();
    el.querySelector<HTMLElement>('#picker')!.click();
    expect(fixture.componentInstance.outside).toBe(0);
    el.querySelector<HTMLElement>('#around')!.click();
    document.body.click();
    expect(fixture.componentInstance.outside).toBe(2);
  });
});
