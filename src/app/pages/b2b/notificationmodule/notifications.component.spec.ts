/*
 * Mounts the notification drop-down inside a small host that holds the bell, the badge and the
 * panel, then checks the DOM it draws and the calls it makes to fake services. Every test starts
 * with setUp, which installs the fakes, creates the host and waits until the start-up work has
 * settled. Rows enter through hand, which changes the host's field so that they pass through the
 * component's input. After a click, render has to be awaited before asserting, because the
 * handlers work asynchronously.
 */
import { Component, provideZoneChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Observable, of, throwError } from 'rxjs';
import { enAppSession, EncryptedStorage } from '@core/appservices';
import { fakeComponentBase, settle } from '@testing/core-fakes';
import { NotificationModule } from './notification.module';
import { NotificationService } from './notification.service';

type Rows = Record<string, unknown>[];

/** The header's bell, badge and panel around the drop-down, as the header's template holds them. */
@Component({
  selector: 'app-bell-host',
  imports: [NotificationModule],
  template: `
    <button class="notificationDisplay"><span id="dotanimat" style="display: none"></span></button>
    <div id="hidediv" style="display: none">
      <app-Header-notification [count]="5" [notificationData]="rows" />
    </div>
  `,
})
class BellHost {
  /**
   * Starts empty, so the start test sees the NORECORDFOUND text until rows are handed over.
   */
  rows: Rows = [];
}

/**
 * Builds n rows with ids 1 to n, of which only the first is unread. The extra fields are spread
 * last and so override every row: rowsOf(5, { Module: 'FAQs' }) gives five FAQs rows with ids 1 to
 * 5.
 */
const rowsOf = (n: number, extra: Partial<Record<string, unknown>> = {}): Rows =>
  Array.from({ length: n }, (_, i) => ({
    Ref_Notification_ID: i + 1,
    IsRead: i !== 0,
    Module: 'Forum',
    Massage: 'Message ' + (i + 1),
    CreatedOnInDays: i + ' days ago',
    ...extra,
  }));

/**
 * Each option replaces one service answer by a function returning an observable, so a test can
 * supply an odd answer or a failure; whatever is left out succeeds.
 */
async function setUp(opts: { counts?: () => Observable<unknown>; list?: (d: unknown, c: string, n: number) => Observable<unknown>; read?: () => Observable<unknown>; remove?: () => Observable<unknown> } = {}) {
  // Fake timers go in before the component exists, so that timers it starts are under the test's
  // control.
  vi.useFakeTimers();
  // The tests assert on the notificationFirstClick key, so a value left from an earlier run would
  // change their outcome.
  localStorage.clear();
  const base = {
    _commonService: { isAppInitialized: vi.fn(async () => '101') },
    _loggingService: { savePageSession: vi.fn() },
    _globalErrorHandler: { logError: vi.fn() },
    _navigation: { navigate: vi.fn(async () => undefined) },
  };
  // The default counts are 3 for User and 4 for Manager, different so that a test can tell which
  // one feeds the bell. The default list returns exactly as many rows as were asked for, which
  // keeps the button for more rows visible.
  const service = {
    getNotificationCount: vi.fn(opts.counts ?? (() => of([{ Category: 'User', NotificationCount: 3 }, { Category: 'Manager', NotificationCount: 4 }]))),
    getNotificationList: vi.fn(opts.list ?? ((_d: unknown, _c: string, n: number) => of(rowsOf(n)))),
    notificationIsRead: vi.fn(opts.read ?? (() => of({}))),
    notificationRemove: vi.fn(opts.remove ?? (() => of({}))),
  };
  TestBed.configureTestingModule({
    imports: [BellHost, NotificationModule],
    providers: [
      provideZoneChangeDetection(),
      provideTranslateService(),
      fakeComponentBase(base),
      { provide: NotificationService, useValue: service },
    ],
  });
  // the module provides the real service too; the fake must win in every injector
  TestBed.overrideProvider(NotificationService, { useValue: service });
  // Stored as a number, while the assertions expect the string '101' in the service calls. It has
  // to be set before the component is created, because the start-up reads it for the count
  // request.
  TestBed.inject(EncryptedStorage).set(enAppSession.domainID, 101);
  const fixture: ComponentFixture<BellHost> = TestBed.createComponent(BellHost);
  // The component finds the badge and the panel with document.getElementById, which sees only
  // elements attached to the document.
  document.body.appendChild(fixture.nativeElement);
  // The first detectChanges triggers ngOnInit, settle lets the asynchronous start finish, and the
  // second detectChanges draws the tabs from the counts that arrived.
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  // the user opened the panel
  document.getElementById('hidediv')!.style.display = 'block';
  const el = fixture.nativeElement as HTMLElement;
  const render = async () => {
    await settle();
    fixture.detectChanges();
  };
  // Sets the host's field and runs change detection so that the binding calls the component's
  // input setter, then settles and draws once more.
  const hand = async (rows: Rows) => {
    fixture.componentInstance.rows = rows;
    fixture.detectChanges();
    await render();
  };
  // The badge is offered as a function, so each call queries the element again.
  return { fixture, el, base, service, render, hand, dot: () => el.querySelector<HTMLElement>('#dotanimat')! };
}

afterEach(() => {
  // The hosts were appended to the body by hand. One left behind would keep its ids in the
  // document, and getElementById would return the old badge instead of the new one.
  document.body.innerHTML = '';
  localStorage.clear();
  vi.useRealTimers();
});

describe('start', () => {
  it('two categories give two tabs, the first feeds the bell, and no list is loaded', async () => {
    const t = await setUp();
    const tabs = t.el.querySelectorAll<HTMLButtonElement>('[role="tab"]');
    expect([...tabs].map((b) => b.id)).toEqual(['individual_calander_tab', 'team_calander_tab']);
    expect(tabs[0]!.classList).toContain('active');
    expect(tabs[1]!.title).toBe('MANAGER NOTIFICATIONS');
    // The bell shows the first category's count, padded to two digits: 3 becomes '03'. Manager's 4
    // is not added.
    expect(t.dot().textContent).toBe('03');
    // An empty inline display means the component removed the 'none' that the host's template
    // starts with.
    expect(t.dot().style.display).toBe('');
    expect(t.el.querySelector('.notificationDisplay')!.classList).toContain('m-animate-shake');
    expect(localStorage.getItem('notificationFirstClick')).toBe('0');
    expect(t.service.getNotificationCount).toHaveBeenCalledWith('101');
    // Starting up asks for counts only; rows come from the host until the user acts.
    expect(t.service.getNotificationList).not.toHaveBeenCalled();
    // The trailing space belongs to the expected event name, and the match is exact.
    expect(t.base._loggingService.savePageSession).toHaveBeenCalledWith('PG_B2B_USER_NOTICICATION ');
    expect(t.el.textContent).toContain('NORECORDFOUND');
  });

  // Both answers take the same branch, the first because its length is 0 and the second because it
  // is no array. The first-click rule is never reached, so its key stays absent.
  it.each<[string, () => Observable<unknown>]>([
    ['an empty answer', () => of([])],
    ['an answer that is not a list', () => of({ Message: 'x' })],
  ])('%s hides the badge, shows no tabs and writes nothing', async (_name, counts) => {
    const t = await setUp({ counts });
    expect(t.dot().style.display).toBe('none');
    expect(t.el.querySelectorAll('[role="tab"]')).toHaveLength(0);
    expect(localStorage.getItem('notificationFirstClick')).toBeNull();
  });

  // A count of 0 still goes through the bell code: the text becomes '0', without padding, while
  // the badge stays hidden.
  it('one category gives no tabs; a failed count is logged and changes nothing', async () => {
    const one = await setUp({ counts: () => of([{ Category: 'User', NotificationCount: 0 }]) });
    expect(one.el.querySelectorAll('[role="tab"]')).toHaveLength(0);
    expect(one.dot().style.display).toBe('none');
    expect(one.dot().textContent).toBe('0');
    // A second setUp in one test needs a fresh testing module, since a used one can't be
    // configured again. The body is emptied so that the first host's badge isn't found by id.
    TestBed.resetTestingModule();
    document.body.innerHTML = '';
    const failed = await setUp({ counts: () => throwError(() => new Error('down')) });
    expect(failed.dot().style.display).toBe('none');
    expect(failed.base._globalErrorHandler.logError).toHaveBeenCalledWith(
      expect.any(Error), 'NotificationsModule', 'NotificationsComponent', 'getNotificationCount', expect.any(String),
    );
  });
});

describe('rows', () => {
  it('a handed list shows its rows, the unread one highlighted and the message markup inert', async () => {
    // Angular's sanitizer warns on the console in development mode when it strips markup; the mock
    // keeps that out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = await setUp();
    const rows = rowsOf(5);
    // Mixes harmless markup with an event handler: the bold text must survive while the onerror
    // attribute must be gone from the image.
    rows[1]!['Massage'] = '<img src="x" onerror="window.__hit = 1"><b>Due</b>';
    await t.hand(rows);
    const shown = t.el.querySelectorAll('.app-notify__row');
    expect(shown).toHaveLength(5);
    expect([...shown].map((r) => r.classList.contains('app-notify__row--unread'))).toEqual([true, false, false, false, false]);
    expect(shown[1]!.querySelector('b')!.textContent).toBe('Due');
    expect(shown[1]!.querySelector('img')!.getAttribute('onerror')).toBeNull();
    expect(shown[0]!.querySelector('.app-notify__age')!.textContent).toBe('0 days ago');
    // No translations are loaded, so the title shows the key itself.
    expect(shown[0]!.querySelector('.app-notify__remove')!.getAttribute('title')).toBe('DELETE');
  });

  it('"VIEWMORE" asks for five more from the first row and hides once fewer come back', async () => {
    // The answer is fixed at 7 rows whatever the size. The click asks for 5 + 5 = 10, and 7 is
    // fewer than 10, so the button disappears.
    const t = await setUp({ list: () => of(rowsOf(7)) });
    await t.hand(rowsOf(5));
    t.el.querySelector<HTMLButtonElement>('.app-notify__more')!.click();
    await t.render();
    expect(t.service.getNotificationList).toHaveBeenLastCalledWith('101', 'User', 10);
    expect(t.el.querySelectorAll('.app-notify__row')).toHaveLength(7);
    expect(t.el.querySelector('.app-notify__more')).toBeNull();
  });

  it('a tab asks for five rows of its category and becomes active', async () => {
    const t = await setUp();
    await t.hand(rowsOf(5));
    // Raises the requested size to 10 first, which lets the later assertion prove that a tab goes
    // back to 5.
    t.el.querySelector<HTMLButtonElement>('.app-notify__more')!.click();
    await t.render();
    t.el.querySelector<HTMLButtonElement>('#team_calander_tab')!.click();
    await t.render();
    expect(t.service.getNotificationList).toHaveBeenLastCalledWith('101', 'Manager', 5);
    expect(t.el.querySelector('#team_calander_tab')!.classList).toContain('active');
    // Five rows were asked for and five came back, so there may be more and the button stays.
    expect(t.el.querySelector('.app-notify__more')).not.toBeNull();
  });

  it('a failed list load is logged and keeps the rows', async () => {
    const t = await setUp({ list: () => throwError(() => new Error('down')) });
    await t.hand(rowsOf(5));
    t.el.querySelector<HTMLButtonElement>('.app-notify__more')!.click();
    await t.render();
    expect(t.el.querySelectorAll('.app-notify__row')).toHaveLength(5);
    expect(t.base._globalErrorHandler.logError).toHaveBeenCalledWith(
      expect.any(Error), 'NotificationsModule', 'NotificationsComponent', 'getNotification()', expect.any(String),
    );
  });
});

describe('actions', () => {
  it('a known module opens its page and closes the panel, then the read reloads five rows', async () => {
    const t = await setUp({ list: (_d, _c, n) => of(rowsOf(n, { Module: 'FAQs' })) });
    await t.hand(rowsOf(5, { Module: 'FAQs' }));
    t.el.querySelector<HTMLElement>('.app-notify__more')!.click();
    await t.render();
    // The list has grown to ten rows, so the reload with 5 further down shows that opening a
    // module resets the size.
    expect(t.el.querySelectorAll('.app-notify__row')).toHaveLength(10);
    // Index 2 is the third row, hence NotificationID 3 in the expected body.
    t.el.querySelectorAll<HTMLElement>('.app-notify__text')[2]!.click();
    await t.render();
    expect(t.base._navigation.navigate).toHaveBeenCalledWith(['faq']);
    expect(document.getElementById('hidediv')!.style.display).toBe('none');
    // Exactly one post proves that a click on the text isn't handled a second time as a click on
    // the row around it.
    expect(t.service.notificationIsRead).toHaveBeenCalledTimes(1);
    expect(t.service.notificationIsRead.mock.calls[0]).toStrictEqual([{ DomainID: '101', NotificationID: 3 }]);
    expect(t.service.getNotificationList).toHaveBeenLastCalledWith('101', 'User', 5);
  });

  // Neither spelling leads to a page, so the panel keeps the 'block' given in setUp, yet the row
  // is still marked as read.
  it.each(['Assessments', 'assessment'])('%j opens nothing, the panel stays, the read is posted', async (module) => {
    const t = await setUp();
    await t.hand(rowsOf(5, { Module: module }));
    t.el.querySelector<HTMLElement>('.app-notify__text')!.click();
    await t.render();
    expect(t.base._navigation.navigate).not.toHaveBeenCalled();
    expect(document.getElementById('hidediv')!.style.display).toBe('block');
    expect(t.service.notificationIsRead).toHaveBeenCalledWith({ DomainID: '101', NotificationID: 1 });
  });

  it('remove posts two fields, lifts the overlay and reloads with the current size', async () => {
    const t = await setUp();
    await t.hand(rowsOf(5));
    t.el.querySelectorAll<HTMLButtonElement>('.app-notify__remove')[4]!.click();
    await t.render();
    // The strict comparison of the whole argument list fails on an additional field or a second
    // argument. Index 4 is the fifth row, so the id is 5.
    expect(t.service.notificationRemove.mock.calls[0]).toStrictEqual([{ DomainID: '101', NotificationID: 5 }]);
    expect(t.service.getNotificationList).toHaveBeenLastCalledWith('101', 'User', 5);
    expect(t.el.querySelector('[aria-busy]')).toBeNull();
  });

  // The last value is the method name expected in the log, which is the public method and not the
  // private one that does the posting.
  it.each<[string, 'read' | 'remove', string]>([
    ['read', 'read', 'setNotification'],
    ['remove', 'remove', 'deleteNotification'],
  ])('a failed %s is logged, lifts the overlay and keeps the rows', async (_n, action, method) => {
    const fail = () => throwError(() => new Error('down'));
    const t = await setUp(action === 'read' ? { read: fail } : { remove: fail });
    await t.hand(rowsOf(5));
    const target = action === 'read' ? '.app-notify__link' : '.app-notify__remove';
    t.el.querySelector<HTMLElement>(target)!.click();
    await t.render();
    // The reload is started only from the success handler, so a failed post must not request the
    // list.
    expect(t.service.getNotificationList).not.toHaveBeenCalled();
    expect(t.el.querySelectorAll('.app-notify__row')).toHaveLength(5);
    expect(t.el.querySelector('[aria-busy]')).toBeNull();
    expect(t.base._globalErrorHandler.logError).toHaveBeenCalledWith(
      expect.any(Error), 'notification', 'notifications', method, expect.any(String),
    );
  });
});
