import { Component, ElementRef, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { NgForm } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { EventsService } from '@core/common/events.service';
import {
  FileManagerService,
  Helpers,
  MultiTenancy,
  MultilingualService,
  enAppSession,
} from '@core/appservices';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { pageLocation } from '@core/helpers/page-location';
import { firstValueOf } from '@core/helpers/switch-values';
import { PHONE_BRIDGE } from '@platform/platform.tokens';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import { DEFAULT_USER_IMAGE, USER_PHOTO_CHANGED } from '@shell/layout/header/header-rules';
import { OfflineElearnSharedDataService } from '@pages/shared/services/offlineelearn';
import { OfflineLearningPathService } from '@pages/shared/services/offlinelearningpath/offlinelearningpath.service';
import { FINGERPRINT_VERIFIED } from '@core/common/common.service';
import {
  LanguageRow,
  PROFILE_SESSION_KEYS,
  REMOVED_PHOTO,
  buildProfileRecord,
  dateFormat,
  fullNameOf,
  getString,
  isDefaultPicture,
  isSaved,
  judgeImage,
  languageIdOf,
  parseLanguages,
  photoPart,
  profileWriteBacks,
  timeZoneOptions,
} from './profile-record';
import { ProfileNavigation } from './profile-navigation';
import { ProfileOffline } from './profile-offline';
import { ProfileService } from './profile.service';
import { areaStore } from '@pages/shared/services/offlinestores/offline-stores';

const LOG_MODULE = 'User Profile';
const LOG_COMPONENT = 'Edit Profile';
const SAVE_DELAY_MS = 2000;
const EVENT_LOG_DELAY_MS = 1000;

/** The signed-in user's own details, photo and phone settings. */
@Component({
  selector: 'app-user-profile',
  templateUrl: './user-profile.component.html',
  styleUrl: './user-profile.component.scss',
  standalone: false,
})
export class UserProfileComponent extends ComponentBase implements OnInit {
  @ViewChild('Message', { read: ViewContainerRef }) Message?: ViewContainerRef;
  @ViewChild('FileMessage', { read: ViewContainerRef }) FileMessage?: ViewContainerRef;
  @ViewChild('fileInput') fileInput?: ElementRef<HTMLInputElement>;

  _userprofile = buildProfileRecord('', {});
  fullName = '';
  userPhoto = '';
  imageUrl = DEFAULT_USER_IMAGE;
  imageUrlfiles = DEFAULT_USER_IMAGE;
  hideBtn = false;
  imageChangeFlag = false;
  formData: FormData | null = null;
  rbtIsAutoLoginbyfingerprint = false;
  IsAutoLoginbyfingerprintAllow = true;
  showSyncbtn = false;
  AppRedirectVersion = 'V9';
  oldLang: unknown = '';
  isMobile = false;
  /** A save is waiting or under way; the Save button stays disabled meanwhile. */
  saving = false;
  readonly dateFormat = dateFormat;
  languageData: LanguageRow[] = [];
  timeZoneData: unknown = [];
  timeZones: { id: unknown; label: string }[] = [];
  private reading: FileReader | null = null;

  readonly _ProfileService = inject(ProfileService);
  private readonly translate = inject(TranslateService);
  private readonly multilingual = inject(MultilingualService);
  private readonly events = inject(EventsService);
  private readonly lifetime = Lifetime.bound();
  private readonly nav = new ProfileNavigation(this._base, inject(MultiTenancy));
  private readonly offline = new ProfileOffline({
    elearn: areaStore(OfflineElearnSharedDataService),
    learningPath: inject(OfflineLearningPathService),
    logging: this._base._loggingService,
    files: inject(FileManagerService),
    bridge: inject(PHONE_BRIDGE, { optional: true }),
  });

  constructor(base: ComponentBaseHelper) {
    super(base);
    if (base._commonService.isMobile()) void this.askFingerprint();
  }

  private async askFingerprint(): Promise<void> {
    const session = this._base._appSessionObject;
    try {
      if (await this._base._commonService.isfingerprintAvailable()) {
        if ((await session.get(enAppSession.IsAutoLoginbyfingerprintAvailable)) === true) {
          this.rbtIsAutoLoginbyfingerprint = true;
          this.IsAutoLoginbyfingerprintAllow = (await session.get(enAppSession.IsAutoLoginbyfingerprintAllow)) === true;
        }
        return;
      }
    } catch {
      // no check on this device: the toggle is not offered
    }
    this.rbtIsAutoLoginbyfingerprint = false;
    this.IsAutoLoginbyfingerprintAllow = false;
  }

  override ngOnInit(): void {
    void this.start();
  }

  private text(key: string): string {
    return String(this.translate.instant(key) ?? key);
  }

  private log(action: string, alert: string): void {
    this._base._loggingService.setEventlog(
      this.text('MYPROFILE'),
      this.text('MYPROFILE'),
      this.text(action),
      this.text(action),
      this.text(alert),
      this.text('SUCCESS'),
    );
  }

  private async start(): Promise<void> {
    const session = this._base._appSessionObject;
    this.isMobile = this._base._commonService.isMobile();
    this.lifetime.later(EVENT_LOG_DELAY_MS, () => this.log('EDTIPPROFILECLICK', 'CLICKEDSUCCESSFUL'));
    this._userprofile.Ref_Domain_ID = await session.get(enAppSession.domainID);
    await this.getUserProfile();
    const userId = await session.get(enAppSession.UserAccountID);
    void this.offline.checkNotSync(userId).then((answer) => (this.showSyncbtn = answer === 'show'));
    this.AppRedirectVersion = firstValueOf(await session.getDomainSetting('rbtAppRedirectVersion')) || 'V9';
    this._base._loggingService.savePageSession(LoggingEvent.PG_B2B_USER_AUTH_USERPROFILE);
    const label = this.text('MYPROFILE');
    this.addCrumb({ label, url: '/user/profile', module: '/user/profile', icon: 'breadCrumb_profile', reset: true, root: true });
  }

  async getUserProfile(): Promise<void> {
    Helpers.setLoading(true);
    const session = this._base._appSessionObject;
    const values: Partial<Record<enAppSession, unknown>> = {};
    for (const key of PROFILE_SESSION_KEYS) values[key] = await session.get(key);
    this._userprofile = buildProfileRecord(this._userprofile.Ref_Domain_ID, values);
    this.oldLang = this._userprofile.Language;
    this.fullName = fullNameOf(values[enAppSession.FirstName], values[enAppSession.MiddleName], values[enAppSession.LastName]);
    this.userPhoto = getString(values[enAppSession.UserPhoto]);
    this.displayImage(this.userPhoto);
    this.languageData = parseLanguages(await session.get(enAppSession.languageMaster));
    this._ProfileService.getTimeZoneMaster().subscribe({
      next: (answer) => {
        this.timeZoneData = answer;
        this.timeZones = timeZoneOptions(answer);
        Helpers.setLoading(false);
      },
      error: () => Helpers.setLoading(false),
    });
  }

  /** Select values compared as text: the session holds ids as text, the lists as numbers. */
  readonly sameId = (a: unknown, b: unknown): boolean => String(a ?? '') === String(b ?? '');

  getString(value: unknown): string {
    return getString(value);
  }

  submit(form: NgForm): void {
    if (this.saving) return;
    if (!form.valid) {
      this._base._alertService.initAlert('Message', AlertComponent, this);
      this._base._alertService.error('NOTUPDATED', true);
      Helpers.setLoading(false);
      return;
    }
    this.saving = true;
    Helpers.setLoading(true);
    this._base._alertService.initAlert('Message', AlertComponent, this);
    this.lifetime.later(SAVE_DELAY_MS, () => {
      this._userprofile.Ref_language_ID = languageIdOf(this.languageData, this._userprofile.Language);
      this._ProfileService.editProfile(this._userprofile).subscribe({
        next: (answer) => void this.saved(answer),
        error: (error) => {
          this.saving = false;
          Helpers.setLoading(false);
          this._base._globalErrorHandler.logError(error, LOG_MODULE, LOG_COMPONENT, 'submit', pageLocation.href());
        },
      });
    });
  }

  private async saved(answer: unknown): Promise<void> {
    if (!isSaved(answer)) {
      this.saving = false;
      this._base._alertService.error('NOTUPDATED', true);
      window.scrollTo(0, 0);
      Helpers.setLoading(false);
      return;
    }
    for (const [key, value] of profileWriteBacks(this._userprofile)) this._base._encryptedStorage.set(key, value);
    if (this._userprofile.Language !== this.oldLang) {
      pageLocation.reload();
      return;
    }
    this._base._alertService.success('UPDATESUCCESS', true);
    window.scrollTo(0, 0);
    this.lifetime.later(EVENT_LOG_DELAY_MS, () => this.log('UPDATEPROFILE', 'UPDATESUCCESS'));
    this.changeLanguage();
    await this.getUserProfile();
    this.saving = false;
    Helpers.setLoading(false);
  }

  changeLanguage(): void {
    this.multilingual.changeLanguage(String(this._userprofile.Language ?? ''));
    void this.multilingual.initLanguage(this.translate);
  }

  cancel(): void {
    void this.checkAdminOrUserMenu('user');
  }

  checkAdminOrUserMenu(mode = ''): Promise<void> {
    return this.nav.checkAdminOrUserMenu(mode);
  }

  navigateBack(route: string, isRoot = false): Promise<void> {
    return this.nav.navigateBack(route, isRoot);
  }

  getDefaultUrl(): Promise<string | undefined> {
    return this.nav.getDefaultUrl();
  }

  redirectToModule(): void {
    void this.nav.redirectToModule();
  }

  // ---- photo ----

  displayImage(address: unknown): void {
    const photo = getString(address);
    // the default pictures stand for no photo, whatever is stored
    if (photo !== '' && !isDefaultPicture(photo)) {
      this.imageUrl = this.imageUrlfiles = this.userPhoto = photo;
      this._base._encryptedStorage.set(enAppSession.UserPhoto, photo);
      this._userprofile.UserImage = photoPart(photo);
      this.hideBtn = true;
      this.events.publish(USER_PHOTO_CHANGED, photo);
      return;
    }
    this.imageUrl = this.imageUrlfiles = DEFAULT_USER_IMAGE;
    this.hideBtn = false;
  }

  addProfileImage(event: Event): void {
    this._base._alertService.initAlert('FileMessage', AlertComponent, this);
    const file = (event.target as HTMLInputElement | null)?.files?.[0] ?? null;
    const verdict = judgeImage(file);
    if (verdict.kind === 'refuse') {
      this._base._alertService.error(verdict.alert, true);
      if (verdict.emptyInput) this.emptyFileInput();
      else this.hideBtn = false;
      return;
    }
    const reader = new FileReader();
    this.reading = reader;
    // a preview read after the choice was cancelled or replaced must not show
    reader.onload = () => {
      if (this.reading === reader) this.imageUrlfiles = String(reader.result ?? '');
    };
    reader.readAsDataURL(file!);
    this.formData = new FormData();
    this.formData.append('uploadFile', file!, file!.name);
    this.imageChangeFlag = true;
    this.hideBtn = true;
  }

  Upload(): void {
    if (this.imageChangeFlag) void this.profileImageSave();
    this.emptyFileInput();
  }

  async profileImageSave(): Promise<void> {
    const pending = this.formData;
    if (!pending) return;
    const session = this._base._appSessionObject;
    const domainId = await session.get(enAppSession.domainID);
    Helpers.block('#profile__pic', true);
    const userId = await session.get(enAppSession.UserAccountID);
    let answer;
    try {
      answer = await firstValueFrom(this._ProfileService.profileImageUpload(pending, userId, domainId));
    } catch (error) {
      Helpers.block('#profile__pic', false);
      this._base._globalErrorHandler.logError(error, LOG_MODULE, LOG_COMPONENT, 'addProfileImage', pageLocation.href());
      return;
    }
    this.formData = null;
    this.imageChangeFlag = false;
    Helpers.block('#profile__pic', false);
    if (!answer || typeof answer !== 'object' || Number(answer.Key) === 0) {
      Helpers.setLoading(false);
      this._base._modalService.error(getString(answer?.Value) || this.text('UNABLETOPROCESSREQUEST'));
      return;
    }
    this.displayImage(await this._base._commonService.decryptUrl(answer));
  }

  removeUserProfile(): void {
    void this.removePhoto();
  }

  private async removePhoto(): Promise<void> {
    const session = this._base._appSessionObject;
    const domainId = await session.get(enAppSession.domainID);
    const userId = await session.get(enAppSession.UserAccountID);
    this.userPhoto = '';
    this._ProfileService.removeUserProfile({ Ref_Domain_Id: domainId, Ref_User_Id: userId, UserPhoto: '' }).subscribe({
      next: () => {
        this._base._encryptedStorage.set(enAppSession.UserPhoto, REMOVED_PHOTO);
        this.imageUrl = this.imageUrlfiles = REMOVED_PHOTO;
        this._userprofile.UserImage = '';
        this.hideBtn = false;
        this.events.publish(USER_PHOTO_CHANGED, REMOVED_PHOTO);
      },
      error: () => undefined,
    });
  }

  CancelProfile(): void {
    this._base._alertService.initAlert('FileMessage', AlertComponent, this);
    this.reading = null;
    this.imageUrlfiles = this.imageUrl;
    // a cancelled image must not go out with a later upload
    this.formData = null;
    this.imageChangeFlag = false;
    this.emptyFileInput();
    this.clearAlert();
  }

  clearAlert(): void {
    this.hideBtn = !isDefaultPicture(this.imageUrlfiles);
    this._base._alertService.clear('FileMessage', AlertComponent, this);
    this._base._alertService.clear('Message', AlertComponent, this);
  }

  private emptyFileInput(): void {
    if (this.fileInput) this.fileInput.nativeElement.value = '';
  }

  // ---- phone ----

  async updateAutoLoginbyfingerprint(): Promise<void> {
    const remembered = this.IsAutoLoginbyfingerprintAllow;
    try {
      const answer = await this._base._commonService.loginbyfingerprint();
      if (answer === FINGERPRINT_VERIFIED) {
        this.IsAutoLoginbyfingerprintAllow = !remembered;
        this._base._encryptedStorage.set(enAppSession.IsAutoLoginbyfingerprintAllow, this.IsAutoLoginbyfingerprintAllow);
      }
    } catch {
      this.IsAutoLoginbyfingerprintAllow = remembered;
    }
  }

  async clearCache(): Promise<void> {
    Helpers.setLoading(true);
    const outcome = await this.offline.clearCache();
    Helpers.setLoading(false);
    if (outcome === 'unsynced') {
      this._base._modalService.error(this.text('CACHENOTCLEAREDUNSYNCED'));
      return;
    }
    if (outcome === 'refused') {
      window.alert('Unable to clear app data.');
      return;
    }
    Helpers.setLoading(true);
    await this._base._navigation.navigate(['/logout']);
    this._base._modalService.success('Cache cleared successfully.');
  }

  async synclocaldata(): Promise<void> {
    if (!this._base._commonService.isOnLine()) {
      window.alert(this.text('Please check Internet'));
      return;
    }
    await this.offline.syncLocalData();
    this.showSyncbtn = false;
  }

  redirectToPasswordmanagement(): void {
    void this._base._navigation.navigate(['passwordmanagement', 'changepassword']);
  }

  redirectToManagePassword(): void {
    void this._base._navigation.navigate(['/managepassword/changepassword']);
  }

  redirectUnsubscribe(path: string): void {
    void this._base._navigation.navigate([path]);
  }
}
