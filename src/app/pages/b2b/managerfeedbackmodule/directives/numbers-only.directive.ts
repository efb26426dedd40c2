import { Directive, ElementRef, HostListener, Input, inject } from '@angular/core';
import { NgControl } from '@angular/forms';
import { keyNameOf, validateNumber } from '@shell/layout/directives/numbers.directive';

const ALWAYS_ALLOWED = ['Backspace', 'ArrowLeft', 'ArrowRight', 'Escape', 'Tab'];
const CLIPBOARD_KEYS = ['a', 'c', 'v', 'x'];
const DIGITS = /^[0-9]*$/;

/** Keeps a text box to digits and, when allowed, one decimal separator and a leading minus sign. */
@Directive({ selector: '[NumbersOnly]', standalone: false })
export class NumbersOnly {
  @Input() allowDecimals = true;
  @Input() allowSign = false;
  @Input() decimalSeparator = '.';

  private readonly el: ElementRef<HTMLInputElement> = inject(ElementRef);
  private readonly control = inject(NgControl, { self: true, optional: true });

  private get separator(): string {
    return this.decimalSeparator === '.' ? '.' : ',';
  }

  @HostListener('keydown', ['$event'])
  onKeyDown(event: KeyboardEvent): void {
    const name = this.getName(event);
    if (ALWAYS_ALLOWED.includes(name)) return;
    if ((event.ctrlKey || event.metaKey) && CLIPBOARD_KEYS.includes(name)) return;
    const box = this.el.nativeElement;
    const text = box.value;
    const caret = box.selectionStart ?? 0;
    const separator = this.separator;
    if (this.allowDecimals && name === separator && !text.includes(separator) && !(text.includes('-') && caret <= 1)) {
      return;
    }
    if (this.allowSign && name === '-' && !text.includes('-') && !text.startsWith(separator) && caret === 0) return;
    if (name !== '' && DIGITS.test(name)) return;
    event.preventDefault();
  }

  /** A paste replaces the whole text, or makes it "0" when the pasted text is no number. */
  @HostListener('paste', ['$event'])
  onPaste(event: ClipboardEvent): void {
    event.preventDefault();
    this.validateValue(event.clipboardData?.getData('text/plain') ?? '');
  }

  @HostListener('change')
  onChange(): void {
    this.validateValue(this.el.nativeElement.value);
  }

  /** Sets the box (and the form control bound to it) to `text` completed with "0"s, or to "0". */
  validateValue(text: string): void {
    const shown = validateNumber(text, this.allowDecimals, this.allowSign, this.separator) ?? '0';
    this.el.nativeElement.value = shown;
    // The form would otherwise keep the old text until the next typed character.
    if (this.control?.control && this.control.control.value !== shown) this.control.control.setValue(shown);
  }

  getName(event: KeyboardEvent): string {
    return keyNameOf(event);
  }
}
