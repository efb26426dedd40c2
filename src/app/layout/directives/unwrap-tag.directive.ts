import { AfterViewInit, Directive, ElementRef } from '@angular/core';
import { Helpers } from '@core/appservices';

let nextId = 0;

/** Once its view exists, the host takes its parent's place in the page. */
@Directive({ selector: '[appunwraptag]', standalone: false })
export class UnwrapTagDirective implements AfterViewInit {
  constructor(private readonly el: ElementRef<HTMLElement>) {}

  ngAfterViewInit(): void {
    const host = this.el.nativeElement;
    // Helpers.unwrapTag works on a selector: name this host alone.
    const id = 'unwrap-' + ++nextId;
    host.setAttribute('data-unwrap-id', id);
    Helpers.unwrapTag('[data-unwrap-id="' + id + '"]');
    host.removeAttribute('data-unwrap-id');
  }
}
