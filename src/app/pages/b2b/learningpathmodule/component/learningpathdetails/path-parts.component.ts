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
    <span class="lp_step_kind">{{ row.LP_STEP | uppercase }}</span>
  </div>`,
  standalone: false,
})
export class LpStepHeadComponent {
  @Input({ required: true }) screen!: LearningPathDetailsComponent;
  @Input({ required: true }) row!: ShownStepRow;
}

/** The launch control of one step, disabled while the step may not be opened. */
@Component({
  selector: 'app-lp-step-launch',
  template: `<button type="button" class="btn btn-primary btn-sm lp_launch" [class.disablebut]="screen.isLaunchBtnDisable(row)"
    [disabled]="screen.isLaunchBtnDisable(row)" (click)="screen.openStep(row)">{{ 'LAUNCH' | translate }}</button>`,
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
