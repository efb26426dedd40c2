import { Directive, ElementRef, HostListener, Input } from '@angular/core';

/** Key names for events that carry only a key code. */
const KEY_CODE_NAMES: Readonly<Record<number, string>> = {
  8: 'Backspace',
  9: 'Tab',
  27: 'Escape',
  37: 'ArrowLeft',
  39: 'ArrowRight',
  188: ',',
  190: '.',
  109: '-',
  173: '-',
  189: '-',
};

const ALWAYS_PASS = ['Backspace', 'ArrowLeft', 'ArrowRight', 'Escape', 'Tab'];
const CLIPBOARD_KEYS = ['a', 'c', 'v', 'x'];

export function keyNameOf(event: KeyboardEvent): string {
  if (typeof event.key === 'string' && event.key !== '') {
    return event.key;
  }
  const code = event.keyCode;
  return KEY_CODE_NAMES[code] ?? String.fromCharCode(code);
}

/**
 * The text a numeric field keeps, or null when it is no number. A leading or trailing separator
 * gets a 0 beside it. In the decimal patterns any one character may stand between the digit runs,
 * so a "," validates as well as a ".".
 */
export function validateNumber(
  text: string,
  allowDecimals: boolean,
  allowSign: boolean,
  separator: string,
): string | null {
  let value = String(text ?? '');
  if (value.startsWith(separator)) value = '0' + value;
  if (value.endsWith(separator)) value = value + '0';
  const pattern = allowDecimals
    ? allowSign
      ? /^-?[0-9]+(.[0-9]+)?$/
      : /^[0-9]+(.[0-9]+)?$/
    : allowSign
      ? /^-?[0-9]+$/
      : /^[0-9]*$/;
  return pattern.test(value) ? value : null;
}

/** A numeric field: digits, optionally one decimal separator and a leading minus sign. */
@Directive({ selector: '[Numbers]', standalone: false })
export class NumbersDirective {
  @Input() allowDecimals = true;
  @Input() allowSign = false;
  @Input() decimalSeparator = '.';

  constructor(private readonly el: ElementRef<HTMLInputElement>) {}

  private get separator(): string {
    return this.decimalSeparator === '.' ? '.' : ',';
  }

  @HostListener('keydown', ['$event'])
  onKeyDown(event: KeyboardEvent): void {
    if (!this.keyPasses(event)) {
      event.preventDefault();
    }
  }

  @HostListener('paste', ['$event'])
  onPaste(event: ClipboardEvent): void {
    const pasted = event.clipboardData?.getData('text/plain') ?? '';
    event.preventDefault();
    this.setValue(this.validated(pasted));
  }

  @HostListener('change')
  onChange(): void {
    this.setValue(this.validated(this.el.nativeElement.value));
  }

  private keyPasses(event: KeyboardEvent): boolean {
    const key = keyNameOf(event);
    if (ALWAYS_PASS.includes(key)) {
      return true;
    }
    const field = this.el.nativeElement;
    const value = typeof field.value === 'string' ? field.value : '';
    const caret = typeof field.selectionStart === 'number' ? field.selectionStart : value.length;
    const sep = this.separator;
    if (key === sep) {
      return this.allowDecimals && !value.includes(sep) && (!value.includes('-') || caret >= 2);
    }
    if (key === '-') {
      return this.allowSign && !value.includes('-') && !value.startsWith(sep) && caret === 0;
    }
    if (CLIPBOARD_KEYS.includes(key) && (event.ctrlKey || event.metaKey)) {
      return true;
    }
    return /^[0-9]$/.test(key);
  }

  private validated(text: string): string {
    return validateNumber(text, this.allowDecimals, this.allowSign, this.separator) ?? '0';
  }

  /** Writes the value and tells form bindings about it. */
  private setValue(value: string): void {
    const field = this.el.nativeElement;
    if (field.value === value) return;
    field.value = value;
    field.dispatchEvent(new Event('input', { bubbles: true }));
  }
}
