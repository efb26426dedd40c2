/*
 * Drives the profile component as a plain class against mocked services, covering saving, the
 * photo, the phone actions, cancelling and a stalled list. Each test calls setUp for fresh mocks
 * and a fresh in-memory session, usually awaits loaded, then acts on the component and checks its
 * fields and the mock calls. The session is shared between reads and writes, so a value the
 * component stores is what it reads next. The vitest functions are used as globals, so the runner
 * has to provide them.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { NEVER, of, throwError } from 'rxjs';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { FileManagerService, MultiTenancy, MultilingualService, enAppSession } from '@core/appservices';
import { FINGERPRINT_NOT_VERIFIED, FINGERPRINT_VERIFIED } from '@core/common/common.service';
import { OfflineElearnSharedDataService } from '@pages/shared/services/offlineelearn';
import { OfflineLearningPathService } from '@pages/shared/services/offlinelearningpath/offlinelearningpath.service';
import { ProfileService } from './profile.service';
import { UserProfileComponent } from './user-profile.component';

/**
 * The ids matter to the save test: "en" has to resolve to 1. The two rows are also the count
 * expected in the stalled-list test.
 */
const LANGUAGES = JSON.stringify([
  { Language_Code: 'en', Ref_Language_ID: 1, Language_Name: 'English' },
  { Language_Code: 'ar', Ref_Language_ID: 2, Language_Name: 'Arabic' },
]);

function setUp(options: { phone?: boolean; online?: boolean; stored?: Record<number, unknown> } = {}) {
  // Keyed by the enAppSession numbers. The caller's entries are spread last and so override these
  // defaults, and a key left out, such as MiddleName, is read as null.
  const stored: Record<number, unknown> = {
    [enAppSession.domainID]: '101',
    [enAppSession.UserAccountID]: '1002',
    [enAppSession.FirstName]: 'Lea',
    [enAppSession.LastName]: 'Learner',
    [enAppSession.UserCode]: 'learner1',
    [enAppSession.defaultLanguage]: 'en',
    [enAppSession.languageMaster]: LANGUAGES,
    [enAppSession.UserPhoto]: '',
    ...options.stored,
  };
  const base = {
    _appSessionObject: {
      get: vi.fn(async (n: number) => stored[n] ?? null),
      getDomainSetting: vi.fn(async () => [{ SwitchKey: '', SwitchName: '', SwitchValue: '' }]),
    },
    _encryptedStorage: { set: vi.fn((n: number, v: unknown) => (stored[n] = v)) },
    _commonService: {
      // Without options the component sees a desktop browser that is on line; the phone tests have
      // to ask for the other case.
      isMobile: () => !!options.phone,
      isOnLine: () => options.online ?? true,
      isfingerprintAvailable: vi.fn(async () => true),
      loginbyfingerprint: vi.fn(),
      decryptUrl: vi.fn(async (r: { Value?: string }) => r.Value),
      getUserModule: vi.fn(() => of([])),
    },
    _navigation: { navigate: vi.fn(async () => undefined) },
    _alertService: { initAlert: vi.fn(), success: vi.fn(), error: vi.fn(), clear: vi.fn() },
    _modalService: { success: vi.fn(), error: vi.fn() },
    _globalErrorHandler: { logError: vi.fn() },
    _breadCrumbService: { add: vi.fn(), clearAll: vi.fn(), changeBreadCrumb: vi.fn() },
    _loggingService: { setEventlog: vi.fn(), savePageSession: vi.fn(), setEventLogFromLocaljsonToServer: vi.fn(async () => 'ok') },
  };
  // The defaults answer with success, so a test replaces only the call whose failure it is about.
  // The upload has no default answer and must be given one before profileImageSave runs.
  const profile = {
    getTimeZoneMaster: vi.fn(() => of([{ TimeZoneID: 1, TimeZoneName: 'UTC' }])),
    editProfile: vi.fn(() => of({ message: 'USER DEATILS UPDATE SUCCESSFULLY' })),
    profileImageUpload: vi.fn(),
    removeUserProfile: vi.fn(() => of('SUCCESS')),
  };
  const elearn = {
    checkNotSyncCourse: vi.fn(async () => 'hide'),
    syncElearnLocalData: vi.fn(async () => 'success'),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: ComponentBaseHelper, useValue: base },
      { provide: ProfileService, useValue: profile },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
      { provide: MultilingualService, useValue: { changeLanguage: vi.fn(), initLanguage: vi.fn(async () => undefined) } },
      { provide: MultiTenancy, useValue: { currentDomainModel: 'b2b' } },
      { provide: OfflineElearnSharedDataService, useValue: elearn },
      { provide: OfflineLearningPathService, useValue: { postSyncronizingLPStepDetailswithserver: vi.fn(async () => 'ok') } },
      { provide: FileManagerService, useValue: { folderDirectory: '', removeFile: vi.fn(), removeRecursively: vi.fn() } },
    ],
  });
  // No template is rendered and Angular runs no lifecycle hooks on an instance made this way, so
  // ngOnInit has to be called by hand. The injection context lets the class resolve the providers
  // above while it is constructed.
  const component = TestBed.runInInjectionContext(() => new UserProfileComponent(base as never));
  return { component, base, profile, elearn, stored };
}

async function loaded(component: UserProfileComponent) {
  component.ngOnInit();
  // The session is read asynchronously and ngOnInit is not awaited, so the filled UserCode serves
  // as the sign that the record is there. A test that overrides UserCode cannot use this helper.
  await vi.waitFor(() => expect(component._userprofile.UserCode).toBe('learner1'));
}

const validForm = { valid: true } as never;

describe('UserProfileComponent', () => {
  // Runs after failed tests too, so a fake clock or a spy on window does not leak into the next
  // one.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('saving', () => {
    it('sends the record 2000 ms after the press, once, with the language id of the chosen code', async () => {
      const { component, profile } = setUp();
      await loaded(component);
      // Loading is finished on the real clock first; from here on, the timers that submit starts
      // move only when the test advances them.
      vi.useFakeTimers();
      component._userprofile.MiddleName = 'Quinn';
      component.submit(validForm);
      // The second press comes while the first is still waiting and must not lead to a second
      // save. Nothing is sent at 1999 ms, and exactly one call exists at 2000 ms.
      component.submit(validForm);
      await vi.advanceTimersByTimeAsync(1999);
      expect(profile.editProfile).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(profile.editProfile).toHaveBeenCalledTimes(1);
      // Ref_language_ID is empty when the record is built, so the 1 shows that it is looked up
      // from the language code before sending.
      expect(profile.editProfile.mock.calls[0]).toEqual([expect.objectContaining({ MiddleName: 'Quinn', Ref_language_ID: 1 })]);
    });

    // The two cases fail in different ways: the first is an answered request whose text is not the
    // success text, the second an observable that errors. The user gets an alert for one, the
    // error handler a log entry for the other.
    it.each([
      ['refused', () => of({ message: 'NOT SAVED' }), 'error'],
      ['failed', () => throwError(() => new Error('500')), 'log'],
    ])('a %s save writes nothing back and lets the user try again', async (_name, reply, outcome) => {
      const { component, profile, base } = setUp();
      await loaded(component);
      profile.editProfile.mockImplementation(reply as never);
      vi.useFakeTimers();
      component.submit(validForm);
      await vi.advanceTimersByTimeAsync(2000);
      // FirstName stands for the whole set, as it is the first entry that profileWriteBacks lists.
      expect(base._encryptedStorage.set).not.toHaveBeenCalledWith(enAppSession.FirstName, expect.anything());
      if (outcome === 'error') expect(base._alertService.error).toHaveBeenCalledWith('NOTUPDATED', true);
      else
        expect(base._globalErrorHandler.logError).toHaveBeenCalledWith(
          expect.any(Error),
          'User Profile',
          'Edit Profile',
          'submit',
          expect.any(String),
        );
      // The flag has to fall after a failure as well, or the form would stay locked.
      expect(component.saving).toBe(false);
    });

    it('an invalid form sends nothing', async () => {
      const { component, profile, base } = setUp();
      await loaded(component);
      vi.useFakeTimers();
      component.submit({ valid: false } as never);
      // Waits beyond the 2000 ms delay, so a save that was merely postponed would be noticed.
      await vi.advanceTimersByTimeAsync(3000);
      expect(profile.editProfile).not.toHaveBeenCalled();
      expect(base._alertService.error).toHaveBeenCalledWith('NOTUPDATED', true);
    });
  });

  describe('photo', () => {
    // A one-byte PNG lies within the type and size limits of judgeImage, so the choice leaves a
    // pending image behind.
    const choose = (component: UserProfileComponent) =>
      component.addProfileImage({ target: { files: [new File(['x'], 'me.png', { type: 'image/png' })] } } as never);

    it('a refused upload shows the server text in the error dialog and drops the pending image', async () => {
      const { component, profile, base } = setUp();
      await loaded(component);
      choose(component);
      // The request itself succeeds here; Key 0 is what marks the refusal, and Value reaches the
      // dialog unchanged.
      profile.profileImageUpload.mockReturnValue(of({ Key: 0, Value: '<b>Too large</b>' }));
      await component.profileImageSave();
      expect(base._modalService.error).toHaveBeenCalledWith('<b>Too large</b>');
      expect([component.formData, component.imageChangeFlag]).toEqual([null, false]);
    });

    it('a failed upload keeps the pending image for another try', async () => {
      const { component, profile, base } = setUp();
      await loaded(component);
      choose(component);
      profile.profileImageUpload.mockReturnValue(throwError(() => new Error('down')));
      await component.profileImageSave();
      // Unlike a refusal, a transport error says nothing against the image, so it stays pending
      // and can be sent again without choosing it anew.
      expect(component.formData).not.toBeNull();
      expect(base._globalErrorHandler.logError).toHaveBeenCalledWith(
        expect.any(Error),
        'User Profile',
        'Edit Profile',
        'addProfileImage',
        expect.any(String),
      );
    });

    it('a stored default picture counts as no photo; a removal empties UserImage', async () => {
      const { component } = setUp({ stored: { [enAppSession.UserPhoto]: './assets/app/media/img/user_icon.svg' } });
      await loaded(component);
      expect([component.hideBtn, component._userprofile.UserImage]).toEqual([false, '']);
      // Gives the record a real photo first; otherwise the empty UserImage after the removal would
      // prove nothing.
      component.displayImage('C:\\site\\Images\\User\\a.png');
      expect(component._userprofile.UserImage).toBe('\\Images\\User\\a.png');
      component.removeUserProfile();
      // The removal is not awaited, so the test polls until its answer has been handled. The
      // picture shown afterwards is the SVG icon of REMOVED_PHOTO, not the PNG of DEFAULT_PHOTO.
      await vi.waitFor(() => expect(component._userprofile.UserImage).toBe(''));
      expect(component.imageUrl).toBe('./assets/app/media/img/user_icon.svg');
    });
  });

  describe('phone', () => {
    // The last two columns are the toggle's value afterwards and whether it was stored. The toggle
    // starts at true: a verified check turns it to false and stores it, while both kinds of
    // rejection leave it alone and write nothing.
    it.each([
      ['verified', () => Promise.resolve(FINGERPRINT_VERIFIED), false, true],
      ['not verified', () => Promise.reject(FINGERPRINT_NOT_VERIFIED), true, false],
      ['refused', () => Promise.reject(new Error('no sensor')), true, false],
    ])('a %s fingerprint check leaves the toggle at %s', async (_name, answer, expected, storedIt) => {
      const { component, base } = setUp({ phone: true });
      component.IsAutoLoginbyfingerprintAllow = true;
      base._commonService.loginbyfingerprint.mockImplementation(answer);
      await component.updateAutoLoginbyfingerprint();
      expect(component.IsAutoLoginbyfingerprintAllow).toBe(expected);
      expect(base._encryptedStorage.set.mock.calls.some((c) => c[0] === enAppSession.IsAutoLoginbyfingerprintAllow)).toBe(storedIt);
    });

    it('off line, sending local data only says so', async () => {
      const { component, elearn } = setUp({ phone: true, online: false });
      // Replaces the browser's blocking dialog, so its text can be checked.
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      await component.synclocaldata();
      expect(alert).toHaveBeenCalledWith('Please check Internet');
      expect(elearn.syncElearnLocalData).not.toHaveBeenCalled();
    });
  });

  it('cancel without a stored module list goes to the area index', async () => {
    const { component, base } = setUp();
    // Gives the component a fixed page address to read. The real one is put back before the
    // expectations run.
    const location = vi.spyOn(window, 'location', 'get').mockReturnValue({ href: 'http://demo.test/b2b/user/profile' } as never);
    await component.checkAdminOrUserMenu('user');
    location.mockRestore();
    expect(base._navigation.navigate).toHaveBeenCalledWith(['/b2b/index']);
    expect(base._breadCrumbService.clearAll).toHaveBeenCalled();
  });

  it('a hung time-zone list leaves the rest of the record usable', async () => {
    const { component, profile } = setUp();
    // NEVER neither emits, completes nor fails, so any step that waited for the time zones would
    // hang. The name and languages must therefore be filled independently of that list.
    profile.getTimeZoneMaster.mockReturnValue(NEVER);
    await loaded(component);
    expect(component.fullName).toBe('Lea  Learner');
    expect(component.languageData.length).toBe(2);
  });
});
