import { Component, EventEmitter, Input, Output } from '@angular/core';
import { iconType, isMandatoryRow, type PendingFeedbackItem } from './feedbacklist.records';

/**
 * The head of a team member's feedback row: who, on what, how long ago, and for a training batch the agenda
 * button. Its host is the row's accordion control, so a click on the button does not fold the row.
 */
@Component({
  selector: 'app-team-feedback-head',
  standalone: false,
  host: { class: 'fb-item-head', 'data-control': '' },
  template: `
    <span class="fb-user"><span class="fb-user-icon" aria-hidden="true"></span> {{ row.UserName }}{{ isMandatoryRow(row.isMandatory) ? ' *' : '' }} ({{ row.UserCode }})</span>
    <span class="fb-module"><span class="fb-icon" [ngClass]="icon(row.moduleType)"></span> {{ row.TrainingName }} {{ row.moduleName }}</span>
    <span class="fb-period">{{ 'DAY' | translate }} {{ row.Period }} {{ 'FEEDBACK' | translate }}.</span>
    @if (row.moduleType === 'TRAINING') {
      <button type="button" class="btn btn-sm btn-outline-primary fb-view-agenda" (click)="$event.stopPropagation(); viewAgenda.emit()">
        {{ 'VIEWAGENDA' | translate }}
      </button>
    }
  `,
})
export class TeamFeedbackHeadComponent {
  @Input({ required: true }) row!: PendingFeedbackItem;
  /** The icon of a module type; the host's own table when it keys module types otherwise. */
  @Input() icon: (moduleType: unknown) => string = iconType;
  @Output() readonly viewAgenda = new EventEmitter<void>();

  readonly isMandatoryRow = isMandatoryRow;
}
