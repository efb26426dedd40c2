/*
 * Draws three fixed figures as horizontal bars that the user can drag into another order. Nothing
 * is loaded or saved: the order lives in the component's array and is back to the initial one when
 * the component is created again. The module at the end makes the component available together
 * with the drag-and-drop directives its template needs.
 */
import { Component, NgModule, OnInit } from '@angular/core';
import { CommonModule } from '@angular/common';
import { CdkDrag, CdkDragDrop, CdkDropList, moveItemInArray } from '@angular/cdk/drag-drop';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { MultilingualModule } from '@core/appservices/multilingual.module';
import { LayoutModule } from '@shell/layout/layout.module';

/**
 * The label doubles as the template's track key, so labels must differ from one another. The value
 * is a percentage from 0 to 100, because it is used directly as a width in a drawing 100 units
 * wide.
 */
interface ReportBar {
  label: string;
  value: number;
}

/** A report of fixed sample figures whose bars can be reordered by dragging; no route reaches it. */
@Component({
  selector: 'app-survey-surveyreport',
  template: `
    <section class="survey_report">
      <h2 class="h5">{{ 'SURVEY_REPORT' | translate }}</h2>
      <ol class="survey_report_bars list-unstyled" cdkDropList (cdkDropListDropped)="drop($event)">
        @for (bar of bars; track bar.label) {
          <li class="survey_report_bar" cdkDrag>
            <span class="survey_report_label">{{ bar.label }}</span>
            <svg class="survey_report_svg" viewBox="0 0 100 8" preserveAspectRatio="none" aria-hidden="true">
              <rect x="0" y="0" height="8" [attr.width]="bar.value" />
            </svg>
            <span class="survey_report_value">{{ bar.value }} %</span>
          </li>
        }
      </ol>
    </section>
  `,
  styles: [
    '.survey_report_bar{display:grid;grid-template-columns:8rem 1fr 3rem;gap:.5rem;align-items:center;padding:.25rem 0;cursor:grab}',
    '.survey_report_svg{width:100%;height:.75rem;fill:#0d6efd;background:#eef0f3}',
  ],
  standalone: false,
})
export class SurveyReportComponent extends ComponentBase implements OnInit {
  /**
   * The three values add up to 100. A value of 30 draws a rectangle 30 units wide, stretched to 30
   * percent of the space the bar has.
   */
  bars: ReportBar[] = [
    { label: 'Not started', value: 30 },
    { label: 'In progress', value: 25 },
    { label: 'Completed', value: 45 },
  ];

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  override ngOnInit(): void {
    this._base._loggingService.savePageSession(LoggingEvent.PG_B2B_USER_SURVEY_SURVEYREPORT);
  }

  drop(event: CdkDragDrop<ReportBar[]>): void {
    // Reorders the array in place: dragging the first bar to the end (0 to 2) gives In progress,
    // Completed, Not started. Dropping a bar where it started changes nothing.
    moveItemInArray(this.bars, event.previousIndex, event.currentIndex);
  }
}

/**
 * CdkDropList and CdkDrag are standalone directives, so they are imported one by one without the
 * whole drag-and-drop module.
 */
@NgModule({
  declarations: [SurveyReportComponent],
  imports: [CommonModule, CdkDropList, CdkDrag, MultilingualModule, LayoutModule],
  exports: [SurveyReportComponent],
})
export class SurveyReportModule {}
