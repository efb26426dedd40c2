/*
 * Checks the layout directives by sending DOM events to one host component that carries each of
 * them in its template. The host is created and attached to the page before each test, because the
 * helpers find their fields by id in the document. A helper sets a value, dispatches a keydown,
 * paste or change, and answers with what the directive did: whether the default action was
 * prevented, or which value the field now holds. Synthetic events insert no text themselves, so a
 * changed value comes from the directive's own writing.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LayoutDirectivesModule } from '../layout-directives.module';
import { RESTRICTED_CHARACTERS } from './spl-char-restrict.directive';
import { validateNumber } from './numbers.directive';

/**
 * One element for each setting under test; the ids are the first argument of the helpers and of
 * the tables further down, so both must change together.
 */
@Component({
  selector: 'app-directive-host',
  imports: [LayoutDirectivesModule],
  template: `
    <input id="digits" myNumberOnly />
    <input id="plain" splCharRestrict />
    <input id="percent" decimalOnly />
    <input id="num" Numbers />
    <input id="int" Numbers [allowDecimals]="false" />
    <input id="signed" Numbers [allowSign]="true" />
    <input id="comma" Numbers [allowSign]="true" decimalSeparator="," />
    <a id="hash" href="#">hash</a>
    <a id="empty" href="">empty</a>
    <a id="real" href="/elsewhere">real</a>
  `,
})
class DirectiveHostComponent {}

/**
 * The cast hides a null: an id that is not in the template fails in the calling helper at its
 * first use of the element.
 */
function field(id: string): HTMLInputElement {
  return document.getElementById(id) as HTMLInputElement;
}

/** Types one key into a field holding `value` (caret at `caret`, default the end); true when the key passed. */
function press(id: string, value: string, key: string, opts: { caret?: number; ctrl?: boolean } = {}): boolean {
  const el = field(id);
  el.value = value;
  const caret = opts.caret ?? value.length;
  // The caret is placed after the value is set, because assigning a value can move it.
  el.setSelectionRange(caret, caret);
  // The event must be cancelable: otherwise preventDefault has no effect and every key would seem
  // to pass.
  const event = new KeyboardEvent('keydown', { key, ctrlKey: !!opts.ctrl, bubbles: true, cancelable: true });
  el.dispatchEvent(event);
  return !event.defaultPrevented;
}

/**
 * Returns the value as well as the refusal, since the Numbers directive prevents the browser's
 * paste and writes the checked text itself.
 */
function paste(id: string, text: string): { value: string; refused: boolean } {
  const el = field(id);
  el.value = '';
  const event = new Event('paste', { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'clipboardData', {
    value: { getData: (type: string) => (type === 'text/plain' ? text : '') },
  });
  el.dispatchEvent(event);
  return { value: el.value, refused: event.defaultPrevented };
}

/**
 * Setting a value from script fires no event, so the change a user would cause by leaving the
 * field is sent by hand.
 */
function change(id: string, value: string): string {
  const el = field(id);
  el.value = value;
  el.dispatchEvent(new Event('change'));
  return el.value;
}

beforeEach(() => {
  TestBed.configureTestingModule({ imports: [DirectiveHostComponent] });
  const fixture = TestBed.createComponent(DirectiveHostComponent);
  document.body.appendChild(fixture.nativeElement);
  // Applies bound inputs such as allowSign before the first key is sent; without it the directives
  // would still hold their defaults.
  fixture.detectChanges();
});

afterEach(() => {
  // Empties the page, so that a lookup by id in the next test cannot find an old field first.
  document.body.innerHTML = '';
});

describe('myNumberOnly', () => {
  // Key names outside the untested list are appended like characters: "1" with ArrowLeft is tested
  // as "1ArrowLeft", which is not one to three digits, while Backspace, Tab, Home and End skip the
  // test.
  it.each([
    ['', '7', true],
    ['99', '9', true],
    ['999', '9', false],
    ['00', '7', true],
    ['99', 'a', false],
    ['1', '-', false],
    ['1', '.', false],
    ['999', 'Backspace', true],
    ['999', 'Tab', true],
    ['999', 'Home', true],
    ['999', 'End', true],
    ['1', 'ArrowLeft', false],
    ['1', 'Delete', false],
  ])('value %j, key %j passes: %s', (value, key, passes) => {
    expect(press('digits', value, key)).toBe(passes);
  });

  it('tests the text with the key at the end, wherever the caret stands', () => {
    // caret at the start, but "12" + "3" is still three digits
    expect(press('digits', '12', '3', { caret: 0 })).toBe(true);
  });
});

describe('splCharRestrict', () => {
  // ArrowLeft passes here although it is tested, because "abcArrowLeft" holds none of the
  // restricted characters.
  it.each([
    ['', 'a'],
    ['abc', 'Z'],
    ['abc', '5'],
    ['abc', ' '],
    ['abc', '-'],
    ['abc', '_'],
    ['abc', 'é'],
    ['abc', 'ArrowLeft'],
    ['abc', 'Backspace'],
  ])('value %j takes %j', (value, key) => {
    expect(press('plain', value, key)).toBe(true);
  });

  it('refuses each of the 30 restricted characters', () => {
    expect([...RESTRICTED_CHARACTERS]).toHaveLength(30);
    // Collects the characters that got through instead of stopping at the first, so a failure
    // names them all.
    const passed = [...RESTRICTED_CHARACTERS].filter((c) => press('plain', 'name', c));
    expect(passed).toEqual([]);
  });

  // The filter tests the whole text: "a@b" plus "c" still contains "@", while Backspace is let
  // through untested so that the user can remove it.
  it('refuses further keys while the value already holds a restricted character', () => {
    expect(press('plain', 'a@b', 'c')).toBe(false);
    expect(press('plain', 'a@b', 'Backspace')).toBe(true);
  });
});

describe('decimalOnly', () => {
  // The cases sit on the edges of the range: "99.12" takes a third decimal but "99.123" no fourth,
  // and "100." takes a 0 but no 5, because nothing above 100 fits.
  it.each([
    ['', '5', true],
    ['5', '.', true],
    ['5.', '.', false],
    ['5.5', '.', false],
    ['99.12', '3', true],
    ['99.123', '4', false],
    ['10', '0', true],
    ['100', '1', false],
    ['100.', '0', true],
    ['100.', '5', false],
    ['12', 'x', false],
    ['12', 'Backspace', true],
  ])('value %j, key %j passes: %s', (value, key, passes) => {
    expect(press('percent', value, key)).toBe(passes);
  });
});

describe('Numbers', () => {
  // With a minus sign present the separator needs a caret of at least 2, so that a digit stays
  // between them: in "-1" it is refused at 1 and taken at 2.
  it.each([
    // id, value, key, caret, passes
    ['num', '', '.', undefined, true],
    ['num', '1.5', '.', undefined, false],
    ['num', '12', '-', 0, false],
    ['num', '12', '7', undefined, true],
    ['num', '12', 'e', undefined, false],
    ['num', '12', 'ArrowLeft', undefined, true],
    ['num', '12', 'Escape', undefined, true],
    ['int', '12', '.', undefined, false],
    ['signed', '12', '-', 0, true],
    ['signed', '12', '-', 1, false],
    ['signed', '-12', '-', 0, false],
    ['signed', '.5', '-', 0, false],
    ['signed', '-1', '.', 1, false],
    ['signed', '-1', '.', 2, true],
    ['comma', '1', ',', undefined, true],
    ['comma', '1', '.', undefined, false],
    ['comma', '1,5', ',', undefined, false],
  ])('%s holding %j, key %j (caret %s) passes: %s', (id, value, key, caret, passes) => {
    // An undefined caret makes press fall back to the end of the value.
    expect(press(id, value, key, { caret })).toBe(passes);
  });

  it('lets the clipboard keys through only with Ctrl or Meta', () => {
    expect(press('num', '1', 'v', { ctrl: true })).toBe(true);
    expect(press('num', '1', 'v')).toBe(false);
  });

  it('names keys from their key code when the event has no key', () => {
    const el = field('num');
    el.value = '';
    // An event built without a key has an empty one, so the name comes from the code: 190 is
    // listed as ".", while 65 becomes the letter "A" and is refused.
    const dot = new KeyboardEvent('keydown', { keyCode: 190, cancelable: true } as KeyboardEventInit);
    el.dispatchEvent(dot);
    const letter = new KeyboardEvent('keydown', { keyCode: 65, cancelable: true } as KeyboardEventInit);
    el.dispatchEvent(letter);
    expect(dot.defaultPrevented).toBe(false);
    expect(letter.defaultPrevented).toBe(true);
  });

  // A separator at either edge is completed with a 0; text that fails the pattern for the field's
  // settings becomes "0", as "1.5" does where decimals are off.
  it.each([
    ['num', '.5', '0.5'],
    ['num', '5.', '5.0'],
    ['num', '12.25', '12.25'],
    ['num', 'abc', '0'],
    ['num', '-3', '0'],
    ['int', '1.5', '0'],
    ['int', '15', '15'],
    ['signed', '-3.5', '-3.5'],
    ['comma', '-1,5', '-1,5'],
  ])('%s: a change to %j leaves %j', (id, value, kept) => {
    expect(change(id, value)).toBe(kept);
  });

  it.each([
    ['12x34', '12x34'],
    ['abc', '0'],
    ['42', '42'],
  ])('pasting %j gives %j and refuses the paste itself', (text, kept) => {
    expect(paste('num', text)).toEqual({ value: kept, refused: true });
  });

  it('tells form bindings about a corrected value', () => {
    const el = field('num');
    const seen: string[] = [];
    // Listens before the change; as script assignments fire no input event, the one recorded comes
    // from the directive's correction.
    el.addEventListener('input', () => seen.push(el.value));
    change('num', '.5');
    expect(seen).toEqual(['0.5']);
  });

  it('validates with the pattern the inputs choose', () => {
    // The unsigned whole-number pattern accepts no digits at all, so an empty field stays empty,
    // while the decimal pattern asks for at least one digit.
    expect(validateNumber('', false, false, '.')).toBe('');
    expect(validateNumber('', true, false, '.')).toBeNull();
    expect(validateNumber('-7', false, true, '.')).toBe('-7');
    expect(validateNumber('7-', false, true, '.')).toBeNull();
  });
});

describe('href', () => {
  it.each([
    ['hash', true],
    ['empty', true],
    ['real', false],
  ])('a click on #%s is held back: %s', (id, held) => {
    let prevented: boolean | undefined;
    const watch = (event: Event) => {
      // The click bubbles to the document after the link's own listener has run, so the
      // directive's decision is read here before this watcher prevents the default itself.
      prevented = event.defaultPrevented;
      event.preventDefault(); // jsdom would try to navigate
    };
    document.addEventListener('click', watch);
    const before = window.location.href;
    document.getElementById(id)!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    document.removeEventListener('click', watch);
    expect(prevented).toBe(held);
    expect(window.location.href).toBe(before);
  });
});
