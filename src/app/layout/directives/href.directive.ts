import { Directive, HostListener, Input } from '@angular/core';

/** Links without a real address ("" or "#") do not navigate. */
@Directive({ selector: '[href]', standalone: false })
export class HrefDirective {
  @Input() href: string | null | undefined;

  @HostListener('click', ['$event'])
  preventDefault(event: Event): void {
    const address = this.href == null ? '' : String(this.href).trim();
    if (address === '' || address === '#') {
      event.preventDefault();
    }
  }
}
