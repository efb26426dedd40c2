/*
 * Plays one media course named in the page's query and keeps the learner's status for it. Start-up
 * deciphers the query and signs the learner in first if a sign-in text came along; then init
 * checks the address and chooses the player, the outside document viewer or a refusal. Status goes
 * through setCompletion, called on opening or at the end of a clip, and again when the window
 * closes. On the phone it is written to the stored course list first and posted afterwards, so
 * what could not be sent stays marked in the row.
 */
import { Component, HostListener, OnInit, inject } from '@angular/core';
import { DomSanitizer, SafeResourceUrl } from '@angular/platform-browser';
import { ActivatedRoute } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers, LocalBackendService, MultiTenancy } from '@core/appservices';
import { LoggingEvent } from '@core/appservices/logging/loggingevent';
import { frameAddress } from '@core/helpers/web-address';
import { environment } from '@env/environment';
import { pageLocation } from '@core/helpers/page-location';
import { checkedFrameAddress } from '@pages/shared/services/courselaunch/address-check';
import { LaunchExchangeKey as Key } from '@pages/shared/services/courselaunch/exchange-keys';
import { courseListOf } from '@pages/shared/services/offlineelearn/course-list-merge';
import { DialogService } from '@pages/shared/quizplayer/dialog.service';
import { LaunchSignIn } from '@pages/shared/quizplayer/launch-signin';
import { SIGNATURE_PARAM, scrubSignatureFromPage } from '@pages/shared/quizplayer/launch-signature';
import { LaunchMediaService, MediaStatusRecord } from './launchmedia.service';
import { DOCUMENT_VIEWER, decodedAddress, mediaKind, MediaType, msToHMS } from './media-kind';
import { writeLocal } from '@core/helpers/local-store';

export const COURSE_LIST_FILE = 'courseList.json';
/**
 * Used twice: before the tenant is set up, and as the shortest wait before playing after a
 * sign-in.
 */
const START_DELAY = 1000;
const SIGN_IN_PLACE = { module: 'Elearn', component: 'launchscorm' };

/**
 * Null and undefined become '', anything else its text, so that an id stored as 301 equals one
 * stored as '301'.
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** Full-screen page that plays one media course from its address and, on the phone, records its status. */
@Component({
  selector: 'app-launchmedia',
  standalone: false,
  templateUrl: './launchmedia.component.html',
  styleUrl: './launchmedia.component.scss',
  providers: [DialogService, LaunchSignIn],
})
export class LaunchMediaComponent extends ComponentBase implements OnInit {
  coursetype = '';
  topicId = NaN;
  /**
   * NaN until ngOnInit; a missing or undecipherable value then becomes 0, as Number('') is 0.
   */
  courseId = NaN;
  mediaType: MediaType = '';
  mediaURL = '';
  frameURL: SafeResourceUrl | '' = '';
  /**
   * The last status set; onUnload sends it again when the window closes.
   */
  p_status = 'INPROGRESS';
  readonly p_startDate = new Date();
  /**
   * The moment of opening, not of recording: every status of this visit carries the same value.
   */
  readonly p_LastAccessedDate = this.p_startDate.toLocaleString().replace(/,/g, '');
  domain_id = NaN;
  /** The learner kept the user signed in here: nothing plays. */
  declined = false;
  /** The address in the query may not be loaded. */
  refused = false;

  private readonly life = Lifetime.bound();
  private readonly route = inject(ActivatedRoute);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly multiTenancy = inject(MultiTenancy);
  private readonly localBackend = inject(LocalBackendService);
  private readonly service = inject(LaunchMediaService);
  private readonly launchSignIn = inject(LaunchSignIn);
  private readonly viewer = inject(DOCUMENT_VIEWER);
  /** Settles once a sign-in from the address has been answered (at once without one). */
  private signedIn: Promise<unknown> = Promise.resolve();

  constructor(_base: ComponentBaseHelper) {
    super(_base);
  }

  override ngOnInit(): void {
    // Before anything is requested or logged: the sign-in text leaves the address and the history.
    const query = this.route.snapshot.queryParamMap;
    const crunch = query.get(SIGNATURE_PARAM) ?? '';
    // Tests for the parameter, not its value, so an empty one is taken out of the address too.
    if (query.has(SIGNATURE_PARAM)) scrubSignatureFromPage();
    writeLocal(Key.shouldClose, 'no');
    this.life.later(START_DELAY, () => void this.tenant(this.multiTenancy.domainName));
    this.coursetype = this.decipher(query.get('_coursetype'));
    this.topicId = Number(this.decipher(query.get('_topicId')));
    this.courseId = Number(this.decipher(query.get('_courseId')));
    const address = decodedAddress(query.get('_url'));
    if (!crunch) {
      void this.init(address);
    } else {
      const answer = this.decryptSessionAndAssignToStorage(crunch);
      this.signedIn = answer;
      // Plays once the learner has answered whether to replace another signed-in user.
      const delay = new Promise<void>((resolve) => this.life.later(START_DELAY, resolve));
      // Both must finish: an answer that comes early still waits out START_DELAY. When the learner
      // declines, init never runs, so nothing is played or recorded.
      void Promise.all([answer, delay]).then(([proceed]) => {
        if (proceed) return this.init(address);
        this.declined = true;
        this.reveal();
        return undefined;
      });
    }
    this._base._loggingService.savePageSession(LoggingEvent.PG_B2B_USER_ELEARN_ELEARNLAUNCHMEDIA);
  }

  /** Signs in from the sign-in text; false when the learner kept the user already signed in here. */
  async decryptSessionAndAssignToStorage(signature: string): Promise<boolean> {
    // Awaited before the sign-in; tenant swallows a failed set-up, so the sign-in is tried anyway.
    await this.tenant('');
    const result = await this.launchSignIn.signIn(signature, SIGN_IN_PLACE);
    return result.proceed;
  }

  async init(address: string): Promise<void> {
    if (this.life.isEnded) return;
    this.domain_id = Number(await this._base._appSessionObject.get(enAppSession.domainID));
    const kind = mediaKind(this.coursetype, address);
    const session = this._base._appSessionObject;
    const protocol = address.startsWith('http') ? '' : text(await session.get(enAppSession.domainProtoCol));
    const web = frameAddress(protocol + address);
    // what loads here or goes to the document viewer comes from the tenant's content hosts only
    const contentHosts = [text(await session.get(enAppSession.domainUrl).catch(() => '')), environment.apiurl].filter(Boolean);
    const full = web === null ? null : checkedFrameAddress(web, location.origin, true, contentHosts);
    if (full === null) {
      // Neither a web address nor one of the app's files: nothing loads, the page says why.
      this.refused = true;
      this.reveal();
      return;
    }
    // Audio and video wait for ended(); the other kinds count as completed once opened. This
    // stands after the refusal, so that a refused address does not mark the course.
    if (kind !== 'audio' && kind !== 'video') void this.setCompletion('COMPLETED');
    if (kind === 'document') {
      // mediaType stays empty on this path, so leaving the page does not make onUnload record a
      // second time.
      pageLocation.replace(this.viewer + full);
      return;
    }
    this.mediaURL = full;
    // Angular rejects a plain string as a frame source, hence the wrapping; it is done only with
    // the address that passed the check above.
    if (kind === 'pdf' || kind === 'youtube') this.frameURL = this.sanitizer.bypassSecurityTrustResourceUrl(full);
    this.mediaType = kind;
    this.reveal();
  }

  /** Nothing else starts the app on a launch page: the page takes the start-up loader away itself. */
  private reveal(): void {
    Helpers.setLoading(false);
    this._base._commonService.showMainUI(true);
  }

  @HostListener('window:beforeunload')
  onUnload(): void {
    // Closing a video half-way sends 'INPROGRESS'; a refused or declined page has no mediaType and
    // sends nothing.
    if (this.mediaType) void this.setCompletion(this.p_status);
  }

  ended(): void {
    void this.setCompletion('COMPLETED');
  }

  /**
   * Records a status for this course and learner. The row is stored with IsSyn '0' before the
   * post, so off line or after a failed post it stays marked as waiting; a successful post sets
   * '1'. On the web only p_status changes, and without a stored list nothing is written or posted.
   */
  async setCompletion(status: string): Promise<void> {
    this.p_status = status;
    const elapsed = msToHMS(Date.now() - this.p_startDate.getTime());
    if (!this._base._commonService.isMobile()) return;
    // The user id below must be the one after the sign-in, or another learner's row would be
    // marked. A failed sign-in does not stop the recording.
    await this.signedIn.catch(() => undefined);
    const userId = text(await this._base._appSessionObject.get(enAppSession.UserAccountID));
    const isRow = (row: Record<string, unknown>) => text(row['id']) === text(this.courseId) && text(row['Ref_UserId']) === userId;
    const stored = await firstValueFrom(this.localBackend.get(COURSE_LIST_FILE)).catch(() => undefined);
    if (!stored) return;
    const doc = courseListOf(stored);
    for (const row of doc.courses as unknown as Record<string, unknown>[]) {
      if (!isRow(row)) continue;
      Object.assign(row, { lastAccessedDate: this.p_LastAccessedDate, TotalAccessTime: elapsed, courseStatus: status, IsSyn: '0' });
    }
    await this.localBackend.set(doc, COURSE_LIST_FILE);
    if (!this._base._commonService.isOnLine()) return;
    const record: MediaStatusRecord = {
      DomainID: this.domain_id,
      CourseID: this.courseId,
      Course_Status: status.toUpperCase(),
      LastAccessedDate: this.p_LastAccessedDate,
      TotalAccessTime: elapsed,
    };
    try {
      await firstValueFrom(this.service.setStatus(record));
    } catch (error) {
      Helpers.setLoading(false);
      this._base._globalErrorHandler.logError(error, 'Elearn', 'launchmedia', 'setCompletion', pageLocation.href());
      return;
    }
    // The back end has it: the row is synchronised, unless a later status is waiting.
    const after = courseListOf(await firstValueFrom(this.localBackend.get(COURSE_LIST_FILE)).catch(() => undefined));
    let changed = false;
    for (const row of after.courses as unknown as Record<string, unknown>[]) {
      if (isRow(row) && row['courseStatus'] === status && row['IsSyn'] === '0') {
        row['IsSyn'] = '1';
        changed = true;
      }
    }
    // If this write fails, the stored row keeps '0' and still counts as waiting.
    if (changed) await this.localBackend.set(after, COURSE_LIST_FILE).catch(() => undefined);
  }

  msToHMS(ms: number): string {
    return msToHMS(ms);
  }

  private decipher(value: string | null): string {
    if (!value) return '';
    try {
      return this._base._encryptedStorage.decrypt(value);
    } catch {
      return '';
    }
  }

  private tenant(domainName: string): Promise<unknown> {
    return this.multiTenancy.initMultiTenancy(domainName).catch(() => undefined);
  }
}
