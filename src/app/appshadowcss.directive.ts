import { Directive, ElementRef, Input, OnChanges } from '@angular/core';

/** Appends the given style text to the element's open shadow root (attached when missing). */
@Directive({
  selector: '[appShadowCss]',
  standalone: false,
})
export class ShadowCssDirective implements OnChanges {
  @Input() shadowCustomCss = '';

  constructor(private readonly element: ElementRef<HTMLElement>) {}

  ngOnChanges(): void {
    try {
      const host = this.element.nativeElement;
      const root = host.shadowRoot ?? host.attachShadow({ mode: 'open' });
      const style = document.createElement('style');
      // Style text, never markup.
      style.textContent = this.shadowCustomCss ?? '';
      root.appendChild(style);
    } catch {
      // an element that cannot hold a shadow root keeps its styles as they are
    }
  }
}
