import { TestBed } from '@angular/core/testing';
import { BreadcrumbService, enAppSession, EncryptedStorage, UserSessionService } from '@core/appservices';
import { AppComponent } from '../app.component';
import { EventsService } from '@core/common/events.service';
import * as ApiConstant from '@core/model/apiconstant';
import { PENDING_KEYS, ThemeComponent } from './theme.component';
import { ScormErrorReport } from './theme.seams';
import { PageStub, ThemeHarness, navigate, settle, setupTheme, startTheme } from './testing/theme-harness';
import { SignInAnnouncement } from '@core/appservices/session/sign-in-announcement';

/**
 * The same constant both arms an answer or failure in the harness and picks out the recorded
 * requests, so the two cannot drift apart when a path changes.
 */
const USER_KEY_VALUES = ApiConstant.elearn.UserKeyValues;
const SEND_EXCEPTION = ApiConstant.generic.sendExceptionAsEmail;
const DEVICE_CHECK = ApiConstant.common.deviceValidity;
const COUNTS = ApiConstant.notification.notificationCountAndCategory;

/**
 * A function and not a constant: TestBed builds a new injector for each test, so the service has
 * to be looked up at the moment of use. Looked up at load time, it would also instantiate the
 * injector before the harness could configure it.
 */
const events = () => TestBed.inject(EventsService);

/**
 * The id is a number other than zero, which is needed for the record to be sent. The markup and
 * the ampersand are there to show that the resend carries them unchanged while the error report
 * escapes them.
 */
const RECORD = { communicationid: 5, 'cmi.core.lesson_status': 'completed', 'cmi.suspend_data': '<b>x</b>&y' };

/** A pending tracking record as a course page leaves it, with the keys that go with it. */
function leavePendingRecord(record: unknown = RECORD): void {
  // Needs the injector, so call this only after setupTheme or startTheme. It fills seven of the
  // eight pending keys; "APIError" is left out because the theme writes it when a send fails.
  const store = TestBed.inject(EncryptedStorage);
  // A string is stored as it stands, which lets a test leave text that is not JSON. Anything else
  // is serialised, and JSON.stringify drops a property whose value is undefined, so an undefined
  // communicationid becomes a record without that property.
  localStorage.setItem('UserKeyValues', typeof record === 'string' ? record : JSON.stringify(record));
  localStorage.setItem('pending_SCORM_data', 'true');
  localStorage.setItem('courseId', '77');
  // The name is encrypted first and URI-encoded second, so a reader must decode and then decrypt.
  // The angle brackets show up in the report as "&lt;" and "&gt;".
  localStorage.setItem('courseName', encodeURIComponent(store.encrypt('Fire <Safety>')));
  localStorage.setItem('lesson_status', 'completed');
  localStorage.setItem('lesson_score', '80');
  localStorage.setItem('communicationid', '5');
}

describe('ThemeComponent', () => {
  let h: ThemeHarness;

  // The fake clock has to be in place before the theme is created; a delay started on the real
  // clock would not move when a test settles.
  beforeEach(() => vi.useFakeTimers());
  // The fixture goes first, while the fake clock still runs, so nothing of the theme is left when
  // real time returns. The optional chaining covers a first test that fails before it has a
  // harness, and destroying a fixture a second time does nothing. Restoring the mocks gives back
  // globals such as alert.
  afterEach(() => {
    h?.fixture.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('pending tracking record', () => {
    // Eleven is the first send plus MAX_RETRIES, which is 10. Only after the last of them fails is
    // the report posted, and an accepted report counts as having dealt with the record.
    it('a failing back end gets eleven sends, then one report; once it is accepted the eight keys are empty', async () => {
      h = await startTheme();
      await settle(2000); // past the start-up steps
      // Requests made during start-up are forgotten, so the exact counts below cover only what the
      // navigation causes.
      h.api.calls = [];
      leavePendingRecord();
      h.api.failFor(USER_KEY_VALUES);

      await navigate(h, '/elearn');

      const sends = h.api.posts(USER_KEY_VALUES);
      expect(sends).toHaveLength(11);
      // Every retry repeats the stored record unchanged, markup included; escaping belongs to the
      // report alone.
      expect(sends.every((c) => JSON.stringify(c.body) === JSON.stringify(RECORD))).toBe(true);
      const reports = h.api.posts(SEND_EXCEPTION);
      expect(reports).toHaveLength(1);
      const report = reports[0].body as ScormErrorReport;
      expect(report).toMatchObject({
        domainID: 101,
        subject: 'Error saving SCORM data',
        domainAbbrevation: 'https://demo.learn.test',
        moduleName: 'Elearn',
        logType: 'Error',
        errorSeverity: 'CRITICAL',
      });
      // The values are escaped one by one while the line breaks between them stay markup: "Fire
      // <Safety>" becomes "Fire &lt;Safety&gt;", followed by a real "<br>".
      expect(report.messageDescription).toContain(
        'CourseId = 77<br>Communicationid = 5<br>Course = Fire &lt;Safety&gt;<br>',
      );
      expect(report.messageDescription).toContain('<b>{&quot;communicationid&quot;:5,');
      expect(report.messageDescription).not.toContain('<b>x</b>');
      expect(h.errors.logError).toHaveBeenCalledWith(
        expect.anything(),
        'Elearn',
        'coursedetails',
        'checkForPendingAPIs - Error saving SCORM data for user learner1 & courseid 77 & cmiId 5',
      );
      // Emptied means set to an empty string, not removed: getItem would give null for a removed
      // key and fail here. Pairing each value with its key makes a failure name the key that was
      // left.
      expect(PENDING_KEYS.map((key) => [key, localStorage.getItem(key)])).toEqual(PENDING_KEYS.map((key) => [key, '']));
      // The counter must be back at zero, or the next pending record would start with its retries
      // already used up.
      expect(h.theme.retryCount).toBe(0);
    });

    it('a report that is refused keeps the record, which the next navigation sends again', async () => {
      h = await startTheme();
      await settle(2000);
      h.api.calls = [];
      leavePendingRecord();
      h.api.failFor(USER_KEY_VALUES);
      // With the report refused as well, nobody has been told of the loss, so the record must
      // survive in local storage together with the error text of the failed send.
      h.api.failFor(SEND_EXCEPTION);

      await navigate(h, '/elearn');
      expect(h.api.posts(USER_KEY_VALUES)).toHaveLength(11);
      expect(h.errors.logError).toHaveBeenCalledWith(expect.anything(), 'Home', 'Home', 'checkNonSubmittedAPIData');
      expect(localStorage.getItem('UserKeyValues')).toBe(JSON.stringify(RECORD));
      expect(localStorage.getItem('APIError')).toContain('500 Internal Server Error');

      await navigate(h, '/library');
      // The recorded calls are not reset between the two navigations: 11 and 11 make 22 sends, and
      // one report each makes 2. The second full round also proves that the retry counter starts
      // again after a refused report.
      expect(h.api.posts(USER_KEY_VALUES)).toHaveLength(22);
      expect(h.api.posts(SEND_EXCEPTION)).toHaveLength(2);
    });

    it('an accepted send empties the record at the first attempt', async () => {
      h = await startTheme();
      leavePendingRecord();
      await navigate(h, '/elearn');
      expect(h.api.posts(USER_KEY_VALUES)).toHaveLength(1);
      expect(localStorage.getItem('UserKeyValues')).toBe('');
      expect(h.api.posts(SEND_EXCEPTION)).toHaveLength(0);
    });

    // An id that does not yield a number other than zero cannot be sent, whether it is stored as
    // text or as a number. Such a record is emptied at once, since repeating it could not succeed.
    it.each([
      ['"0"', '0'],
      ['0', 0],
      ['empty', ''],
      ['not a number', 'abc'],
      ['missing', undefined],
    ])('a record whose communicationid is %s is dropped without a request', async (_name, id) => {
      h = await startTheme();
      leavePendingRecord({ ...RECORD, communicationid: id });
      await navigate(h, '/elearn');
      expect(h.api.posts(USER_KEY_VALUES)).toHaveLength(0);
      expect(localStorage.getItem('UserKeyValues')).toBe('');
    });

    it('a record that is not JSON is kept and not sent', async () => {
      h = await startTheme();
      // Unlike a record with an unusable id, text that cannot be parsed is left in place, so a
      // parse failure must not reach the step that empties the keys.
      leavePendingRecord('{not json');
      await navigate(h, '/elearn');
      expect(h.api.posts(USER_KEY_VALUES)).toHaveLength(0);
      expect(localStorage.getItem('UserKeyValues')).toBe('{not json');
    });
  });

  describe('device check', () => {
    /** The app root as it answers "logoutDevice". */
    function appRoot(): AppComponent {
      // The class is built without a view; the injection context lets its inject calls resolve. No
      // lifecycle hook runs this way, so subscribeEvent is called by hand, and without it nothing
      // would answer the theme's event.
      const app = TestBed.runInInjectionContext(() => new AppComponent());
      app.subscribeEvent();
      return app;
    }

    it('"signed in on another device": the alert, the device record "LOGOUT" and the top window to "/logout.aspx"', async () => {
      h = await startTheme();
      // The user is active and not locked, so the inactive device is the only reason left for
      // signing out.
      h.api.answer(DEVICE_CHECK, { IsUserActive: 1, IsUserLock: 0, IsDeviceActive: 0 });
      appRoot();
      const alert = vi.spyOn(globalThis, 'alert').mockImplementation(() => undefined);

      await navigate(h, '/elearn');
      // Stops one millisecond short of DEVICE_CHECK_DELAY_MS. The next settle supplies the 500th
      // millisecond, which sends the check, and a further 1000 ms for what follows the answer.
      await settle(499);
      expect(h.api.gets(DEVICE_CHECK)).toHaveLength(0);
      await settle(1 + 1000);

      const checks = h.api.gets(DEVICE_CHECK);
      expect(checks).toHaveLength(1);
      expect(checks[0].path).toContain('domainID=101');
      expect(checks[0].path).toContain('userCode=learner1');
      expect(alert).toHaveBeenCalledWith('You have signed in on another device.');
      expect(h.logging.setDeviceInfo).toHaveBeenCalledWith('LOGOUT');
      expect(h.replace).toHaveBeenCalledWith('/logout.aspx');

      // the check found a displaced account: no further check starts
      await navigate(h, '/library');
      // Four times the check's delay, so a second check would have shown itself by now. The guard
      // stays taken after a displaced device, in contrast to the valid device further down.
      await settle(2000);
      expect(h.api.gets(DEVICE_CHECK)).toHaveLength(1);
    });

    it('on a "localhost" page the top window goes to "/logout"', async () => {
      h = await startTheme({ href: 'http://demo.localhost:4300/b2b/index' });
      h.api.answer(DEVICE_CHECK, { IsUserActive: 1, IsDeviceActive: 0 });
      appRoot();
      vi.spyOn(globalThis, 'alert').mockImplementation(() => undefined);
      await navigate(h, '/elearn');
      await settle(1500);
      expect(h.replace).toHaveBeenCalledWith('/logout');
    });

    it('starts only when the device record has been posted, and one at a time', async () => {
      h = await startTheme({ session: { isDeviceInfoSet: 'no' } });
      await navigate(h, '/elearn');
      await settle(2000);
      expect(h.api.gets(DEVICE_CHECK)).toHaveLength(0);

      // The flag is kept encrypted, so it is written through the storage service and not straight
      // into local storage.
      TestBed.inject(EncryptedStorage).set(enAppSession.isDeviceInfoSet, 'yes');
      h.api.answer(DEVICE_CHECK, { IsUserActive: 1, IsDeviceActive: 1 });
      await navigate(h, '/a');
      // No time is settled between the two navigations, so the first check is still waiting out
      // its 500 ms when the second one arrives, and the guard must turn it away.
      await navigate(h, '/b'); // while the first check waits
      await settle(2000);
      expect(h.api.gets(DEVICE_CHECK)).toHaveLength(1);
      // a valid device frees the guard for the next navigation
      expect(TestBed.inject(UserSessionService).isSingleDeviceMessageShown).toBe(false);
      await navigate(h, '/c');
      await settle(2000);
      expect(h.api.gets(DEVICE_CHECK)).toHaveLength(2);
    });
  });

  describe('navigation', () => {
    it('a start hides the app and closes the side menu and popovers; 100 ms after the end the app shows again', async () => {
      h = await startTheme();
      await settle(2000);
      // Start-up has already called both mocks. Without clearing them, the first recorded call
      // would not belong to this navigation, and the checks that nothing has been called yet would
      // fail.
      h.tenant.initMultiTenancy.mockClear();
      h.showMainUI.mockClear();
      document.body.classList.add('m-aside-left--on');
      document.body.insertAdjacentHTML(
        'beforeend',
        '<div class="m-aside-left-overlay"></div><div class="popover" id="pop"></div>' +
          '<div class="modal show" id="dlg"><button class="close" id="dlgclose"></button></div>' +
          '<div class="modal-backdrop show" id="bd"></div>',
      );
      document.body.classList.add('modal-open');
      const closed = vi.fn();
      document.getElementById('dlgclose')!.addEventListener('click', closed);

      await navigate(h, '/elearn?x=1');

      expect(h.showMainUI.mock.calls[0]).toEqual([false]);
      expect(document.body.classList.contains('m-aside-left--on')).toBe(false);
      expect(document.querySelector('.m-aside-left-overlay')).toBeNull();
      expect(document.getElementById('pop')!.style.display).toBe('none');
      // The dialog is closed through its own close button, so its click handlers run; the body
      // class, the backdrop and the dialog's display are then checked separately.
      expect(closed).toHaveBeenCalledTimes(1);
      expect(document.body.classList.contains('modal-open')).toBe(false);
      expect(document.getElementById('bd')!.classList.contains('show')).toBe(false);
      expect(document.getElementById('dlg')!.style.display).toBe('none');

      // FOLLOW_UP_DELAY_MS is 100: at 99 ms the app is still hidden and the tenant not re-read,
      // and one millisecond later both have happened.
      await settle(99);
      expect(h.tenant.initMultiTenancy).not.toHaveBeenCalled();
      expect(h.showMainUI).not.toHaveBeenCalledWith(true);
      await settle(1);
      expect(h.tenant.initMultiTenancy).toHaveBeenCalledWith('demo.learn.test');
      expect(h.logging.setGoogleAnalyticsScreenPageView).toHaveBeenCalledWith(
        'demo.learn.test',
        '/elearn?x=1',
        '/elearn?x=1',
      );
      expect(h.showMainUI).toHaveBeenLastCalledWith(true);
      document
        .querySelectorAll('.m-aside-left-overlay, .popover, .modal, .modal-backdrop')
        .forEach((el) => el.remove());
    });

    it('the page of the navigation that created the theme is shown too, and its pending record sent once', async () => {
      h = setupTheme();
      // This navigation ends before the first change detection starts the theme, so no end event
      // will reach it. It has to handle the current page by itself, and must do so once, or the
      // record would be posted twice.
      await h.router.navigateByUrl('/elearn');
      leavePendingRecord();
      h.fixture.detectChanges();
      await settle(100);
      expect(h.logging.setGoogleAnalyticsScreenPageView).toHaveBeenCalledWith('demo.learn.test', '/elearn', '/elearn');
      expect(h.showMainUI).toHaveBeenLastCalledWith(true);
      expect(h.api.posts(USER_KEY_VALUES)).toHaveLength(1);
    });

    it('on a phone the follow-up does not re-read the tenant', async () => {
      h = await startTheme({ mobile: true });
      await settle(2000);
      await navigate(h, '/elearn');
      await settle(100);
      // The mock is not cleared after the 2000 ms above, so this also shows that the refresh the
      // web makes after 1000 ms does not happen on a phone.
      expect(h.tenant.initMultiTenancy).not.toHaveBeenCalled();
      expect(h.showMainUI).toHaveBeenLastCalledWith(true);
    });

    it('1000 ms after creation the web re-reads the tenant and switches the signing state', async () => {
      h = await startTheme();
      const switched = vi.spyOn(h.common, 'switchEnvoirement').mockResolvedValue(true);
      await settle(999);
      expect(h.tenant.initMultiTenancy).not.toHaveBeenCalled();
      await settle(1);
      expect(h.tenant.initMultiTenancy).toHaveBeenCalledTimes(1);
      expect(switched).toHaveBeenCalled();
    });

    it('inside the administration home the app shows at once', async () => {
      h = await startTheme({ enclosingHref: 'https://demo.learn.test/admin/admin_home.aspx' });
      expect(h.showMainUI).toHaveBeenCalledWith(true);
    });

    it.each([
      ['the stored first module', undefined, 'index'],
      ['"/index" without modules', '[]', '/index'],
    ])('an address holding "undefined" goes to %s with an empty trail', async (_name, modules, path) => {
      h = await startTheme({ session: modules === undefined ? {} : { userModule: modules } });
      const crumbs = TestBed.inject(BreadcrumbService);
      crumbs.add('Courses', '/b2b/elearn/courses/1', 'ELEARNING', 'elearn', 'la la-laptop');
      // The stored module list is empty in this case, and the back end must give none either; only
      // then is the fixed "/index" the target.
      if (modules !== undefined) h.api.answer(ApiConstant.common.userModule, []);
      await navigate(h, '/elearn/details/undefined');
      expect(crumbs.breadcrumbs).toEqual([]);
      expect(h.navigation.navigate).toHaveBeenCalledWith([path]);
    });

    it('a trail left by an earlier page goes back to its root; one the new page built stays', async () => {
      h = await startTheme();
      const crumbs = TestBed.inject(BreadcrumbService);
      const roots = vi.fn();
      crumbs.watchToRoot().subscribe(roots);
      crumbs.add('Courses', '/b2b/elearn/courses/1', 'ELEARNING', 'elearn', 'la la-laptop');
      await navigate(h, '/library');
      await settle(100);
      expect(roots).toHaveBeenCalledTimes(1);

      // Adding a crumb on router events changes the trail while the navigation is under way. That
      // marks it as the new page's own, so the follow-up 100 ms later must not send it back to its
      // root.
      const building = h.router.events.subscribe(() =>
        crumbs.add('Details', '/b2b/elearn/details/2', 'ELEARNING', 'elearn', ''),
      );
      await navigate(h, '/elearn/details/2');
      building.unsubscribe();
      await settle(100);
      expect(roots).toHaveBeenCalledTimes(1);

      // The trail is now left over from an earlier page again, yet the count stays at 1: this
      // address does not reset it.
      await navigate(h, '/catalogue/elearn');
      await settle(100);
      expect(roots).toHaveBeenCalledTimes(1);
    });

    it('a page opened from another module is remembered, and leaving it ends the mode', async () => {
      h = await startTheme();
      document.body.insertAdjacentHTML('beforeend', '<div class="breadcrumb1" id="bar"></div>');
      localStorage.setItem('islaunchfromextmodule', 'true');
      // An empty address means that no page has been remembered yet. The first navigation stores
      // its own address here, and the next one, going elsewhere, ends the mode and empties it
      // again.
      localStorage.setItem('url_ext', '');
      await navigate(h, '/elearn/details/5');
      await settle(100);
      expect(localStorage.getItem('url_ext')).toBe('/elearn/details/5');
      expect(document.getElementById('bar')!.style.display).toBe('none');

      await navigate(h, '/elearn');
      await settle(100);
      expect(localStorage.getItem('islaunchfromextmodule')).toBe('false');
      expect(localStorage.getItem('url_ext')).toBe('');
      expect(document.getElementById('bar')!.style.display).not.toBe('none');
      document.getElementById('bar')!.remove();
    });

    it('folds the side menu once in a run for tenants that want it closed', async () => {
      h = await startTheme({ switches: { rbtLeftMenuToggle: 'Closed' } });
      // The flag has to be false for the menu to be folded. Folding sets it to true, which is why
      // the second navigation does not click the toggle again and unfold the menu.
      h.common.isMenuHide = false;
      const toggle = document.createElement('button');
      toggle.id = 'm_aside_left_minimize_toggle';
      const clicked = vi.fn();
      toggle.addEventListener('click', clicked);
      document.body.appendChild(toggle);
      await navigate(h, '/elearn');
      await navigate(h, '/library');
      expect(clicked).toHaveBeenCalledTimes(1);
      expect(h.common.isMenuHide).toBe(true);
      toggle.remove();
    });
  });

    it.each([
      ['a leave guard refuses', 'guarded'],
      ["the page's code does not load", 'unloadable'],
    ])('when %s, the page that stays is shown again instead of the loader', async (_case, path) => {
      h = await startTheme();
      // A guard that returns false cancels the navigation, whereas a rejected loadChildren makes
      // it fail with an error. Both leave the old page in place, and both must bring the app back.
      h.router.resetConfig([
        { path: 'guarded', component: PageStub, canDeactivate: [() => false] },
        { path: 'unloadable', loadChildren: () => Promise.reject(new Error('Failed to fetch dynamically imported module')) },
        { path: '**', component: PageStub },
      ]);
      await navigate(h, path === 'guarded' ? '/guarded' : '/plain');
      await settle(100);
      h.showMainUI.mockClear();

      const target = path === 'guarded' ? '/elearn' : '/unloadable';
      // A refused navigation resolves to false, but a failed load rejects the promise, which would
      // end the test here without the catch.
      await h.router.navigateByUrl(target).catch(() => false);
      await settle();

      // The whole call list is compared: hidden once, shown once, in that order. No 100 ms are
      // settled before this, so the app comes back without the follow-up delay.
      expect(h.showMainUI.mock.calls).toEqual([[false], [true]]);
      expect(h.router.url).toBe(path === 'guarded' ? '/guarded' : '/plain');
    });

    it('a redirect shows the app only once its new page is there', async () => {
      h = await startTheme();
      // A guard that returns a UrlTree also cancels the first navigation, but a second one
      // follows. Showing the app on that cancellation would reveal it before the new page is
      // there.
      h.router.resetConfig([
        { path: 'old', component: PageStub, canActivate: [() => h.router.parseUrl('/new')] },
        { path: '**', component: PageStub },
      ]);
      h.showMainUI.mockClear();
      await navigate(h, '/old');
      expect(h.showMainUI).not.toHaveBeenCalledWith(true);
      await settle(100);
      expect(h.showMainUI).toHaveBeenLastCalledWith(true);
    });

  describe('notification mark', () => {
    function header(): { dot: HTMLElement; panel: HTMLElement } {
      document.body.insertAdjacentHTML(
        'beforeend',
        '<div id="hidediv" style="display:block"></div><span id="dotanimat"></span>',
      );
      return { dot: document.getElementById('dotanimat')!, panel: document.getElementById('hidediv')! };
    }
    afterEach(() => document.querySelectorAll('#hidediv, #dotanimat').forEach((el) => el.remove()));

    it('reads the count of the first category of the per-category answer', async () => {
      h = await startTheme();
      const { dot, panel } = header();
      h.api.answer(COUNTS, [
        { Category: 'User', NotificationCount: 3 },
        { Category: 'Admin', NotificationCount: 0 },
      ]);
      await navigate(h, '/elearn');
      // Takes the last request because start-up may have asked for the counts too.
      expect(h.api.gets(COUNTS).at(-1)!.path).toBe(COUNTS + '?DomainID=101');
      expect(h.api.gets(ApiConstant.notification.getCatrgiryWiseNotification)).toHaveLength(0);
      expect(panel.style.display).toBe('none');
      expect(dot.className).toBe(
        'm-nav__link-badge m-badge m-badge--dot m-badge--dot-small m-badge--danger m-dropdown--open',
      );
    });

    it.each([
      ['a zero count', [{ Category: 'User', NotificationCount: 0 }]],
      ['a row without a count', [{ Category: 'User' }]],
      ['an empty answer', []],
      ['an answer that is not a list', { Message: 'x' }],
    ])('%s leaves the dot as it is', async (_name, answer) => {
      h = await startTheme();
      const { dot } = header();
      // The marker class would be overwritten if the dot were switched on, so finding it unchanged
      // proves that the answer was ignored.
      dot.className = 'keep';
      h.api.answer(COUNTS, answer);
      await navigate(h, '/elearn');
      expect(dot.className).toBe('keep');
    });

    it('a failed call changes nothing', async () => {
      h = await startTheme();
      const { dot, panel } = header();
      h.api.failFor(COUNTS);
      await navigate(h, '/elearn');
      // The panel is hidden only once an answer has come, so after a failed call it keeps its
      // display.
      expect(panel.style.display).toBe('block');
      expect(dot.className).toBe('');
    });
  });

  describe('sign-in synchronisation', () => {
    it('on a phone: "LastSyncData", then 2000 ms later the uploads in order and the course list', async () => {
      h = await startTheme({ mobile: true });
      events().publish('signIn');
      await settle();
      expect(localStorage.getItem('LastSyncData')).toBe('10/15/2019 09:05');
      expect(h.fileManager.checkfolderstrucute).toHaveBeenCalled();
      await settle(1999);
      // SIGN_IN_SYNC_DELAY_MS is 2000, so at 1999 ms no upload has begun, although the date and
      // the folder check above are already done.
      expect(h.log).toEqual([]);
      await settle(1);
      expect(h.log).toEqual(['scorm', 'eventlog', 'singlefile', 'learningpath', 'courselist 0']);
      expect(localStorage.getItem('AssingedCourse')).toBe('true');
    });

    it('a failed upload skips the other uploads and goes on to the course list', async () => {
      h = await startTheme({ mobile: true });
      h.offline.failing.add('scorm');
      events().publish('signIn');
      await settle(2000);
      // The uploads run as one chain, so the first failure leaves out the remaining three. The
      // course list is fetched regardless, and its success alone sets "AssingedCourse".
      expect(h.log).toEqual(['scorm', 'courselist 0']);
      expect(localStorage.getItem('AssingedCourse')).toBe('true');
    });

    it('a failed course list leaves "AssingedCourse" alone', async () => {
      h = await startTheme({ mobile: true });
      h.offline.failing.add('courselist 0');
      events().publish('signIn');
      await settle(2000);
      expect(h.log).toEqual(['scorm', 'eventlog', 'singlefile', 'learningpath', 'courselist 0']);
      expect(localStorage.getItem('AssingedCourse')).toBeNull();
    });

    it('a sign-in announced before the shell was there is synchronised once the shell comes', async () => {
      h = setupTheme({ mobile: true });
      // Announced before the theme has started, so no subscriber hears it. The announcement is
      // held until the theme takes it, and taking it must use it up, or a later start would
      // synchronise again.
      TestBed.inject(SignInAnnouncement).announce();
      h.fixture.detectChanges();
      await settle(2000);
      expect(h.log).toEqual(['scorm', 'eventlog', 'singlefile', 'learningpath', 'courselist 0']);
      // taken once: the shell's own later announcement runs it again, nothing else does
      events().publish('signIn');
      await settle(2000);
      expect(h.log.filter((l) => l === 'courselist 0')).toHaveLength(2);
    });

    it('the web does nothing', async () => {
      h = await startTheme();
      events().publish('signIn');
      await settle(3000);
      expect(h.log).toEqual([]);
      expect(localStorage.getItem('LastSyncData')).toBeNull();
    });
  });

  describe('locked account ("eraseUserofflineData")', () => {
    const USER = { domainID: 101, userAccountID: 1002 };

    it("removes the user's downloads, marks them deleted, resets the user's courses and signs out", async () => {
      h = await startTheme({ mobile: true });
      // Ids occur as numbers and as text, and both of the user's rows must match. The third row
      // belongs to another user of the same domain and guards against deleting by domain alone.
      h.files.put('downloadManager.json', [
        { Ref_UserId: 1002, Ref_Domain_ID: 101, FilePath: 'downloadedpackeged/', FolderName: 'course77', IsDeleted: 0 },
        {
          Ref_UserId: '1002',
          Ref_Domain_ID: '101',
          FilePath: 'downloadedpackeged/',
          FolderName: 'course78',
          IsDeleted: 0,
        },
        { Ref_UserId: 2000, Ref_Domain_ID: 101, FilePath: 'downloadedpackeged/', FolderName: 'other', IsDeleted: 0 },
      ]);
      h.files.put('courseList.json', {
        topics: [],
        courses: [
          { id: 77, Ref_UserId: 1002, Ref_Domain_ID: 101, newUpdatedPath: '/p/77', IsDownloaded: '1', Active: '1' },
          { id: 90, Ref_UserId: 2000, Ref_Domain_ID: 101, newUpdatedPath: '/p/90', IsDownloaded: '1', Active: '1' },
        ],
      });
      events().publish('eraseUserofflineData', USER);
      await settle();

      expect(h.fileManager.removed).toEqual([
        'file:///data/downloadedpackeged/course77/',
        'file:///data/downloadedpackeged/course78/',
      ]);
      // The rows stay in the list and are only marked: 1, 1 for this user and 0 for the other.
      expect(h.files.read('downloadManager.json').map((r: { IsDeleted: number }) => r.IsDeleted)).toEqual([1, 1, 0]);
      const courses = h.files.read('courseList.json').courses;
      expect(courses[0]).toMatchObject({ newUpdatedPath: '', IsDownloaded: '0', Active: '0' });
      expect(courses[1]).toMatchObject({ newUpdatedPath: '/p/90', IsDownloaded: '1', Active: '1' });
      expect(h.logging.setDeviceInfo).toHaveBeenCalledWith('LOGOUT');
      expect(h.navigation.navigate).toHaveBeenCalledWith(['/logout']);
    });

    it('a user without downloads is signed out without touching "courseList.json"', async () => {
      h = await startTheme({ mobile: true });
      h.files.put('downloadManager.json', [{ Ref_UserId: 2000, Ref_Domain_ID: 101, FilePath: 'x/', FolderName: 'y' }]);
      h.files.put('courseList.json', { topics: [], courses: [] });
      events().publish('eraseUserofflineData', USER);
      await settle();
      expect(h.files.writes).toEqual([]);
      expect(h.navigation.navigate).toHaveBeenCalledWith(['/logout']);
    });

    it('an unreadable download list signs out at once; a record without a domain id does nothing', async () => {
      h = await startTheme({ mobile: true });
      // Without a domain id the user's rows cannot be told apart, so not even the sign-out
      // happens. The second event is complete, but no download list was stored, and that failed
      // read leads straight to the sign-out.
      events().publish('eraseUserofflineData', { userAccountID: 1002 });
      await settle();
      expect(h.logging.setDeviceInfo).not.toHaveBeenCalled();
      events().publish('eraseUserofflineData', USER);
      await settle();
      expect(h.navigation.navigate).toHaveBeenCalledWith(['/logout']);
    });
  });

  describe('deactivated account ("clearUserData")', () => {
    it('on a phone the sign-out waits for the last uploads; then the cache and the offline files go', async () => {
      h = await startTheme({ mobile: true });
      let release!: () => void;
      // The gate holds the last upload open until release is called. A promise runs its executor
      // at once, so release is assigned by then, which the compiler cannot see; hence the
      // exclamation mark in its declaration.
      h.offline.gates.set('learningpath', new Promise<void>((r) => (release = r)));
      events().publish('clearUserData', { domainID: 101, userAccountID: 1002 });
      await settle(5000);
      expect(h.log).toEqual(['scorm', 'eventlog', 'singlefile', 'learningpath']);
      expect(h.logging.setDeviceInfo).not.toHaveBeenCalled();

      release();
      await settle();
      // The first four entries are the uploads. The sign-out is expected on both sides of the
      // cache clearing: once when the uploads have ended and once more after the clearing.
      expect(h.log.slice(4)).toEqual([
        'device LOGOUT',
        'navigate ["/logout"]',
        'cache cleared',
        'device LOGOUT',
        'navigate ["/logout"]',
      ]);
      const folder = 'file:///data/files/';
      expect(h.fileManager.removed).toEqual(
        [
          'courseList.json',
          'scormTable.json',
          'UserCourseStatusDetails.json',
          'UserCourseStatusDetailsHistory.json',
          'downloadManager.json',
          'libraryList.json',
          'learningpathList.json',
          'localLogData.json',
          'commonImages/',
          'downloadedpackeged/',
          'calcTopic/',
          'calcTopicListDetails.json',
          'calcFlatData.json',
          'storedOfflineAddtoCard.json',
          'storeOfflineWishList.json',
          'offlineWishList.json',
          'doorMaterialValue.json',
        ].map((name) => folder + name),
      );
    });

    it('files whose upload failed are kept', async () => {
      h = await startTheme({ mobile: true });
      // Only the files tied to the failed upload are kept, since they still hold what the server
      // has not received. The others go, and the cache is cleared all the same.
      h.offline.failing.add('singlefile');
      events().publish('clearUserData', { domainID: 101, userAccountID: 1002 });
      await settle();
      const removed = h.fileManager.removed.map((p) => p.replace('file:///data/files/', ''));
      expect(removed).toContain('scormTable.json');
      expect(removed).toContain('localLogData.json');
      expect(removed).not.toContain('courseList.json');
      expect(h.log).toContain('cache cleared');
    });

    it('a failed cache clearing removes nothing', async () => {
      h = await startTheme({ mobile: true });
      h.bridge.appCache.clear.mockRejectedValueOnce(new Error('no cache'));
      events().publish('clearUserData');
      await settle();
      expect(h.fileManager.removed).toEqual([]);
      // One call is the sign-out before the clearing; the second sign-out and the removal of files
      // depend on the clearing having succeeded.
      expect(h.logging.setDeviceInfo).toHaveBeenCalledTimes(1);
    });

    it('on the web it signs out at once, sending the top window to "/logout.aspx"', async () => {
      h = await startTheme();
      events().publish('clearUserData');
      await settle();
      expect(h.offline.calls).toEqual([]);
      expect(h.logging.setDeviceInfo).toHaveBeenCalledWith('LOGOUT');
      expect(h.replace).toHaveBeenCalledWith('/logout.aspx');
    });
  });

  it('ends its subscriptions when destroyed', async () => {
    h = await startTheme({ mobile: true });
    h.fixture.destroy();
    // The events service outlives the fixture, so a subscription left open would still react. With
    // no download list stored, this record would lead straight to a sign-out and show up in the
    // device mock.
    events().publish('eraseUserofflineData', { domainID: 101, userAccountID: 1 });
    await settle();
    expect(h.logging.setDeviceInfo).not.toHaveBeenCalled();
    expect(h.theme).toBeInstanceOf(ThemeComponent);
  });
});
