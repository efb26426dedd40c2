import { Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';

/** Lifts a dialog to the end of the page body, so no part of the page shell draws above it. */
@Directive({ selector: '[appAttachToBody]', standalone: false })
export class AttachToBodyDirective implements OnInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  ngOnInit(): void {
    document.body.appendChild(this.host.nativeElement);
  }

  ngOnDestroy(): void {
    this.host.nativeElement.remove();
  }
}
