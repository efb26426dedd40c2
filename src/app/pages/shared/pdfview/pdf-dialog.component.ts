/*
 * Lays one PDF over the whole page for as long as the parent keeps it open. The viewer exists just
 * inside the open block, so closing destroys it and with it any load still running. The dialog
 * never changes its own inputs: the close button emits an event, and the parent has to answer by
 * setting open to false.
 */
import { Component, EventEmitter, HostBinding, Input, Output } from '@angular/core';

/** A full-screen dialog that draws one PDF (a certificate on phones other than iOS). */
@Component({
  selector: 'app-pdf-dialog',
  template: `<div class="pdf_dialog_layer position-fixed top-0 start-0 w-100 h-100 d-flex align-items-center justify-content-center">
    <div class="position-absolute top-0 start-0 w-100 h-100 bg-dark bg-opacity-50"></div>
    <div class="pdf_dialog position-relative bg-white rounded p-2 overflow-auto" role="dialog" aria-modal="true" [attr.aria-label]="title" [attr.aria-busy]="busy">
      <div class="d-flex align-items-center gap-2 mb-2">
        <h2 class="pdf_dialog_title flex-grow-1 m-0 fs-6 text-break">{{ title }}</h2>
        <button type="button" class="btn-close pdf_dialog_close" [attr.aria-label]="'CLOSE' | translate" (click)="closed.emit()"></button>
      </div>
      @if (open) {
        <app-pdf-view [src]="src" (loaded)="rendered.emit()" (loadFailed)="rendered.emit()" />
      }
    </div>
  </div>`,
  styles: [
    `
      .pdf_dialog_layer {
        z-index: 1050;
      }
      :host([hidden]) {
        display: none;
      }
      .pdf_dialog {
        width: min(920px, calc(100vw - 24px));
        max-height: calc(100vh - 24px);
      }
    `,
  ],
  standalone: false,
})
export class PdfDialogComponent {
  @Input() open = false;
  /**
   * With an empty address the viewer draws nothing and reports neither success nor failure, so
   * rendered does not fire.
   */
  @Input() src = '';
  @Input() title = '';
  /** Until the viewer drew the document, or could not. */
  @Input() busy = false;
  @Output() readonly closed = new EventEmitter<void>();
  /**
   * Fires after a failed load as well as a good one, so a parent can end its busy state on this
   * event alone.
   */
  @Output() readonly rendered = new EventEmitter<void>();

  /**
   * Sets the hidden property on the host element, which the :host([hidden]) style turns into
   * display: none.
   */
  @HostBinding('hidden') get hidden(): boolean {
    return !this.open;
  }
}
