import { AfterViewInit, Directive, ElementRef, Input, inject } from '@angular/core';

const OFF_TEXTS = ['false', '0', 'null', 'undefined'];

/** Focuses its element once drawn when its flag is on, so a search box drawn anew keeps the focus. */
@Directive({ selector: '[autofocus]', standalone: false })
export class AutofocusDirective implements AfterViewInit {
  private readonly el: ElementRef<HTMLElement> = inject(ElementRef);
  private flag = false;

  @Input() set autofocus(value: unknown) {
    this.flag = !(
      value === false ||
      value === 0 ||
      value === null ||
      value === undefined ||
      OFF_TEXTS.includes(value as string)
    );
  }

  ngAfterViewInit(): void {
    if (!this.flag) return;
    const element = this.el.nativeElement;
    if (typeof element?.focus === 'function') element.focus();
    else console.warn('AutofocusDirective: There is no .focus() method on the element:', element);
  }
}
