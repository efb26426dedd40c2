/*
 * Listens for clicks on the whole document and emits when the clicked node lies outside the host
 * element.
 */
import { Directive, ElementRef, EventEmitter, HostListener, Output, inject } from '@angular/core';

/** Reports a click anywhere in the page outside its element. */
@Directive({ selector: '[clickOutside]', standalone: false })
export class ClickOutsideDirective {
  @Output() readonly clickOutside = new EventEmitter<void>();

  private readonly el: ElementRef<HTMLElement> = inject(ElementRef);

  @HostListener('document:click', ['$event.target'])
  onClick(target: EventTarget | null): void {
    // contains() counts the element itself as inside, and gives false for null.
    if (!this.el.nativeElement.contains(target as Node | null)) this.clickOutside.emit();
  }
}
