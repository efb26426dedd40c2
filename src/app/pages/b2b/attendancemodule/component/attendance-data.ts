// The attendance page's fixed sample rows and its month range. The people, dates and reasons are invented.
import type { ColDef } from 'ag-grid-community';

export interface AttendanceRow {
  Id: number;
  Name: string;
  Present: string;
  InTime: string;
  OutTime: string;
}

export interface InOutRow {
  Id: number;
  Date: string;
  Present: string;
  InTime: string;
  OutTime: string;
}

export interface LeaveRow {
  Id: number;
  Name: string;
  AppliedDate: string;
  FromDate: string;
  ToDate: string;
  TotalDays: string;
  Reason: string;
  AttachedDocument: string;
}

export interface DateRange {
  start: Date | null;
  end: Date | null;
}

export const IN_TIME_DONE = 'In Time Updated Successfully';
export const OUT_TIME_DONE = 'Out Time Updated Successfully';
/** How long the confirmation of a mark stays. */
export const MESSAGE_MS = 3000;

export function attendanceSample(): AttendanceRow[] {
  return [
    { Id: 1, Name: 'Mira Halvorsen', Present: 'Present', InTime: '09:05 AM', OutTime: '05:40 PM' },
    { Id: 2, Name: 'Tomas Okafor', Present: 'Absent', InTime: '-', OutTime: '-' },
  ];
}

export function inOutSample(): InOutRow[] {
  return [
    { Id: 1, Date: '14/3/2026', Present: 'Present', InTime: '08:55 AM', OutTime: '05:30 PM' },
    { Id: 2, Date: '15/3/2026', Present: 'Present', InTime: '09:10 AM', OutTime: '06:02 PM' },
  ];
}

export function leaveSample(): LeaveRow[] {
  return [
    {
      Id: 1,
      Name: 'Mira Halvorsen',
      AppliedDate: '02/03/2026',
      FromDate: '09/03/2026',
      ToDate: '11/03/2026',
      TotalDays: '03',
      Reason: 'Family visit',
      AttachedDocument: '-',
    },
    {
      Id: 2,
      Name: 'Tomas Okafor',
      AppliedDate: '05/03/2026',
      FromDate: '16/03/2026',
      ToDate: '16/03/2026',
      TotalDays: '01',
      Reason: 'Medical appointment',
      AttachedDocument: 'appointment-letter.pdf',
    },
  ];
}

/** The first and last day of the month of `now`, at local midnight. */
export function monthRange(now: Date): { firstDay: Date; lastDay: Date } {
  return {
    firstDay: new Date(now.getFullYear(), now.getMonth(), 1),
    lastDay: new Date(now.getFullYear(), now.getMonth() + 1, 0),
  };
}

/** A date as the value of a date input ("yyyy-MM-dd", local); "" for none. */
export function inputDay(date: Date | null): string {
  if (!date) return '';
  const p = (n: number) => String(n).padStart(2, '0');
  return date.getFullYear() + '-' + p(date.getMonth() + 1) + '-' + p(date.getDate());
}

/** The date of a date input's value, at local midnight; null for an empty or malformed one. */
export function dayOfInput(value: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
}

/** Column definitions of the fields in order; the second to fifth columns are centred. */
export function columnsOf(fields: { field: string; headerName: string }[]): ColDef[] {
  return fields.map((f, i) => ({
    ...f,
    flex: 1,
    minWidth: i === 0 ? 70 : 120,
    ...(i >= 1 && i <= 4 ? { cellStyle: { textAlign: 'center' }, headerClass: 'att-centred' } : {}),
  }));
}
