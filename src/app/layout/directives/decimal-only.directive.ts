import { Directive, ElementRef, HostListener } from '@angular/core';
import { filterKey } from './key-filter';

/**
 * A number from 0 to 100 with at most three decimals; a point may stand without decimals while
 * they are still being typed.
 */
const PERCENT_WHILE_TYPING = /^(?:100(?:\.0{0,3})?|[0-9]{1,2}(?:\.[0-9]{0,3})?)$/;

/** Lets a field take a number from 0 to 100 with up to three decimals. */
@Directive({ selector: '[decimalOnly]', standalone: false })
export class DecimalOnlyDirective {
  constructor(private readonly el: ElementRef<HTMLInputElement>) {}

  @HostListener('keydown', ['$event'])
  onKeyDown(event: KeyboardEvent): void {
    const field = this.el.nativeElement;
    if (event.key === '.' && typeof field.value === 'string' && field.value.includes('.')) {
      event.preventDefault();
      return;
    }
    filterKey(event, field, (text) => PERCENT_WHILE_TYPING.test(text));
  }
}
