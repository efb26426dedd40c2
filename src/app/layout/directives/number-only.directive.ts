/*
 * Holds a field to one to three digits by handing each keydown to the shared key filter, which
 * tests the value with the key appended.
 */
import { Directive, ElementRef, HostListener } from '@angular/core';
import { filterKey } from './key-filter';

const ONE_TO_THREE_DIGITS = /^[0-9]{1,3}$/;

/** Lets a field take one to three digits. */
@Directive({ selector: '[myNumberOnly]', standalone: false })
export class NumberOnlyDirective {
  constructor(private readonly el: ElementRef<HTMLInputElement>) {}

  @HostListener('keydown', ['$event'])
  onKeyDown(event: KeyboardEvent): void {
    filterKey(event, this.el.nativeElement, (text) => ONE_TO_THREE_DIGITS.test(text));
  }
}
