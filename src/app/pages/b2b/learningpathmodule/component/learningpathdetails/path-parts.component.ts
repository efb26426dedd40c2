import { Component, Input } from '@angular/core';
import type { LearningPathDetailsComponent, ShownStepRow } from './learningpathdetails.component';

/** The path's percentage and stars with the distribution on hover; both details screens show them. */
@Component({
  selector: 'app-lp-path-rating',
  templateUrl: './path-rating.component.html',
  standalone: false,
})
export class LpPathRatingComponent {
  @Input({ required: true }) screen!: LearningPathDetailsComponent;
  /** A rating action was refused: the note says why. */
  @Input() refused = false;
}

/** The status icon, its tip and the kind of one step. */
@Component({
  selector: 'app-lp-step-head',
  template: `<div class="lp_step_head">
    <span class="lp_status_icon">
      @if (screen.changeImage(screen.statusOf(row)); as icon) {
        <img [src]="icon" alt="" width="20" height="20" />
      }
      <span class="lp_status_info">{{ screen.statusOf(row) || ('NOTSTARTED' | translate) }}</span>
    </span>
    <span class="lp_step_kind">{{ screen.kindOf(row.LP_STEP) }}</span>
  </div>`,
  standalone: false,
})
export class LpStepHeadComponent {
  @Input({ required: true }) screen!: LearningPathDetailsComponent;
  @Input({ required: true }) row!: ShownStepRow;
}

/** What completes a step, labelled so that it does not read as the step's status. */
@Component({
  selector: 'app-lp-step-condition',
  template: `@if (screen.getColsureString(row.CONDITION); as condition) {
    <p class="lp_step_condition"><span class="lp_step_label">{{ 'LP_STEP_CONDITION' | translate }}:</span> {{ condition }}</p>
  }`,
  standalone: false,
})
export class LpStepConditionComponent {
  @Input({ required: true }) screen!: LearningPathDetailsComponent;
  @Input({ required: true }) row!: ShownStepRow;
}

/** The launch control of one step, disabled while the step may not be opened, and a completed step's certificate. */
@Component({
  selector: 'app-lp-step-launch',
  template: `<div class="lp_step_actions">
    <button type="button" class="btn btn-primary btn-sm lp_launch" [class.disablebut]="screen.isLaunchBtnDisable(row)"
      [disabled]="screen.isLaunchBtnDisable(row)" (click)="screen.openStep(row)">{{ 'LAUNCH' | translate }}</button>
    @switch (screen.feedbackOf(row)) {
      @case ('open') {
        <button type="button" class="btn btn-outline-secondary btn-sm lp_step_feedback" (click)="screen.loadFeedbackForm(row.LP_COURSEID, 0)">
          {{ 'FEEDBACK' | translate }}
        </button>
      }
      @case ('given') {
        <span class="already_sub lp_step_feedback_given">{{ 'LP_FEEDBACK_GIVEN' | translate }}</span>
      }
    }
    @if (screen.stepCertificateOf(row)) {
      <button type="button" class="btn btn-outline-primary btn-sm lp_step_certificate" (click)="screen.openStepCertificate(row)">
        {{ 'CERTIFICATE' | translate }}
      </button>
    }
  </div>`,
  standalone: false,
})
export class LpStepLaunchComponent {
  @Input({ required: true }) screen!: LearningPathDetailsComponent;
  @Input({ required: true }) row!: ShownStepRow;
}

/** The path's name and description. */
@Component({
  selector: 'app-lp-path-title',
  template: `<h2 class="lp_details_name">{{ screen.learningPathName }}</h2>
    <p class="lp_details_description">{{ screen.description }}</p>`,
  standalone: false,
})
export class LpPathTitleComponent {
  @Input({ required: true }) screen!: LearningPathDetailsComponent;
}

/** The dialog that draws an item certificate on phones other than iOS. */
@Component({
  selector: 'app-lp-certificate-dialog',
  template: `<div class="lp_certificate_layer" id="certificatePopup" [hidden]="!screen.pdfOpen">
    <div class="lp_certificate_backdrop"></div>
    <div class="lp_certificate_dialog" role="dialog" aria-modal="true" aria-labelledby="lpCertificateTitle" [attr.aria-busy]="screen.pdfBusy">
      <div class="lp_certificate_bar">
        <h2 class="lp_certificate_title" id="lpCertificateTitle">{{ screen.ModuleName || ('CERTIFICATE' | translate) }}</h2>
        <button type="button" class="btn-close lp_certificate_close" [attr.aria-label]="'CLOSE' | translate" (click)="screen.closePopup()"></button>
      </div>
      @if (screen.pdfOpen) {
        <app-pdf-view [src]="screen.pdfURL" (loaded)="screen.pageRendered()" (loadFailed)="screen.pageRendered()" />
      }
    </div>
  </div>`,
  standalone: false,
})
export class LpCertificateDialogComponent {
  @Input({ required: true }) screen!: LearningPathDetailsComponent;
}
