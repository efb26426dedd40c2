/*
 * Drives the calendar adapter against a real FullCalendar in the test document, with a controlled
 * date and a stubbed language request. The first cases run with no calendar built, where the range
 * falls back to today. The later ones build one and act on it through its header buttons and
 * events.
 */
import {
  CALENDAR_ELEMENT_ID,
  CalendarBasic,
  ListOfDays,
  PrevNextClickRange,
  type CalendarEventSource,
} from './calendar-basic';

describe('calendar adapter', () => {
  beforeEach(() => {
    // Only Date is faked; real timers keep running for the calendar and for promises.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Each call gets a new Response, since a body can be read only once. The empty table leaves
    // the button texts on their fallbacks.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{}')),
    );
    document.body.innerHTML = `<div id="${CALENDAR_ELEMENT_ID}"></div>`;
  });
  afterEach(() => {
    // The built calendar lives in module state, so without this the next test's range would come
    // from the old view instead of today.
    CalendarBasic.reInitcallbackEvent();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each<[string, Date, string[], number]>([
    ['a leap day', new Date(2024, 1, 29, 18), ['29-02-2024', '29-12-2023', '29-04-2024'], 29],
    ['the last day of the year', new Date(2026, 11, 31, 8), ['31-12-2026', '31-10-2026', '28-02-2027'], 31],
    ['the last day of April', new Date(2026, 3, 30), ['30-04-2026', '28-02-2026', '30-06-2026'], 30],
  ])('without a calendar, on %s, ranges from today and lists the month', (_name, now, range, days) => {
    vi.setSystemTime(now);
    CalendarBasic.reInitcallbackEvent();
    expect(PrevNextClickRange.init('PrevNextTodayClick')).toEqual(range);
    const month = ListOfDays.init();
    expect(month).toHaveLength(days);
    expect(month[days - 1].FormattedDate.slice(-2)).toBe(String(days));
  });

  it('ranges from the start of the view shown, builds once, and marks each month day cell with its day', () => {
    vi.setSystemTime(new Date(2026, 11, 31, 9));
    const source = vi.fn<CalendarEventSource>((_range, success) => success([]));
    CalendarBasic.init(source, () => false, 'en', '/assets/i18n/');
    const calendar = CalendarBasic.calendar();
    expect(fetch).toHaveBeenCalledWith('/assets/i18n/en.json');
    CalendarBasic.headerButton('dayGridMonth')!.click();
    CalendarBasic.headerButton('next')!.click();
    // The month view opens on December 2026 and next moves it to January 2027. The range starts at
    // the 1st of that month, not at the first cell drawn or at today.
    expect(PrevNextClickRange.init('PrevNextTodayClick')).toEqual(['01-01-2027', '01-11-2026', '01-03-2027']);
    expect(document.getElementById('eventDate|15-01-2027')).not.toBeNull();
    const asked = source.mock.calls.length;
    CalendarBasic.init(source, () => false, 'en');
    expect(CalendarBasic.calendar()).toBe(calendar);
    // A second init on the same element only fetches the events again, hence exactly one more
    // call.
    expect(source.mock.calls.length).toBe(asked + 1);
  });

  it('gives an event click to the screen and nothing else', () => {
    const click = vi.fn(() => false);
    CalendarBasic.init(
      (_r, success) => success([{ title: 'Briefing', start: new Date(), description: 'Room A' }]),
      click,
      'en',
    );
    // The opening view is the week list, so an event starting now is drawn as a list row.
    const event = document.querySelector<HTMLElement>('.fc-list-event');
    expect(event).not.toBeNull();
    event!.click();
    expect(click).toHaveBeenCalledTimes(1);
    expect(event!.querySelector('.fc-list-event-title .fc-event-description')?.textContent).toBe('Room A');
  });
});
