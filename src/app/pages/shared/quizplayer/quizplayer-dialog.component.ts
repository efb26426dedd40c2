import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * The full-height dialog the hosts run the quiz player in. Its content stays in place while it is
 * closed, so the host keeps the same player from one launch to the next.
 */
@Component({
  selector: 'app-quizplayer-dialog',
  standalone: false,
  template: `<div
      id="launch_assessment"
      class="modal modal_custom"
      [class.d-block]="open"
      [class.show]="open"
      tabindex="-1"
      role="dialog"
      aria-modal="true"
      [attr.aria-hidden]="!open"
      [attr.aria-label]="title"
      [appDialogFocus]="open"
    >
      <div class="modal-dialog">
        <div class="modal-content">
          <ng-content></ng-content>
        </div>
      </div>
    </div>
    @if (open) {
      <div class="modal-backdrop fade show"></div>
    }`,
  styles: [
    `
      .modal_custom .modal-dialog {
        max-width: 60rem;
        width: calc(100% - 1rem);
        height: calc(100% - 1rem);
        margin: 0.5rem auto;
      }
      .modal_custom .modal-content {
        height: 100%;
        overflow-y: auto;
        border-radius: 10px;
      }
    `,
  ],
})
export class QuizPlayerDialogComponent {
  @Input() open = false;
  @Input() title = '';
  @Output() openChange = new EventEmitter<boolean>();
}
