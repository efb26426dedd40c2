/*
 * Renders a training batch's agenda as a modal with its own backdrop, reading everything from the
 * FeedbackAgenda object it is given and changing nothing in it. The template loops over the
 * agenda's batches and, inside each, over its sessions, whose trainers and assessments are looked
 * up by TimingID. Facts come first, then the collapsible sections: two nomination ranges, the
 * entries of the sections table, venue and organiser. With no batches, as while a new agenda is
 * loading, only the title bar and the close button show. Closing is merely reported through
 * closed; the parent has to take the dialog away.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import type { FeedbackAgenda } from './feedback-agenda';

/** The agenda of a team member's training batch, over the pending-feedback popup; names only, no launch. */
@Component({
  selector: 'app-feedback-agenda-dialog',
  standalone: false,
  template: `
    <div class="modal fade show fb-agenda-modal" [id]="agenda.openDialog" tabindex="-1" role="dialog" aria-modal="true" aria-labelledby="fbAgendaTitle">
      <div class="modal-dialog modal-lg modal-dialog-scrollable">
        <div class="modal-content">
          <div class="modal-header">
            <h2 class="modal-title fb-agenda-title" id="fbAgendaTitle">{{ 'AGENDA' | translate }}</h2>
            <button type="button" class="btn-close close" [attr.aria-label]="'CLOSE' | translate" (click)="closed.emit(agenda.openDialog ?? '')"></button>
          </div>
          <div class="modal-body">
            @for (b of agenda.batches; track $index) {
              <h3 class="fb-agenda-training">{{ b['TrainingName'] }}</h3>
              <section class="tms-panel">
                <h4 class="tms-panel-title">{{ 'TRAINING' | translate }}</h4>
                <dl class="tms-facts">
                  <div><dt>{{ 'TRAININGTYPE' | translate }}</dt><dd>{{ agenda.levelParts(b['Level'])[1] }}</dd></div>
                  <div><dt>{{ 'TRAININGCATEGORY' | translate }}:</dt><dd>{{ b['CategoryName'] }}</dd></div>
                  <div><dt>{{ 'LEVEL' | translate }}</dt><dd>{{ agenda.levelParts(b['Level'])[0] }}</dd></div>
                  <div><dt>{{ 'LEARNINGLANG' | translate }}</dt><dd>{{ b['Language'] }}</dd></div>
                  <div><dt>{{ 'LINKASSESSMENT' | translate }}</dt><dd class="fb-agenda-linked">{{ agenda.hasLinkedAssess }}</dd></div>
                </dl>
              </section>
              <section class="tms-panel">
                <h4 class="tms-panel-title">{{ 'BATCH' | translate }}</h4>
                <dl class="tms-facts">
                  <div><dt>{{ 'BATCHID' | translate }}</dt><dd class="fb-agenda-batch">{{ b['BatchID'] }}</dd></div>
                  <div><dt>{{ 'BATCHSTATUS' | translate }}</dt><dd>{{ b['BatchStatus'] }}</dd></div>
                  <div><dt>{{ 'TRAININGCLOSUREDATEANDTIME' | translate }}</dt><dd>{{ b['TrainingClosureDate'] }}</dd></div>
                </dl>
                @for (a of agenda.preAssessBatch; track $index) {
                  <p class="fb-agenda-assess fb-pre-batch">{{ 'PREASSESSMENTNAME' | translate }}: {{ a['Name'] }}</p>
                }
                @for (a of agenda.postAssessBatch; track $index) {
                  <p class="fb-agenda-assess fb-post-batch">{{ 'POSTASSESSMENTNAME' | translate }}: {{ a['Name'] }}</p>
                }
              </section>
              <section class="tms-panel">
                <h4 class="tms-panel-title">{{ 'BATCHDATEANDTIMING' | translate }} {{ '*' | translate }}</h4>
                <p class="fb-agenda-legend">
                  <span class="fb-trainer-primary">{{ 'PRIMARYTRAINERS' | translate }}</span>
                  <span class="fb-trainer-secondary">{{ 'SECONDARYTRAINERS' | translate }}</span>
                </p>
                @for (s of agenda.sessions; track $index; let i = $index) {
                  <div class="fb-agenda-session">
                    <h5 class="fb-agenda-session-title">{{ 'SESSION' | translate }} {{ i + 1 }}:</h5>
                    <p>{{ 'SESSIONNAME' | translate }} {{ s['Name'] }}</p>
                    <p>{{ 'STARTAT' | translate }} {{ s['StartDate'] }} {{ s['StartTime'] }}</p>
                    <p>{{ 'ENDAT' | translate }} {{ s['EndDate'] }} {{ s['EndTime'] }}</p>
                    <p class="fb-agenda-trainers">{{ 'Trainer Name ' | translate }}
                      @for (t of agenda.trainersOf(s['TimingID']); track $index) {
                        <span class="fb-trainer" [class.fb-trainer-primary]="t['Type'] === 'Primary'" [class.fb-trainer-secondary]="t['Type'] === 'Secondary'">{{ t['Name'] }}</span>
                      }
                    </p>
                    @for (a of agenda.sessionAssessments(agenda.preAssessSession, s['TimingID']); track $index) {
                      <p class="fb-agenda-assess fb-pre-session">{{ 'PREASSESSMENTNAME' | translate }}: {{ a['Name'] }}</p>
                    }
                    @for (a of agenda.sessionAssessments(agenda.postAssessSession, s['TimingID']); track $index) {
                      <p class="fb-agenda-assess fb-post-session">{{ 'POSTASSESSMENTNAME' | translate }}: {{ a['Name'] }}</p>
                    }
                  </div>
                }
              </section>
              <section class="tms-panel">
                <dl class="tms-facts">
                  <div><dt>{{ 'TRAININGDURATION' | translate }}</dt><dd>{{ 'INDAYS' | translate }} {{ b['ManDay'] }}, {{ 'INHOURS' | translate }} {{ b['ManHours'] }}</dd></div>
                  <div><dt>{{ 'USERACCEPTANCERANGE' | translate }}</dt><dd>{{ 'STARTAT' | translate }} {{ b['AcceptanceRangeStartDate'] }} {{ 'ENDAT' | translate }} {{ b['AcceptanceRangeEndDate'] }}</dd></div>
                  <div><dt>{{ 'SEATINGCAPACITY' | translate }}</dt><dd>{{ 'NOOFSEATS' | translate }} {{ b['Capacity'] }}</dd></div>
                  @if (b['NoOfWaitingSeats'] && b['NoOfWaitingSeats'] !== 0 && b['NoOfWaitingSeats'] !== '0') {
                    <div><dt>{{ 'NOOFWAITINGSEATS' | translate }}</dt><dd>{{ b['NoOfWaitingSeats'] }}</dd></div>
                  }
                  @if (agenda.showsWaitingDate(b)) {
                    <div><dt>{{ 'WAITINGREJECTIONDATE' | translate }}</dt><dd>{{ b['WaitingListRejectionDate'] }}</dd></div>
                  }
                </dl>
              </section>
              <div id="only-one" class="tms-sections">
                @if (b['SelfNomination'] === true) {
                  <section class="tms-section" data-accordion>
                    <h4 class="tms-section-head" data-control>{{ 'ENROLLRANGE' | translate }}</h4>
                    <div class="tms-section-body" data-content>{{ b['SelfNominationStartDate'] }} - {{ b['SelfNominationEndDate'] }}</div>
                  </section>
                }
                @if (b['SendNomination'] === true) {
                  <section class="tms-section" data-accordion>
                    <h4 class="tms-section-head" data-control>{{ 'SENDNOMRANGE' | translate }}</h4>
                    <div class="tms-section-body" data-content>{{ b['SendNominationStartDate'] }} - {{ b['SendNominationEndDate'] }}</div>
                  </section>
                }
                @for (sec of sections; track sec[0]) {
                  @if (agenda.sectionShown(b[sec[1]])) {
                    <section class="tms-section" data-accordion [attr.data-section]="sec[1]">
                      <h4 class="tms-section-head" data-control>{{ sec[0] | translate }}</h4>
                      <div class="tms-section-body" data-content [innerHTML]="b[sec[1]]"></div>
                    </section>
                  }
                }
                @if (agenda.sectionShown(b['Venue'])) {
                  <section class="tms-section" data-accordion data-section="Venue">
                    <h4 class="tms-section-head" data-control>{{ 'VENUE' | translate }}</h4>
                    <div class="tms-section-body" data-content>
                      <p>{{ 'NAME' | translate }} : {{ b['Venue'] }}</p>
                      <p>{{ 'ADDRESS' | translate }} : {{ b['VenueDetails'] }} {{ b['Address'] }}</p>
                    </div>
                  </section>
                }
                <section class="tms-section" data-accordion data-section="Organiser">
                  <h4 class="tms-section-head" data-control>{{ 'ORGANISER' | translate }}</h4>
                  <div class="tms-section-body" data-content>
                    <p>{{ 'NAME' | translate }} {{ b['OrganiserName'] }}</p>
                    <p>{{ 'CONTACT' | translate }} {{ b['OrganiserPhone'] }}</p>
                    <p>{{ 'EMAIL' | translate }} {{ b['OrganiserEmail'] }}</p>
                  </div>
                </section>
              </div>
            }
          </div>
        </div>
      </div>
    </div>
    <div class="modal-backdrop fade show fb-agenda-backdrop"></div>
  `,
})
export class FeedbackAgendaDialogComponent {
  /**
   * Must be bound by the parent, since the template reads it without a null check. Sessions and
   * batch assessments belong to the whole agenda, not to one batch, so the loop prints the same
   * ones under each batch. levelParts supplies two facts from one Level value: index 1 is shown as
   * the training type, index 0 as the level. The nomination ranges need a strict true; a value
   * such as 1 or 'true' leaves them out. The waiting seats row is hidden for a missing value, 0
   * and '0'. The element id only-one is the selector FeedbackAgenda hands to
   * accordionService.init, so both must change together.
   */
  @Input({ required: true }) agenda!: FeedbackAgenda;
  /**
   * Emits the id of the open dialog, or an empty string when openDialog is null. The close button
   * is the one thing that triggers it; the backdrop has no click handler. The component holds no
   * visible or hidden state, so emitting alone leaves modal and backdrop on screen until the
   * parent stops rendering them. The id has the form closeCurrentModal expects, which clears
   * openDialog only on an exact match: with openDialog 'a1' the event carries 'a1' and the field
   * becomes null, whereas an empty string arriving while the field is already null matches nothing
   * and leaves it as it is.
   */
  @Output() readonly closed = new EventEmitter<string>();

  /**
   * Pairs of translation key and batch field, shown in this order by one shared block of the
   * template. For ['TRAVELBY', 'Travel'] the heading translates TRAVELBY, while b['Travel']
   * decides through sectionShown whether the section appears and then fills its body. The second
   * string is used as the key exactly as written, 'Prerquisites' included, so respelling it makes
   * the template read another field. The first string is also the track key of the loop and has to
   * stay unique. Bodies are bound as innerHTML, so markup in a plain string is rendered after
   * passing Angular's sanitizer. Venue and organiser stay outside because they combine several
   * fields.
   */
  readonly sections: [string, string][] = [
    ['AGENDA', 'Agenda'],
    ['OBJECTIVES', 'Objective'],
    ['PREREQUISITES', 'Prerquisites'],
    ['TRAVELBY', 'Travel'],
  ];
}
