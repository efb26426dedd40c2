import { Directive, ElementRef, HostListener } from '@angular/core';
import { filterKey } from './key-filter';

/** The 30 characters a restricted field does not take. */
export const RESTRICTED_CHARACTERS = '`~!@#$%^&*()+={}|[]\\:\';"<>?,./';

/** Keeps the restricted characters out of a field. */
@Directive({ selector: '[splCharRestrict]', standalone: false })
export class SplCharRestrictDirective {
  constructor(private readonly el: ElementRef<HTMLInputElement>) {}

  @HostListener('keydown', ['$event'])
  onKeyDown(event: KeyboardEvent): void {
    filterKey(event, this.el.nativeElement, (text) => ![...text].some((c) => RESTRICTED_CHARACTERS.includes(c)));
  }
}
