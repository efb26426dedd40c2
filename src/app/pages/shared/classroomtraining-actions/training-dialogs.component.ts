/*
 * Gives the popup template its texts, ids and field bindings, derived from the dialog state in the
 * injected TrainingActions. It holds no dialog state of its own: what is open, pending or typed
 * lives in that shared object, and closing goes back through it.
 */
import { TRAINING_VARIANT } from './training-variant';
import { Component, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { awaitsNomination, type Row } from './action-rules';
import { TrainingActions } from './training-actions';

const TITLES: Record<string, string> = {
  confirm: 'CONFIRMACTION',
  nominate: 'NOMINATION',
  participants: 'LISTOFPARTICIPANTS',
  attendance: 'MARKATTENDANCE',
};
const IDS: Record<string, string> = {
  confirm: 'indpopaction',
  nominate: 'indpopnom',
  participants: 'indpoppart',
  attendance: 'indpopatt',
};

/** The popups of the batch actions, one at a time, for the host's calendar rows or agenda. */
@Component({
  selector: 'app-training-dialogs',
  templateUrl: './training-dialogs.component.html',
  styleUrl: './training-dialogs.component.scss',
  standalone: false,
})
export class TrainingDialogsComponent {
  readonly a = inject(TrainingActions);
  readonly userCode = inject(TRAINING_VARIANT).labels.userCode;
  /**
   * Held as a field because a template can reach only members of its component.
   */
  readonly awaitsNomination = awaitsNomination;

  /**
   * Angular calls this setter when the slot appears and again with undefined when it goes, so the
   * actions don't keep a removed place.
   */
  @ViewChild('markAttendMsg', { read: ViewContainerRef }) set alertSlot(slot: ViewContainerRef | undefined) {
    this.a.markAttendMsg = slot;
  }

  get title(): string {
    return TITLES[this.a.dialog ?? ''] ?? '';
  }

  /** The popup's element id: its kind and the batch (the nomination popup is "indpopnom" and the id). */
  get dialogId(): string {
    // For 'attendance' and batch 12 this gives 'indpopatt12'; with no dialog open it is 'indpop'
    // and any batch still set.
    return (IDS[this.a.dialog ?? ''] ?? 'indpop') + String(this.a.dialogBatch ?? '');
  }

  get pendingLabel(): string {
    const p = this.a.pending;
    if (!p) return '';
    if (p.action === 'SELFNOMINATE') return 'SELFNOMINATE';
    if (p.action === 'CANCEL') return p.role === 'TRAINER' ? 'CANCELASTRAINER' : 'CANCELNOMINATION';
    return p.action;
  }

  get reason(): string {
    return this.a.pending?.role === 'TRAINER' ? this.a.txtReasonTrainer : this.a.txtReasonUser;
  }

  /**
   * Reads and writes pick the text by the same test, so trainer and user reasons stay apart.
   */
  set reason(text: string) {
    if (this.a.pending?.role === 'TRAINER') this.a.txtReasonTrainer = text;
    else this.a.txtReasonUser = text;
  }

  get session(): Row | undefined {
    return this.a.kind === 'agenda' ? this.a.sessionList()[this.a.sessionIndex] : undefined;
  }

  close(): void {
    // The check list has ticks and a session index to reset, which closeDialogs isn't asked to do
    // here.
    if (this.a.dialog === 'attendance') this.a.closeAttendance();
    else this.a.closeDialogs();
  }

  checked(event: Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }

  answerValue(row: Row, answer: string): string {
    return String(row['userID'] ?? '') + '|' + answer;
  }
}
