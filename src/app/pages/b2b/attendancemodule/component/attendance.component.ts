/*
 * Shows the attendance page from sample rows held in memory and lets the user mark in and out
 * times, shift the listed day and set date ranges. The column definitions are made once, while the
 * object is built, but heads and formatted cell texts come from functions that run when the grid
 * asks for them. A mark sets isInTime, fills msg and raises the page alert, and a timer empties
 * msg again. Marks do not change the sample rows.
 */
import { Component, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { ColDef } from 'ag-grid-community';
import { Helpers } from '@core/appservices';
import { translatedCodeLabel } from '@core/appservices/code-label.pipe';
import { displayDate } from '@core/helpers/display-dates';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { pageLocaleProvider } from '@pages/shared/page-locale/page-locale';
import {
  IN_TIME_DONE,
  MESSAGE_MS,
  OUT_TIME_DONE,
  attendanceSample,
  columnsOf,
  dayOfInput,
  inOutSample,
  inputDay,
  leaveSample,
  monthRange,
  type DateRange,
} from './attendance-data';

/** Daily attendance with sample rows: one's own in and out time, people's attendance and leave. */
@Component({
  selector: 'app-attendance',
  standalone: false,
  templateUrl: './attendance.component.html',
  styleUrl: './attendance.component.scss',
  // today's date is written with the language's month and day names
  providers: [pageLocaleProvider],
})
export class AttendanceComponent extends ComponentBase implements OnInit {
  @ViewChild('alertTime', { read: ViewContainerRef }) alertTime?: ViewContainerRef;
  private readonly translate = inject(TranslateService);

  /**
   * Field initialisers run from top to bottom, and the month fields and listDay read date, so it
   * has to stay above them.
   */
  date = new Date();
  firstDay = monthRange(this.date).firstDay;
  lastDay = monthRange(this.date).lastDay;
  range: DateRange = { start: this.firstDay, end: this.lastDay };
  rangeNew: DateRange = { start: null, end: null };
  isNewQue = false;
  isInTime = true;
  msg = '';
  attendance_data = attendanceSample();
  InOut_data = inOutSample();
  leave_data = leaveSample();

  tab: 'attendance' | 'leave' = 'attendance';
  managerView = false;
  /** The day the manager's list shows. */
  listDay = new Date(this.date);

  readonly attendanceColumns: ColDef[] = this.translated([
    { field: 'Id', headerName: '#' },
    { field: 'Name', headerName: 'ATT_NAME' },
    { field: 'Present', headerName: 'ATT_STATUS' },
    { field: 'InTime', headerName: 'ATT_IN_TIME' },
    { field: 'OutTime', headerName: 'ATT_OUT_TIME' },
  ]);
  readonly inOutColumns: ColDef[] = this.translated([
    { field: 'Id', headerName: '#' },
    { field: 'Date', headerName: 'ATT_DATE' },
    { field: 'Present', headerName: 'ATT_STATUS' },
    { field: 'InTime', headerName: 'ATT_IN_TIME' },
    { field: 'OutTime', headerName: 'ATT_OUT_TIME' },
  ]);
  /**
   * columnsOf styles by position, not by field: here Name, AppliedDate, FromDate and ToDate are
   * centred, while TotalDays and the columns after it are not. Moving an entry can change its
   * look.
   */
  readonly leaveColumns: ColDef[] = this.translated([
    { field: 'Id', headerName: '#' },
    { field: 'Name', headerName: 'ATT_NAME' },
    { field: 'AppliedDate', headerName: 'ATT_APPLIED_ON' },
    { field: 'FromDate', headerName: 'ATT_FROM' },
    { field: 'ToDate', headerName: 'ATT_TO' },
    { field: 'TotalDays', headerName: 'ATT_DAYS' },
    { field: 'Reason', headerName: 'ATT_REASON' },
    { field: 'AttachedDocument', headerName: 'ATT_DOCUMENT' },
  ]);

  /**
   * A template reaches only members of its component, so the imported function is offered as a
   * field.
   */
  readonly inputDay = inputDay;

  /** The grid's columns, each head read in the app's language when the grid draws it. */
  private translated(fields: { field: string; headerName: string }[]): ColDef[] {
    return columnsOf(fields).map((c) => ({
      ...c,
      headerValueGetter: () => (c.headerName === '#' ? '#' : (this.translate.instant(c.headerName!) as string)),
      ...this.shownValue(c.field!),
    }));
  }

  /** Statuses, days and times of the rows in the user's language. */
  private shownValue(field: string): Pick<ColDef, 'valueFormatter'> {
    if (field === 'Present') return { valueFormatter: (p) => translatedCodeLabel(this.translate, 'status', p.value, String(p.value ?? '')) };
    // The end of the field name decides: InTime and OutTime match here, Date, AppliedDate,
    // FromDate and ToDate in the next line. TotalDays fits neither and shows its raw value.
    if (/Time$/.test(field)) return { valueFormatter: (p) => displayDate(p.value, 'time') };
    if (/Date$/.test(field)) return { valueFormatter: (p) => displayDate(p.value, 'date') };
    return {};
  }
  private readonly life = Lifetime.bound();

  constructor(base: ComponentBaseHelper) {
    super(base);
    this.addCrumb({ label: 'ATTENDANCE', url: '/attendance', module: 'attendance', reset: true, root: true });
  }

  override ngOnInit(): void {
    // Nothing to load: the page is ready as it opens.
    Helpers.setLoading(false);
    this._base._commonService.isContinueLoading = false;
    this._base._commonService.showMainUI(true);
  }

  /** Marks the in time (called with false) or the out time (with true); the other mark is offered next. */
  markTime(nextIsInTime: boolean): void {
    this.isInTime = nextIsInTime;
    // The flag tells which mark comes next, so the message is about the other one: false means the
    // in time was just marked.
    this.msg = nextIsInTime ? OUT_TIME_DONE : IN_TIME_DONE;
    this._base._alertService.initAlert('alertTime', AlertComponent, this);
    this._base._alertService.success(this.msg);
    // Each mark starts its own timer and cancels no earlier one: with marks at 0 and 2000 ms, msg
    // is emptied at 3000 ms.
    this.life.later(MESSAGE_MS, () => (this.msg = ''));
  }

  /**
   * A new range object replaces the old one and keeps the other end; an empty or malformed value
   * sets the chosen end to null.
   */
  setRange(which: 'range' | 'rangeNew', end: 'start' | 'end', value: string): void {
    this[which] = { ...this[which], [end]: dayOfInput(value) };
  }

  moveDay(days: number): void {
    // Working with calendar parts lets the day roll over: 31 March plus 1 becomes day 32 of March,
    // which is 1 April. Adding 24 hours instead could miss the date when the clocks change. The
    // time of day is dropped.
    this.listDay = new Date(this.listDay.getFullYear(), this.listDay.getMonth(), this.listDay.getDate() + days);
  }
}
