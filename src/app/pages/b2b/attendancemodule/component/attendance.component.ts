import { Component, OnInit, ViewChild, ViewContainerRef } from '@angular/core';
import type { ColDef } from 'ag-grid-community';
import { Helpers } from '@core/appservices';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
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
})
export class AttendanceComponent extends ComponentBase implements OnInit {
  @ViewChild('alertTime', { read: ViewContainerRef }) alertTime?: ViewContainerRef;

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

  readonly attendanceColumns: ColDef[] = columnsOf([
    { field: 'Id', headerName: '#' },
    { field: 'Name', headerName: 'Name' },
    { field: 'Present', headerName: 'Status' },
    { field: 'InTime', headerName: 'In time' },
    { field: 'OutTime', headerName: 'Out time' },
  ]);
  readonly inOutColumns: ColDef[] = columnsOf([
    { field: 'Id', headerName: '#' },
    { field: 'Date', headerName: 'Date' },
    { field: 'Present', headerName: 'Status' },
    { field: 'InTime', headerName: 'In time' },
    { field: 'OutTime', headerName: 'Out time' },
  ]);
  readonly leaveColumns: ColDef[] = columnsOf([
    { field: 'Id', headerName: '#' },
    { field: 'Name', headerName: 'Name' },
    { field: 'AppliedDate', headerName: 'Applied on' },
    { field: 'FromDate', headerName: 'From' },
    { field: 'ToDate', headerName: 'To' },
    { field: 'TotalDays', headerName: 'Days' },
    { field: 'Reason', headerName: 'Reason' },
    { field: 'AttachedDocument', headerName: 'Document' },
  ]);

  readonly inputDay = inputDay;
  private readonly life = Lifetime.bound();

  constructor(base: ComponentBaseHelper) {
    super(base);
    this._base._breadCrumbService.add('Attendance', '/attendance', 'Attendance', 'attendance', '', true, true);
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
    this.msg = nextIsInTime ? OUT_TIME_DONE : IN_TIME_DONE;
    this._base._alertService.initAlert('alertTime', AlertComponent, this);
    this._base._alertService.success(this.msg);
    this.life.later(MESSAGE_MS, () => (this.msg = ''));
  }

  setRange(which: 'range' | 'rangeNew', end: 'start' | 'end', value: string): void {
    this[which] = { ...this[which], [end]: dayOfInput(value) };
  }

  moveDay(days: number): void {
    this.listDay = new Date(this.listDay.getFullYear(), this.listDay.getMonth(), this.listDay.getDate() + days);
  }
}
