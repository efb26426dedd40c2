import { Component, OnInit, inject } from '@angular/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers } from '@core/appservices';
import { switchRows, valueOf } from '@core/helpers/switch-values';
import { lacksClassroom } from '../home/home-layout';
import { InlineCalendarService } from './inline-calendar.service';
import { dayMarks, monthGrid, monthStep, MONTH_NAMES, NOT_THIS_MONTH, WEEK_DAYS, type InlineCalendarRow } from './inline-calendar.records';

export const CALENDAR_GRID = '#calendar';
const REQUEST_DELAY_MS = 1500;

/** The home's month grid of the user's training days: a dot per nomination state found on a day. */
@Component({
  selector: 'app-inline-calender',
  standalone: false,
  templateUrl: './inline-calendar.component.html',
  styleUrl: './inline-calendar.component.scss',
  providers: [InlineCalendarService],
})
export class InlineCalendarComponent extends ComponentBase implements OnInit {
  readonly weekDays = WEEK_DAYS;
  date = new Date();
  monthNames = MONTH_NAMES;
  currentMonth = '';
  currentYear = 0;
  currentDate = NOT_THIS_MONTH;
  daysInLastMonth: number[] = [];
  daysInThisMonth: number[] = [];
  daysInNextMonth: number[] = [];
  fromDate = '';
  toDate = '';
  data: InlineCalendarRow[] = [];
  /** The dot classes of each day of the shown month, by day number. */
  dots: Record<number, string[]> = {};
  calanderDisc = false;
  showExpand = true;
  isEquivalentOn = false;

  private readonly _trainingCalender = inject(InlineCalendarService);
  private readonly life = Lifetime.bound();

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  override ngOnInit(): void {
    void this.start();
  }

  private async start(): Promise<void> {
    const session = this._base._appSessionObject;
    try {
      const modules = await session.get(enAppSession.userModule);
      if (lacksClassroom(modules)) this.showExpand = false;
    } catch (error) {
      console.error('The module list could not be read', error);
    }
    const rows = await switchRows(session, 'rbtEquivalenceApproach');
    if (this.life.isEnded) return;
    if (rows.length > 0) this.isEquivalentOn = valueOf(rows[0]) === 'Yes';
    this.getDaysOfMonth();
  }

  /** Draws the grid of the month of `date` and asks for its trainings a moment later. */
  getDaysOfMonth(): void {
    Object.assign(this, monthGrid(this.date, new Date()));
    this.markDays();
    // The grid is usable while its request waits: it is covered only while the month is being asked for.
    this.life.later(REQUEST_DELAY_MS, () => this.getTrainingCalender());
  }

  goToLastMonth(): void {
    this.step(-1);
  }

  goToNextMonth(): void {
    this.step(1);
  }

  getTrainingCalender(): void {
    const { fromDate, toDate } = this;
    Helpers.block(CALENDAR_GRID, true);
    void this._base._appSessionObject.get(enAppSession.domainID).then((domainID) => {
      if (this.life.isEnded) return;
      this.life.subscribe(
        this._trainingCalender.gettrainingCalender(domainID, fromDate, toDate),
        (answer) => {
          // an answer for a month that is no longer shown would mark its days in this one
          if (fromDate === this.fromDate) {
            this.data = Array.isArray(answer) ? (answer as InlineCalendarRow[]) : [];
            this.markDays();
          }
          Helpers.block(CALENDAR_GRID, false);
        },
        () => Helpers.block(CALENDAR_GRID, false),
      );
    });
  }

  /** The trainings and dots of one day of the shown month, from the last answer. */
  filterDate(day: number) {
    return dayMarks(this.data, day);
  }

  goToClassroomtraining(): void {
    void this._base._navigation.navigate(['/classroomtraining', 'DataType', this._base._encryptedStorage.encrypt('ALL')]);
  }

  private step(months: number): void {
    this.date = monthStep(this.date, months);
    this.getDaysOfMonth();
    this.getTrainingCalender();
  }

  private markDays(): void {
    const dots: Record<number, string[]> = {};
    for (const day of this.daysInThisMonth) dots[day] = this.filterDate(day).dots;
    this.dots = dots;
  }
}
