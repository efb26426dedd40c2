import { Component, Input, OnInit, inject } from '@angular/core';
import {
  agendaNominate,
  agendaTrainerStatus,
  calendarNominate,
  learnerControls,
  rowDay,
  selfNominationOpen,
  trainerControls,
  type LearnerControls,
  type NominateButton,
  type Role,
  type Row,
  type TrainerControls,
} from './action-rules';
import { localDayText } from '@core/helpers/local-day';
import { TrainingActions } from './training-actions';

/**
 * The action buttons of one batch for the role of the view: a calendar row, or the agenda's batch (which
 * passes its sessions and trainers).
 */
@Component({
  selector: 'app-training-controls',
  templateUrl: './training-controls.component.html',
  styleUrl: './training-controls.component.scss',
  standalone: false,
})
export class TrainingControlsComponent implements OnInit {
  @Input() row: Row = {};
  @Input() role: string | undefined = 'USER';
  /** Agenda only. */
  @Input() sessions: Row[] = [];
  @Input() trainers: Row[] = [];

  readonly a = inject(TrainingActions);
  private account: unknown;

  ngOnInit(): void {
    if (this.a.kind === 'agenda') {
      void this.a.userAccountID().then(
        (id) => (this.account = id),
        () => undefined,
      );
    }
  }

  get agenda(): boolean {
    return this.a.kind === 'agenda';
  }

  get view(): Role {
    const r = String(this.role ?? 'USER').toUpperCase();
    return r === 'MANAGER' || r === 'TRAINER' ? r : 'USER';
  }

  get batchId(): unknown {
    return this.row['TrainingBatch_ID'];
  }

  /** The batch's start day: the row's day, or the agenda's first session. */
  get startDay(): string {
    return this.agenda ? String(this.sessions[0]?.['StartDate'] ?? '') : rowDay(this.row);
  }

  get today(): string {
    return localDayText();
  }

  get nominate(): NominateButton {
    return this.agenda ? agendaNominate(this.row, this.sessions[0]?.['StartDate'], this.today) : calendarNominate(this.row);
  }

  get requestsShown(): boolean {
    return this.startDay !== '' && this.startDay >= this.today;
  }

  get learner(): LearnerControls {
    const notStarted = this.startDay !== '' && this.startDay >= this.today;
    // The calendar lists a batch to a learner only where the back end offers it.
    const selfAllowed = this.agenda ? selfNominationOpen(this.row, this.today) : true;
    return learnerControls(this.row['UserStatus'], selfAllowed, notStarted);
  }

  get trainer(): TrainerControls {
    const status = this.agenda ? agendaTrainerStatus(this.trainers, this.account) : this.row['Trainer_Satus'];
    return trainerControls(status, this.startDay, this.today);
  }
}
