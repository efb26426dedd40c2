/*
 * Collects a text and pictures for an enquiry, sends them as feedback and shows earlier feedback
 * in a popup. Files are checked together and uploaded as soon as they are chosen; a submit waits
 * for uploads still running and then sends the addresses they returned. A choice counter ties a
 * late upload to the choice it belongs to, so replaced pictures stay out of the request. The
 * outcome of a save appears as a message that a timer clears, and a failed save leaves the form
 * filled for another attempt.
 */
import { Component, ElementRef, Input, OnInit, ViewChild, ViewContainerRef, inject } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslateService } from '@ngx-translate/core';
import { ComponentBase } from '@core/appbase/componentbase';
import { ComponentBaseHelper } from '@core/appbase/componentbasehelper';
import { Lifetime } from '@core/appbase/lifetime';
import { enAppSession, Helpers, MultilingualService, MultiTenancy } from '@core/appservices';
import { EventsService } from '@core/common/events.service';
import { openDetached } from '@core/helpers/open-window';
import { pageLocation } from '@core/helpers/page-location';
import { webAddress } from '@core/helpers/web-address';
import { AlertComponent } from '@shell/layout/shell/alert/alert.component';
import type { componentData } from '../formpreview/form-records';
import { ManageRequestService } from '../formpreview/managerequest.service';
import { showSharedBackdrop } from '../formpreview/shared-backdrop';
import { onceDomainLoaded } from '@pages/shared/services/tenant/once-domain-loaded';
import { EnquiryFeedbackService } from './enquiry-feedback.service';
import { FEEDBACK_SAVED, UPLOAD_FAILED, checkImages, feedbackView, type FeedbackView, type ImageEntry } from './feedback-rules';

const LOG_MODULE = 'ZuqFeedback';
const LOG_COMPONENT = 'ZuqFeedbackComponent';
export const ALERT_CLEAR_MS = 5000;
export const BACKDROP_DELAY_MS = 100;
export const FOLDING_DELAY_MS = 1000;

/** Feedback with pictures on the enquiry, and the enquiry's earlier feedback in a popup. */
@Component({
  selector: 'app-zuq-feedback',
  templateUrl: './zuq-feedback.component.html',
  styleUrls: ['./zuq-feedback.component.scss'],
  standalone: false,
})
export class ZuqFeedbackComponent extends ComponentBase implements OnInit {
  @Input() componentData!: componentData;
  /**
   * Static, so it is resolved before `ngOnInit`, which already sets up the alert. The alert calls
   * name it by the string "FeedbackMessage", so a rename has to cover those too.
   */
  @ViewChild('FeedbackMessage', { read: ViewContainerRef, static: true }) FeedbackMessage?: ViewContainerRef;
  @ViewChild('imageInput') imageInput?: ElementRef<HTMLInputElement>;

  private readonly _feedbackService = inject(EnquiryFeedbackService);
  private readonly _manageRequest = inject(ManageRequestService);
  private readonly translate = inject(TranslateService);
  private readonly multilingual = inject(MultilingualService);
  private readonly multiTenancy = inject(MultiTenancy);
  private readonly events = inject(EventsService);
  private readonly life = Lifetime.bound();
  /**
   * Handle of the timer that will clear the current message, undefined when none is due.
   */
  private alertGoes: ReturnType<Lifetime['later']>;

  domainUrl = '';
  enquiryCode: unknown = null;
  fileNames = '';
  fileMessage = '';
  /**
   * True before a file is chosen, so a feedback without pictures can be sent.
   */
  isFileValid = true;
  submitted = false;
  listLoading = false;
  popupShown = false;
  /** The folding sections answer clicks only once they are set up. */
  foldingReady = false;
  feedbackList: FeedbackView[] = [];
  imageEntries: ImageEntry[] = [];
  /**
   * Set for the whole send, including the wait for uploads, so a second click in that time does
   * not send the feedback twice.
   */
  private sending = false;
  /** Uploads of the current choice still running; a send waits for them. */
  private pending = new Set<Promise<void>>();
  /** Bumped by every choice, so that a late upload of an earlier choice adds nothing. */
  private choice = 0;

  readonly feedbackForm = new FormGroup({
    feedback: new FormControl('', { nonNullable: true, validators: Validators.required }),
  });

  constructor(base: ComponentBaseHelper) {
    super(base);
  }

  /**
   * Requires an attempt to submit, so the button starts out enabled on an empty form and the first
   * click can bring up the hint.
   */
  get feedbackMissing(): boolean {
    return this.submitted && this.feedbackForm.controls.feedback.invalid;
  }

  get submitDisabled(): boolean {
    return this.feedbackMissing || !this.isFileValid;
  }

  override ngOnInit(): void {
    Helpers.setLoading(false);
    onceDomainLoaded(this.events, this.multiTenancy, this.life, () => {
      void this.multilingual.initLanguage(this.translate).catch(() => undefined);
      void this._base._appSessionObject.get(enAppSession.domainUrl).then((url) => {
        const text = typeof url === 'string' ? url : '';
        // Attachment paths are appended directly to this, so it must end in one slash; a URL that
        // already has it is left alone.
        this.domainUrl = text.endsWith('/') ? text : text + '/';
      });
    });
    this.initAlert();
    this.enquiryCode = this.componentData?.FormPreviewInputData?.requestData?.EnquiryCode ?? null;
  }

  private initAlert(): void {
    this._base._alertService.initAlert('FeedbackMessage', AlertComponent, this);
  }

  upload(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    const files = Array.from(input?.files ?? []);
    const choice = ++this.choice;
    // List and pending set are emptied before the files are examined, so a refused or empty choice
    // also drops the pictures chosen before.
    this.imageEntries = [];
    this.pending.clear();
    if (!files.length) return;
    const verdict = checkImages(files);
    if (verdict !== 'ok') {
      this.fileMessage = this.t(verdict === 'type' ? 'SELECTVALIDFILTETYPE' : 'SELECTVALIDFILESIZE');
      this.isFileValid = false;
      return;
    }
    for (const file of files) {
      // Both outcomes are handled here, so a failed upload still leaves `run` fulfilled. Otherwise
      // one bad picture would reject the `Promise.all` in `addFeedback` and the feedback would not
      // go out.
      const run: Promise<void> = this.fileUpload(file).then(
        (url) => {
          // `choice` is the number from when the files were picked. If choice 1 is still uploading
          // when choice 2 is made, 1 no longer equals the counter and the address is dropped.
          if (choice !== this.choice) return;
          this.imageEntries.push({ AttachmentUrl: url, AttachmentName: file.name, AttachmentType: file.type });
          this.isFileValid = true;
          this.fileMessage = '';
        },
        () => undefined,
      );
      this.pending.add(run);
      // A finished run removes itself; if a newer choice has already cleared the set, the delete
      // has no effect.
      void run.finally(() => this.pending.delete(run));
    }
    this.fileNames = files.map((f) => f.name).join(', ');
  }

  /**
   * Gives the decrypted address of the stored file. Whatever goes wrong inside, from the session
   * read to the decryption, reaches the caller as `UPLOAD_FAILED`.
   */
  async fileUpload(file: File): Promise<string> {
    Helpers.setLoading(true);
    try {
      const session = this._base._appSessionObject;
      const [domainId, userAccountId] = await Promise.all([session.get(enAppSession.domainID), session.get(enAppSession.UserAccountID)]);
      const form = new FormData();
      form.append('uploadFile', file, file.name);
      // Turns the callback style of `life.subscribe` into a promise, which settles on the first
      // answer or error and ignores later ones.
      const answer = await new Promise<any>((resolve, reject) =>
        this.life.subscribe(this._feedbackService.uploadDocumentToServer(domainId, userAccountId, form), resolve, reject),
      );
      if (!answer || typeof answer !== 'object' || !answer.Value) throw UPLOAD_FAILED;
      return String(await this._base._commonService.decryptUrl(answer));
    } catch (error) {
      // The marker stands for an answer without a `Value`, thrown just above, and is not logged;
      // other errors are logged before they are replaced by it.
      if (error !== UPLOAD_FAILED) this.logError(error, 'fileUpload');
      throw UPLOAD_FAILED;
    } finally {
      Helpers.setLoading(false);
    }
  }

  async addFeedback(): Promise<void> {
    // Set before the checks, so an empty text brings up the required hint even though nothing is
    // sent.
    this.submitted = true;
    if (this.sending || this.feedbackForm.invalid || !this.isFileValid) return;
    this.sending = true;
    Helpers.setLoading(true);
    // Pictures still on their way are waited for, so the feedback goes out with every one of them.
    await Promise.all([...this.pending]);
    const session = this._base._appSessionObject;
    const [userCode, domainId] = await Promise.all([session.get(enAppSession.UserCode), session.get(enAppSession.domainID)]);
    // Built after the wait, because finished uploads have filled `imageEntries` by now. The list
    // is copied, so a later choice does not alter a request already made.
    const request = {
      objUserEnquiryFeedbackInfo: { Feedback: this.feedbackForm.controls.feedback.value, objEnquiryFeedbackAttachmentList: [...this.imageEntries] },
      IsTest: false,
      Ref_Domain_ID: domainId,
      UserCode: userCode,
      EnquiryCode: this.enquiryCode,
      EnquiryStatus_Code: '',
    };
    this.life.subscribe(
      this._feedbackService.AddFeedback(request),
      (answer) => {
        this.sending = false;
        Helpers.setLoading(false);
        this.submitted = false;
        // Success depends on this exact message text; an answer that merely arrives without an
        // error is not enough.
        if (answer && typeof answer === 'object' && answer.Message === FEEDBACK_SAVED) {
          this.showAlert('success', FEEDBACK_SAVED);
          this.clearList();
        } else {
          // A refused feedback stays in the form to be sent again.
          this.showAlert('error', 'FEEDBACKNOTSAVED');
        }
      },
      (error) => {
        this.sending = false;
        this.logError(error, 'addFeedback');
        Helpers.setLoading(false);
        this.showAlert('error', 'FEEDBACKNOTSAVED');
      },
    );
  }

  private showAlert(kind: 'success' | 'error', text: string): void {
    // The success text is shown as it stands, while an error text is a translation key and is
    // looked up first.
    this._base._alertService[kind](kind === 'success' ? text : this.t(text), true);
    // A newer message stays its full time: the clearing of the one before is called off.
    this.life.cancel(this.alertGoes);
    this.alertGoes = this.life.later(ALERT_CLEAR_MS, () => {
      this.alertGoes = undefined;
      // The alert is set up again right after clearing, so the next message has a place to appear.
      this._base._alertService.clear('FeedbackMessage', AlertComponent, this);
      this.initAlert();
    });
  }

  clearList(): void {
    this.feedbackForm.reset({ feedback: '' });
    this.fileNames = '';
    this.fileMessage = '';
    this.imageEntries = [];
    this.pending.clear();
    // Counts as a new choice, so an upload that finishes after the reset cannot add its picture to
    // the emptied form.
    this.choice++;
    this.submitted = false;
    this.isFileValid = true;
    // Browsers report no change when the same file is picked twice in a row; with the value
    // emptied, picking it again triggers `upload`.
    if (this.imageInput) this.imageInput.nativeElement.value = '';
  }

  openPopup(): void {
    this.popupShown = true;
    void this.viewFeedback();
    this.life.later(BACKDROP_DELAY_MS, () => showSharedBackdrop(true));
  }

  async viewFeedback(): Promise<void> {
    this.listLoading = true;
    const session = this._base._appSessionObject;
    const [userCode, domainId] = await Promise.all([session.get(enAppSession.UserCode), session.get(enAppSession.domainID)]);
    const role = await this._manageRequest.getUserTypeID();
    const request = { IsTest: false, Ref_Domain_ID: domainId, EnquiryCode: this.enquiryCode, UserCode: userCode, UserType_Id: role.userType_Id };
    this.life.subscribe(
      this._feedbackService.GetFeedback(request),
      (answer) => {
        const list = answer && typeof answer === 'object' ? answer.objUserEnquiryFeedbackInfoList : null;
        if (!Array.isArray(list)) return;
        // An empty answer ends the loading state but leaves rows from an earlier load on show.
        if (list.length === 0) {
          this.listLoading = false;
          return;
        }
        this.feedbackList = list.map(feedbackView);
        // New rows have to be set up afresh, so folding is locked again until the delay has
        // passed.
        this.foldingReady = false;
        this.life.later(FOLDING_DELAY_MS, () => (this.foldingReady = true));
      },
      (error) => {
        this.logError(error, 'viewFeedback');
        Helpers.setLoading(false);
      },
    );
  }

  downloadAttachment(path: string): void {
    const address = webAddress(this.domainUrl + path);
    // Without a usable address from `webAddress`, no window is opened.
    if (address) openDetached(address);
  }

  hidhBackDrop(): void {
    this.popupShown = false;
    // The backdrop is separate from the popup, so hiding the popup alone would leave it over the
    // page.
    showSharedBackdrop(false);
  }

  private t(key: string): string {
    return String(this.translate.instant(key));
  }

  private logError(error: unknown, method: string): void {
    this._base._globalErrorHandler.logError(error, LOG_MODULE, LOG_COMPONENT, method, pageLocation.href());
  }
}
