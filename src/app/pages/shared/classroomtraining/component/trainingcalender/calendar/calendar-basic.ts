// The training screens' event calendar: one FullCalendar in the screen's calendar element, behind the
// three objects the screens drive (build and destroy, the visible range, the days of the month). It knows
// nothing of Angular, so the benchmark bundles it as it stands.
import {
  Calendar,
  type EventContentArg,
  type EventInput,
  type EventMountArg,
  type DayCellMountArg,
} from '@fullcalendar/core';
import dayGridPlugin from '@fullcalendar/daygrid';
import timeGridPlugin from '@fullcalendar/timegrid';
import listPlugin from '@fullcalendar/list';
import interactionPlugin from '@fullcalendar/interaction';
import arLocale from '@fullcalendar/core/locales/ar';
import { daysOfMonth, rangeAround, toDayMonthYear, type MonthDay } from './calendar-dates';

/** Id of the element the screens give the calendar. */
export const CALENDAR_ELEMENT_ID = 'm_calendar';
/** Prefix of the ids of day cells; the day follows as "DD-MM-YYYY". */
export const DAY_CELL_PREFIX = 'eventDate|';

/** The seven header buttons, by the view or action they stand for. */
export const HEADER_BUTTONS = [
  'prev',
  'next',
  'today',
  'listWeek',
  'dayGridMonth',
  'timeGridWeek',
  'timeGridDay',
] as const;
export type HeaderButton = (typeof HEADER_BUTTONS)[number];

/** Serves the calendar its events; the range it asks for may be ignored. */
export type CalendarEventSource = (range: { start: Date; end: Date }, success: (events: EventInput[]) => void) => void;
/** Runs on a click on an event; the calendar does nothing else with the click. */
export type CalendarEventClick = () => unknown;

const POPOVER_CLASS = 'tms-event-popover';
const CLOCK_TIME = { hour: '2-digit', minute: '2-digit', hour12: false } as const;

let current: { calendar: Calendar; element: HTMLElement } | null = null;

/** The calendar's language and its own texts, as the last build set them. */
export const calendarLanguage: { langCode: string; languageKeyValues: Record<string, string> } = {
  langCode: 'en',
  languageKeyValues: {},
};

function text(key: string, fallback: string): string {
  const value = calendarLanguage.languageKeyValues[key];
  return typeof value === 'string' && value ? value : fallback;
}

function buttonTexts(): Record<string, string> {
  return {
    today: text('TODAY', 'today'),
    month: text('MONTH', 'month'),
    week: text('WEEK', 'week'),
    day: text('DAY', 'day'),
    list: text('LIST', 'list'),
  };
}

function descriptionOf(arg: { event: { extendedProps: Record<string, unknown> } }): string {
  const value = arg.event.extendedProps['description'];
  return typeof value === 'string' ? value : '';
}

function hidePopovers(): void {
  document.querySelectorAll('.' + POPOVER_CLASS).forEach((el) => el.remove());
}

/** A text popover above the element, removed when the pointer leaves it. */
function showPopover(anchor: HTMLElement, description: string): void {
  hidePopovers();
  const pop = document.createElement('div');
  pop.className = 'popover bs-popover-top ' + POPOVER_CLASS;
  pop.setAttribute('role', 'tooltip');
  const body = document.createElement('div');
  body.className = 'popover-body';
  body.textContent = description;
  pop.appendChild(body);
  document.body.appendChild(pop);
  const box = anchor.getBoundingClientRect();
  const left = Math.max(
    4,
    Math.min(window.innerWidth - pop.offsetWidth - 4, box.left + box.width / 2 - pop.offsetWidth / 2),
  );
  Object.assign(pop.style, {
    position: 'absolute',
    top: box.top + window.scrollY - pop.offsetHeight - 6 + 'px',
    left: left + window.scrollX + 'px',
  });
}

function describedElement(className: string, description: string): HTMLElement {
  const el = document.createElement('div');
  el.className = className;
  el.textContent = description;
  return el;
}

/** Week and day views: the time and title, the description below the title. */
function timeGridContent(arg: EventContentArg): { domNodes: Node[] } | true {
  const description = descriptionOf(arg);
  if (!description) return true;
  const nodes: Node[] = [];
  if (arg.timeText) nodes.push(describedElement('fc-event-time', arg.timeText));
  nodes.push(describedElement('fc-event-title', arg.event.title));
  nodes.push(describedElement('fc-event-description', description));
  return { domNodes: nodes };
}

function mountEvent(arg: EventMountArg): void {
  const description = descriptionOf(arg);
  if (!description) return;
  if (arg.view.type.startsWith('list')) {
    arg.el.querySelector('.fc-list-event-title')?.appendChild(describedElement('fc-event-description', description));
  } else if (arg.view.type === 'dayGridMonth') {
    arg.el.addEventListener('mouseenter', () => showPopover(arg.el, description));
    arg.el.addEventListener('mouseleave', hidePopovers);
  }
}

/** Month cells and week and day columns carry the day in their id. */
function mountDayCell(arg: DayCellMountArg): void {
  const isColumn = arg.el.classList.contains('fc-timegrid-col');
  if (arg.view.type.startsWith('timeGrid') !== isColumn) return;
  arg.el.id = DAY_CELL_PREFIX + toDayMonthYear(arg.date);
}

function loadLanguage(jsonpath: string, lngCode: string): void {
  fetch(jsonpath + lngCode + '.json')
    .then((res) => (res.ok ? res.json() : Promise.reject(new Error('HTTP ' + res.status))))
    .then((table: unknown) => {
      if (!table || typeof table !== 'object') return;
      calendarLanguage.languageKeyValues = table as Record<string, string>;
      current?.calendar.setOption('buttonText', buttonTexts());
    })
    .catch((error: unknown) => console.warn('Calendar texts not loaded from ' + jsonpath, error));
}

export const CalendarBasic = {
  /**
   * Builds the calendar in the screen's element, unless one stands there already (then it only asks its
   * events again). Without a folder no language table is loaded and the calendar keeps its own texts.
   */
  init(callbackEvent: CalendarEventSource, modalPopup: CalendarEventClick, lngCode = 'en', jsonpath?: string): void {
    calendarLanguage.langCode = lngCode;
    if (jsonpath !== undefined) loadLanguage(jsonpath, lngCode);
    const element = document.getElementById(CALENDAR_ELEMENT_ID);
    if (!element) return;
    if (current && current.element === element) {
      current.calendar.refetchEvents();
      return;
    }
    current?.calendar.destroy();
    const calendar = new Calendar(element, {
      plugins: [dayGridPlugin, timeGridPlugin, listPlugin, interactionPlugin],
      initialView: 'listWeek',
      headerToolbar: {
        left: 'prev,next today',
        center: 'title',
        right: 'listWeek,dayGridMonth,timeGridWeek,timeGridDay',
      },
      // the control's own texts (no events, all day, more) in the app's language; the buttons from its file
      locales: [arLocale],
      locale: lngCode === 'ar' ? 'ar' : 'en',
      buttonText: buttonTexts(),
      direction: lngCode === 'ar' ? 'rtl' : 'ltr',
      editable: false,
      eventStartEditable: false,
      eventDurationEditable: false,
      selectable: false,
      navLinks: true,
      weekNumbers: false,
      height: 'auto',
      // times in 24 hours and week headings as weekday and day, as the screen's list writes them; the
      // headings are short enough for seven columns on a phone
      eventTimeFormat: CLOCK_TIME,
      slotLabelFormat: CLOCK_TIME,
      views: { dayGridMonth: { dayMaxEventRows: 2 }, timeGridWeek: { dayHeaderFormat: { weekday: 'short', day: 'numeric' } } },
      events: (info, success) => callbackEvent({ start: info.start, end: info.end }, success),
      eventClick: (info) => {
        info.jsEvent.preventDefault();
        modalPopup();
      },
      eventContent: (arg) => (arg.view.type.startsWith('timeGrid') ? timeGridContent(arg) : true),
      eventDidMount: mountEvent,
      dayCellDidMount: mountDayCell,
    });
    current = { calendar, element };
    calendar.render();
  },

  /** Destroys the calendar. */
  reInitcallbackEvent(): void {
    hidePopovers();
    current?.calendar.destroy();
    current = null;
  },

  /** The built calendar, when there is one. */
  calendar(): Calendar | null {
    return current?.calendar ?? null;
  },

  /** One of the header buttons of the built calendar. */
  headerButton(name: HeaderButton): HTMLElement | null {
    return current?.element.querySelector<HTMLElement>('.fc-' + name + '-button') ?? null;
  },

  /** Hides the calendar's body, its navigation buttons and title: the screen's list stands in their place. */
  showList(): void {
    setBodyShown(false);
  },

  /** Shows the calendar's body and header again. */
  showCalendar(): void {
    setBodyShown(true);
  },

  hidePopovers,
};

function setBodyShown(shown: boolean): void {
  const root = current?.element;
  if (!root) return;
  const display = shown ? '' : 'none';
  const parts = root.querySelectorAll<HTMLElement>(
    '.fc-view-harness, .fc-header-toolbar .fc-toolbar-chunk:first-child, .fc-toolbar-title, .fc-today-button',
  );
  parts.forEach((el) => (el.style.display = display));
  // A view drawn while its body was hidden measured nothing: size it again.
  if (shown) current?.calendar.updateSize();
}

export const PrevNextClickRange = {
  /** The start of the view shown (today without a calendar), and that day two months before and after. */
  init(_viewType?: string): [string, string, string] {
    const start = current?.calendar.view.currentStart ?? new Date();
    return rangeAround(start);
  },
};

export const ListOfDays = {
  /** Every day of the current month. */
  init(): MonthDay[] {
    return daysOfMonth(new Date());
  },
};
